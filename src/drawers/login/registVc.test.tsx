/*
 * Checks the registration screen at two levels. The first half calls the country-table loader on a
 * bare state with a scripted transport and compares rows and choice with what each answer should
 * give. The second half renders the navigation stack against a local HTTP server that is started
 * once, then presses, types and looks at the forms sent, the toasts and the result the screen
 * closes with. Each screen test begins with openRegist, which renews the process, the toast record
 * and the rendered stack. The server's request log is not renewed there, so a test that counts its
 * lines has to empty it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import type { StandinServer } from '../../../standin/server';
import { COUNTRY_LIST, IP_COUNTRY } from '../../../standin/site/countries';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/transport';
import { loadingShown, TOAST_DEFAULT_BACKGROUND, TOAST_STRONG_BACKGROUND } from '../../publicWidget/overlay';
import { RvLocalStorage } from '../../publicWidget/RvlocalStorage';
import { AWKWARD_PASSWORD, loginPosts } from '../../site/testSupport';
import { actUntil, flushTimers } from '../../testing/flush';
import { screenUser } from '../../testing/renderScreen';
import { registerSecret } from '../../testing/secrets';
import {
  formsSentTo,
  freshProcess,
  newAddress,
  node,
  type Opened,
  type Process,
  recordToasts,
  renderStack,
  scenario,
  startSite,
  type Toast,
} from '../testHarness';
import { createRegistVcState, DEFAULT_COUNTRY, type RegistVcState } from './registVcState';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOCAL_FILE = require('../../../assets/data/countryEnable.json') as {
  ipcountry: Record<string, string>;
  countrylist: Record<string, { country: string }>;
};
/**
 * Two-letter keys keep the order they have in the JSON, so these ids also give the expected row
 * order.
 */
const LOCAL_IDS = Object.keys(LOCAL_FILE.countrylist);

/**
 * Renewed before each test because restoreAllMocks undoes the spy afterwards; the picker test
 * reads it to check the logged choice.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the delivered country file: ISO ids in name order, each with its English name, India among them', () => {
  expect(LOCAL_FILE.ipcountry).toEqual({});
  expect(LOCAL_IDS.every((id) => /^[A-Z]{2}$/.test(id))).toBe(true);
  const names = LOCAL_IDS.map((id) => LOCAL_FILE.countrylist[id].country);
  expect(names.every((n) => typeof n === 'string' && n !== '')).toBe(true);
  // Sorts a copy, since sort works in place: sorting names itself would compare the array with
  // itself and pass for any order.
  expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  expect(LOCAL_FILE.countrylist.IN.country).toBe('India');
});

// --- the country table, on the state, with the site's answer scripted ---

function siteAnswering(body: unknown): HttpTransport {
  // Gives the same answer to each request. The string 'down' makes the request reject, as an
  // unreachable site would; anything else goes out as JSON under status 200, so a table marked
  // "error" still arrives as a successful HTTP answer.
  return {
    request: async (req: HttpRequest): Promise<HttpResponse> => {
      if (body === 'down') throw new Error('unreachable');
      expect(new URLSearchParams(req.body ?? '').get('action')).toBe('regcountry');
      return { status: 200, reason: 'OK', headers: [], body: JSON.stringify(body) };
    },
  };
}

/**
 * Runs the loader without rendering anything: redraw does nothing and the ticket stays valid, as
 * if the screen were open throughout. Without loadCountryFile the state uses its own source, which
 * the LOCAL rows expect to match countryEnable.json.
 */
async function tableFrom(body: unknown, loadCountryFile?: () => Promise<string>): Promise<RegistVcState> {
  freshProcess(siteAnswering(body), 'https://site.example');
  const state = createRegistVcState({
    email: 'a@b.co',
    password: 'x',
    navigation: {} as never,
    redraw: () => undefined,
    ticket: () => () => true,
    loadCountryFile,
  });
  // Has to be awaited: the request and any fallback to the local file must both have ended before
  // the caller reads the rows and the choice.
  await state._getEnabelCountryList();
  return state;
}

const ok = (data: unknown) => ({ status: 'ok', data });
/**
 * Expected wherever the site's table is turned down: the ids of the local file and, as its
 * "ipcountry" is empty, the default choice.
 */
const LOCAL = { ids: LOCAL_IDS, choice: ['India', 'IN'] };

// [case, site answer, rows, choice]
// prettier-ignore
const TABLES: [string, unknown, { ids: string[]; choice: string[] }][] = [
  ['IN first, empty ipcountry', ok({ ipcountry: {}, countrylist: { IN: { country: 'India' }, KE: { country: 'Kenya' } } }), { ids: ['IN', 'KE'], choice: ['India', 'IN'] }],
  ['IN second, empty ipcountry', ok({ ipcountry: {}, countrylist: { KE: { country: 'Kenya' }, IN: { country: 'India' } } }), { ids: ['KE', 'IN'], choice: ['India', 'IN'] }],
  ['no IN, empty ipcountry', ok({ ipcountry: {}, countrylist: { KE: { country: 'Kenya' } } }), { ids: ['KE'], choice: ['India', 'IN'] }],
  ['an ipcountry not in the list', ok({ ipcountry: { country: 'Brazil', countryid: 'BR' }, countrylist: { IN: { country: 'India' }, KE: { country: 'Kenya' } } }), { ids: ['IN', 'KE'], choice: ['Brazil', 'BR'] }],
  ['an ipcountry with an empty list', ok({ ipcountry: { country: 'Brazil', countryid: 'BR' }, countrylist: {} }), { ids: [], choice: ['India', 'IN'] }],
  ['an empty table', ok({}), { ids: [], choice: ['India', 'IN'] }],
  ['status not "ok"', { status: 'error', data: { ipcountry: {}, countrylist: { KE: { country: 'Kenya' } } } }, LOCAL],
  ['"ipcountry" not an object', ok({ ipcountry: 'GB', countrylist: { KE: { country: 'Kenya' } } }), LOCAL],
  ['"ipcountry" an empty list', ok({ ipcountry: [], countrylist: { KE: { country: 'Kenya' } } }), LOCAL],
  ['"countrylist" missing', ok({ ipcountry: {} }), LOCAL],
  ['a broken member after good ones', ok({ ipcountry: { country: 'Brazil', countryid: 'BR' }, countrylist: { IN: { country: 'India' }, KE: { country: 'Kenya' }, XX: 'Atlantis' } }), LOCAL],
  ['a member without its name', ok({ ipcountry: {}, countrylist: { KE: { country: 'Kenya' }, XX: { countryid: 'XX' } } }), LOCAL],
  ['"ipcountry" without its id', ok({ ipcountry: { country: 'Brazil' }, countrylist: { KE: { country: 'Kenya' } } }), LOCAL],
  ['a failed request', 'down', LOCAL],
];

// Rows and choice are judged apart. Brazil / BR is chosen although the list holds only IN and KE,
// yet with an empty list the same "ipcountry" gives way to India / IN. One bad member rejects the
// whole table: with IN and KE good and XX a plain string, neither the two good rows nor Brazil is
// kept, and the local table takes their place.
test.each(TABLES)('country table: %s', async (_name, answer, expected) => {
  const state = await tableFrom(answer);
  expect(state.countryIds).toEqual(expected.ids);
  // Records and ids are parallel arrays, so they must have the same length; a row at index 2
  // belongs to the id at index 2.
  expect(state.countryRecords.map((r) => r.country)).toHaveLength(expected.ids.length);
  expect([state.countryName, state.countryId]).toEqual(expected.choice);
});

test('the rows are the records in order, each read by its "country"', async () => {
  const state = await tableFrom(
    ok({ ipcountry: {}, countrylist: { KE: { country: 'Kenya' }, IN: { country: 'India', extra: '1' } } }),
  );
  // The record is kept whole, "extra" included, and KE stays ahead of IN as in the answer: the
  // rows are not sorted again.
  expect(state.countryRecords).toEqual([{ country: 'Kenya' }, { country: 'India', extra: '1' }]);
});

// [case, local file]
const BROKEN_FILES: [string, () => Promise<string>][] = [
  ['missing', () => Promise.reject(new Error('no such asset'))],
  ['not JSON', async () => '{"ipcountry": {'],
  [
    'a broken member',
    async () => JSON.stringify({ ipcountry: {}, countrylist: { IN: { country: 'India' }, XX: 7 } }),
  ],
];

test.each(BROKEN_FILES)(
  'with the site down and the local file %s: no rows, India / IN',
  async (_name, file) => {
    // With 'down' the site gives no table, so the loader passed here decides the outcome. Its file
    // with a good IN and a broken XX also ends with no rows, not with IN alone.
    const state = await tableFrom('down', file);
    expect([state.countryIds, state.countryRecords]).toEqual([[], []]);
    expect([state.countryName, state.countryId]).toEqual([DEFAULT_COUNTRY.name, DEFAULT_COUNTRY.id]);
  },
);

test('a broken remote table that had already set the choice, with no local file: India / IN', async () => {
  const broken = ok({
    ipcountry: { country: 'Brazil', countryid: 'BR' },
    countrylist: { BR: { country: 'Brazil' }, XX: null },
  });
  // Entry 0 is the loader that rejects, so this test depends on the order of BROKEN_FILES. With
  // both sources failing, neither the BR row nor the choice of Brazil may remain from the site's
  // answer.
  const state = await tableFrom(broken, BROKEN_FILES[0][1]);
  expect([state.countryIds, state.countryName, state.countryId]).toEqual([[], 'India', 'IN']);
});

// --- the screen against the stand-in ---

const STANDIN_IDS = Object.keys(COUNTRY_LIST);
let server: StandinServer;
let origin: string;
let received: string[];
let p: Process;
let toasts: Toast[];
let opened: Opened;
const posts = loginPosts();

beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ server, origin, received } = await startSite());
});
afterAll(() => server.close());

const user = screenUser();
/**
 * Uses the query form, which gives null for an absent element where getByTestId would throw, so it
 * can also assert that a screen has gone.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const countryName = () => screen.getByTestId('regist-country-name').props.children as string;

/**
 * The default address is worked out anew on each call, so a test that creates an account does not
 * reuse the address of an earlier one. The process and the toast recorder are set up before
 * rendering, so that nothing the screen does on opening escapes them.
 */
async function openRegist(transport: HttpTransport = node, address = newAddress(), strict = false) {
  // Emptied in place because posts is a constant made once for the whole file; tests expect [true]
  // after a successful login and nothing after a failed one.
  posts.length = 0;
  registerSecret(AWKWARD_PASSWORD);
  toasts = recordToasts();
  p = freshProcess(transport, origin);
  opened = renderStack({ regist: { email: address, password: AWKWARD_PASSWORD }, strict });
  await user.press(screen.getByTestId('open-regist'));
  // Holds the test until the name shown is the one the server gives for the caller's country,
  // which later checks take as the starting choice.
  await actUntil(() => countryName() === IP_COUNTRY.country);
  return address;
}

function fill(first: string, last: string) {
  fireEvent.changeText(screen.getByTestId('regist-first-name'), first);
  fireEvent.changeText(screen.getByTestId('regist-last-name'), last);
}

it('choosing the third row sends the third id; a successful login closes with 1 and no toast', async () => {
  const address = await openRegist();
  await user.press(screen.getByTestId('regist-country'));
  expect(screen.getByText('Choose the country')).toBeTruthy();
  // The list renders its first rows at once, in the table's order.
  const rows = screen.getAllByTestId('country-row');
  // The pattern /./ finds any non-empty text, and getByText throws on a second match, so each of
  // these rows must hold exactly one text.
  expect(rows.slice(0, 3).map((r) => within(r).getByText(/./).props.children)).toEqual(
    STANDIN_IDS.slice(0, 3).map((id) => COUNTRY_LIST[id].country),
  );
  await user.press(rows[2]);
  const third = COUNTRY_LIST[STANDIN_IDS[2]];
  expect(countryName()).toBe(third.country);
  expect(log).toHaveBeenCalledWith(`choose ${STANDIN_IDS[2]}  -- ${third.country}`);
  // The Modal stays mounted when closed and only its visible flag changes; getting it by type
  // would throw if it were removed.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

  fill('Nia', 'Okafor');
  expect(
    ['regist-first-name', 'regist-last-name'].map((id) => screen.getByTestId(id).props.autoCapitalize),
  ).toEqual(['words', 'words']);
  await user.press(screen.getByTestId('regist-register'));
  await actUntil(() => opened.registResult !== undefined);

  const [signup] = formsSentTo(p, '/en/auth/postsignup');
  // Compared as a list of pairs, so the order of the fields counts and an additional field would
  // fail the test.
  expect([...signup.entries()]).toEqual([
    ['firstname', 'Nia'],
    ['lastname', 'Okafor'],
    ['country', STANDIN_IDS[2]],
    ['email', address],
    ['password', AWKWARD_PASSWORD],
  ]);
  // The value 1 is what _goRegist on the login screen waits for; with any other result it returns
  // without closing the login screen.
  expect(opened.registResult).toEqual({ value: 1 });
  expect(shown('RegistVc')).toBe(false);
  // The "Login Success" toast belongs to _goRegist, which shows it after receiving 1. A toast here
  // as well would show it twice.
  expect(toasts).toEqual([]);
  expect(posts).toEqual([true]);
  expect([await RvLocalStorage.getString('account'), await RvLocalStorage.getString('passwork')]).toEqual([
    address,
    AWKWARD_PASSWORD,
  ]);
  expect(loadingShown()).toBe(0);
});

// [how the picker is closed]
const CLOSERS: [string, () => Promise<void>][] = [
  ['its X', () => user.press(screen.getByTestId('country-sheet-close'))],
  ['a tap beside it', () => user.press(screen.getByTestId('country-sheet-scrim'))],
  ['the back control', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
];

// Each closer is a function, so its element is looked up when the test runs and the picker is
// open, not when the table is built. The choice must still be the one from before opening.
it.each(CLOSERS)('closing the picker by %s keeps the choice', async (_name, close) => {
  await openRegist();
  await user.press(screen.getByTestId('regist-country'));
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  await close();
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  expect(countryName()).toBe(IP_COUNTRY.country);
});

it('the picker marks the chosen country as the one checked radio button, with a check mark', async () => {
  await openRegist();
  await user.press(screen.getByTestId('regist-country'));
  await user.press(screen.getAllByTestId('country-row')[2]);
  await user.press(screen.getByTestId('regist-country'));
  // Throws if two rows are checked, so finding one already proves that the choice is unique among
  // the rendered rows.
  const checked = screen.getByRole('radio', { checked: true });
  expect(checked).toHaveTextContent(COUNTRY_LIST[STANDIN_IDS[2]].country);
  expect(within(checked).getByTestId('country-check')).toBeTruthy();
  expect(screen.getAllByTestId('country-check')).toHaveLength(1);
  // Only a lower bound, because FlatList renders just its first rows and the number of unchecked
  // ones depends on that.
  expect(screen.getAllByRole('radio', { checked: false }).length).toBeGreaterThan(1);
});

// [first name, last name, sent]
const FORMS: [string, string, boolean][] = [
  ['Nia', '', false],
  ['', 'Okafor', false],
  ['', '', false],
  [' ', ' ', true], // blanks are not trimmed away
];

it.each(FORMS)('"Register" with %p %p sends the sign-up: %p', async (first, last, sent) => {
  // A refused sign-up keeps the screen open and ends in a toast, as an incomplete form does, so
  // the same wait serves the sent and the unsent cases.
  await openRegist(scenario('signup-refused'));
  fill(first, last);
  await user.press(screen.getByTestId('regist-register'));
  await actUntil(() => toasts.length > 0);
  expect(formsSentTo(p, '/en/auth/postsignup')).toHaveLength(sent ? 1 : 0);
  if (!sent) expect(toasts).toEqual([['Please complete the information.', TOAST_DEFAULT_BACKGROUND]]);
});

// [scenario, toasts, account created]
const FAILURES: [string, Toast[], boolean][] = [
  ['signup-refused', [['Please try again', TOAST_DEFAULT_BACKGROUND]], false],
  ['login-201', [['Logon failed', TOAST_STRONG_BACKGROUND]], true],
  ['cookies-7', [['Please try again', TOAST_DEFAULT_BACKGROUND]], true],
];

it.each(FAILURES)('with %s: %j and the screen stays', async (name, expected, created) => {
  await openRegist(scenario(name));
  fill('Nia', 'Okafor');
  await user.press(screen.getByTestId('regist-register'));
  // Waits for the toast and for the overlay to close, so the checks below see a finished exchange
  // whichever comes first.
  await actUntil(() => toasts.length > 0 && loadingShown() === 0);
  expect(toasts).toEqual(expected);
  // A sign-in goes out only once the account exists: none after 'signup-refused', one for
  // 'login-201' and 'cookies-7', where the login that follows is what fails.
  expect(
    formsSentTo(p, '/en/auth/ajaxgetdata', 'submit').filter((f) => f.get('action') === 'signin'),
  ).toHaveLength(created ? 1 : 0);
  expect(shown('RegistVc')).toBe(true);
  expect(opened.registResult).toBeUndefined();
  expect(posts).toEqual([]);
  // The typed name must survive the failure, so that the user can press "Register" again without
  // filling in the form anew.
  expect(screen.getByTestId('regist-first-name').props.value).toBe('Nia');
});

// [scenario, toasts of one "Register"]
const DOUBLE_TAPS: [string, Toast[]][] = [
  ['signup-refused', [['Please try again', TOAST_DEFAULT_BACKGROUND]]],
  ['login-201', [['Logon failed', TOAST_STRONG_BACKGROUND]]],
];

it.each(DOUBLE_TAPS)(
  'with %s a double tap on "Register" sends one sign-up, and "Register" works again once it has ended',
  async (name, roundToasts) => {
    await openRegist(scenario(name));
    fill('Nia', 'Okafor');
    // Counts what reached the server, whereas formsSentTo looks at what this process sent. The
    // space after the path keeps longer paths out of the count.
    const signups = () => received.filter((line) => line.startsWith('POST /en/auth/postsignup '));
    const signins = () =>
      formsSentTo(p, '/en/auth/ajaxgetdata', 'submit').filter((f) => f.get('action') === 'signin');
    // The log has gathered lines since the server started, so it is emptied here, in place,
    // because the server goes on writing to this same array.
    received.length = 0;
    const ended = async (rounds: number) => {
      await actUntil(() => loadingShown() === 0 && toasts.length >= rounds * roundToasts.length);
      // Room for a second exchange, had one been started.
      await act(() => flushTimers(1, 200));
    };

    fireEvent.press(screen.getByTestId('regist-register'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Pressed with no await since the first tap, so the first exchange is still open. fireEvent
    // calls the button's handler although the overlay is drawn, so the overlay alone cannot make
    // this pass.
    fireEvent.press(screen.getByTestId('regist-register'));
    await ended(1);
    expect(signups()).toHaveLength(1);
    expect(formsSentTo(p, '/en/auth/postsignup')).toHaveLength(1);
    expect(signins()).toHaveLength(name === 'login-201' ? 1 : 0);
    expect(toasts).toEqual(roundToasts);

    await user.press(screen.getByTestId('regist-register'));
    // Totals over both rounds: one sign-up and one toast from the double tap, and one of each from
    // this press.
    await actUntil(() => signups().length === 2 && loadingShown() === 0 && toasts.length === 2);
    expect(formsSentTo(p, '/en/auth/postsignup')).toHaveLength(2);
    expect(shown('RegistVc')).toBe(true);
  },
);

it("mounted twice with the same state (StrictMode), it shows the site's country, lists each once and closes with 1", async () => {
  await openRegist(node, newAddress(), true);
  // StrictMode runs mount effects twice in development, yet the country table may be requested
  // only once.
  expect(formsSentTo(p, '/en/auth/ajaxgetdata').filter((f) => f.get('action') === 'regcountry')).toHaveLength(
    1,
  );
  await user.press(screen.getByTestId('regist-country'));
  // Reads the list's data, not its rendered rows, since only some rows are drawn; a table added
  // twice would give double the length here.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(STANDIN_IDS.length);
  await user.press(screen.getByTestId('country-sheet-close'));
  fill('Nia', 'Okafor');
  expect(screen.getByTestId('regist-first-name').props.value).toBe('Nia');
  await user.press(screen.getByTestId('regist-register'));
  await actUntil(() => opened.registResult !== undefined);
  expect(opened.registResult).toEqual({ value: 1 });
  expect(shown('RegistVc')).toBe(false);
  expect(posts).toEqual([true]);
});

it('going back while the sign-up is under way sends no login and closes nothing else', async () => {
  // Does nothing until the sign-up arrives; then it is replaced by the function that lets that
  // request go on.
  let release: () => void = () => undefined;
  const held: HttpTransport = {
    request: async (req) => {
      if (new URL(req.url).pathname === '/en/auth/postsignup') {
        await new Promise<void>((r) => (release = r));
      }
      return node.request(req);
    },
  };
  await openRegist(held);
  fill('Nia', 'Okafor');
  await user.press(screen.getByTestId('regist-register'));
  // The country request is the first and the held sign-up the second, so at this point the sign-up
  // is under way and unanswered.
  await actUntil(() => p.sent.length === 2);
  await user.press(screen.getByTestId('title-bar-back'));
  await act(flushTimers);
  await actUntil(() => opened.registResult !== undefined);
  // Going back closes the screen with undefined, not 1, so an opener such as _goRegist does not
  // take it for a registration.
  expect(opened.registResult).toEqual({ value: undefined });
  // Only now does the sign-up get its answer, with the screen already gone. The waits that follow
  // leave time for a wrongly started login to show up among the sent forms.
  release();
  await actUntil(() => loadingShown() === 0);
  await act(flushTimers);
  expect(
    formsSentTo(p, '/en/auth/ajaxgetdata', 'submit').filter((f) => f.get('action') === 'signin'),
  ).toEqual([]);
  // A late success that called goBack again would take away the screen underneath, so the home
  // page must still be there.
  expect(shown('HomePageVc')).toBe(true);
});
