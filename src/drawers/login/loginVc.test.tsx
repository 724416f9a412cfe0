/*
 * Drives the login screen inside the rendered navigation stack, from the bare e-mail check up to
 * whole login and registration rounds against one server shared by the suite. A test first calls
 * openLogin, which creates the process that the sent-form checks read, then fills both fields with
 * type and presses "Go" through go, which polls until a given condition holds. Results are read
 * from toasts, stored values, log lines, the forms sent and the overlay count. Because the server
 * outlives each test, per-test records are reset in beforeEach or by the test that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StandinServer } from '../../../standin/server';
import { DEMO_ACCOUNT } from '../../../standin/site/accounts';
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
  type Process,
  recordToasts,
  renderStack,
  scenario,
  startSite,
  type Toast,
} from '../testHarness';
import { email, REGISTRATION_CLOSE_DELAY_MS } from './loginVcState';

// [text, passes]
// prettier-ignore
const ADDRESSES: [string, boolean][] = [
  ['anne@example.com', true],
  ['anne.marie+draw-1@mail.example-host.co.uk', true],
  ['a_b@c.de', true],
  ['anne@localhost', false], // no dot after the at sign
  ['anne.@example.com', false],
  ['.anne@example.com', false],
  ['anne..marie@example.com', false],
  ['anne+@example.com', false],
  ['anne@example..com', false],
  ['anne@-example.com', false],
  ['anne@example.com-', false],
  ['anne@exa+mple.com', false], // no plus sign after the at sign
  [' anne@example.com', false],
  ['anne@example.com ', false],
  ['anne@example.com\n', false],
  ['an ne@example.com', false],
  ['zoë@example.com', false], // \w is ASCII only
  ['anne@exämple.com', false],
  ['ANNE@EXAMPLE.COM', true],
  ['anne@example', false],
  ['anne@@example.com', false],
  ['', false],
];

// %p prints the address in quotes, so a leading or trailing space stays visible in the test's
// title.
test.each(ADDRESSES)('the e-mail check: %p passes: %p', (text, passes) => {
  expect(email(text)).toBe(passes);
});

// The address is 10,003 characters long and only its last one is invalid. A pattern that can split
// the labels in many ways would try them all before giving up, so the time limit catches such
// backtracking.
test('the e-mail check stays fast on a long address that fails at its end', () => {
  const started = Date.now();
  expect(email('a@' + 'b.'.repeat(5000) + '!')).toBe(false);
  expect(Date.now() - started).toBeLessThan(500);
});

/**
 * server, origin and received are set once for the suite, toasts and log before each test, and p
 * only by openLogin. A test that reads p without opening the screen would see the previous test's
 * process.
 */
let server: StandinServer;
let origin: string;
let received: string[];
let p: Process;
let toasts: Toast[];
let log: jest.SpyInstance;
const posts = loginPosts();

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ server, origin, received } = await startSite());
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the tests keep reading this one array for the whole suite.
  posts.length = 0;
  toasts = recordToasts();
  // Keeps the output quiet while recording each call, which is what logged() reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const user = screenUser();
/**
 * Only the first argument of each console.log call is kept, turned into a string.
 */
const logged = () => log.mock.calls.map(([line]) => String(line));
/**
 * queryByTestId gives null for a missing element where getByTestId throws, so this can be polled
 * and can prove absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Each call replaces p, so the forms counted later belong to this test alone. The closing check
 * makes a failed opening show up here and not as a missing field later.
 */
async function openLogin(transport = node, strict = false) {
  p = freshProcess(transport, origin);
  renderStack({ strict });
  await user.press(screen.getByTestId('open-login'));
  expect(screen.getByTestId('LoginVC')).toBeTruthy();
}

function type(address: string, password: string) {
  // The suite's console guard fails the test if it ever reaches a log line.
  registerSecret(password);
  fireEvent.changeText(screen.getByTestId('login-email'), address);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The button does not wait for the login to finish, so the end of a round has to be polled for.
 * Callers pass the condition that marks it, such as the screen having closed.
 */
async function go(until: () => boolean) {
  await user.press(screen.getByTestId('login-go'));
  await actUntil(until);
}

describe('"Go"', () => {
  it('logs a known address in: toast, stored values, notification, screen closed', async () => {
    await openLogin();
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await go(() => !shown('LoginVC'));

    expect(screen.getByTestId('HomePageVc')).toBeTruthy();
    expect(toasts).toEqual([['Login Success', TOAST_STRONG_BACKGROUND]]);
    expect(posts).toEqual([true]);
    expect([
      await RvLocalStorage.getString('account'),
      await RvLocalStorage.getString('passwork'),
      await RvLocalStorage.getBool('isLogin'),
    ]).toEqual([DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, true]);
    // The pattern is anchored at both ends: only the name and value of the cookie are stored,
    // without attributes such as a path.
    expect(await RvLocalStorage.getString('userCookie')).toMatch(/^PHPSESSID=[0-9a-f]{32}$/);
    // The order counts: the account check goes out first, and the login follows once the address
    // is known.
    expect(formsSentTo(p, '/en/auth/ajaxgetdata').map((f) => f.get('type'))).toEqual([
      'checkemail',
      'submit',
    ]);
    expect(loadingShown()).toBe(0);
    expect(logged()).toEqual(expect.arrayContaining(['_chectAccount', 'go login']));
  });

  it('opens the registration screen with both texts for a new address; back shows nothing', async () => {
    await openLogin();
    const address = newAddress();
    type(address, AWKWARD_PASSWORD);
    await go(() => shown('RegistVc'));
    expect(loadingShown()).toBe(0);

    await user.press(screen.getByTestId('title-bar-back'));
    // The login screen stays mounted beneath the registration screen, so its presence alone would
    // not prove that the other one has closed.
    await actUntil(() => shown('LoginVC') && !shown('RegistVc'));
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('login-email').props.value).toBe(address);
    expect(screen.getByTestId('login-password').props.value).toBe(AWKWARD_PASSWORD);
    // An unknown address must lead to registration without a login attempt, so no "submit" form
    // may carry the signin action.
    expect(
      formsSentTo(p, '/en/auth/ajaxgetdata', 'submit').filter((f) => f.get('action') === 'signin'),
    ).toEqual([]);
  });

  it('after a registration that logged in: one "Login Success", then the screen closes 1 s later', async () => {
    await openLogin();
    const address = newAddress();
    type(address, AWKWARD_PASSWORD);
    await go(() => shown('RegistVc'));
    // The country arrives after the screen opens, so the test waits for it before registering.
    await actUntil(() => screen.getByTestId('regist-country-name').props.children === 'United Kingdom');
    fireEvent.changeText(screen.getByTestId('regist-first-name'), 'Nia');
    fireEvent.changeText(screen.getByTestId('regist-last-name'), 'Okafor');
    await user.press(screen.getByTestId('regist-register'));
    await actUntil(() => !shown('RegistVc'));
    const back = Date.now();

    // Registration sent what was typed on the login screen.
    const [signup] = formsSentTo(p, '/en/auth/postsignup');
    expect([signup.get('email'), signup.get('password')]).toEqual([address, AWKWARD_PASSWORD]);
    expect(logged()).toContain('register success');
    expect(toasts).toEqual([['Login Success', TOAST_STRONG_BACKGROUND]]);
    expect(shown('LoginVC')).toBe(true);
    // The overlay stays up during the delay, while the login screen is still there underneath.
    expect(loadingShown()).toBeGreaterThan(0);

    await actUntil(() => !shown('LoginVC'), 3000);
    // The clock was read only after polling noticed that the registration screen had gone, so the
    // measured span can fall short of the real one. With a delay of 1000 ms, 950 ms would still
    // pass.
    expect(Date.now() - back).toBeGreaterThanOrEqual(REGISTRATION_CLOSE_DELAY_MS - 50);
    expect(loadingShown()).toBe(0);
    expect(toasts).toHaveLength(1);
    expect(posts).toEqual([true]);
    expect(await RvLocalStorage.getString('account')).toBe(address);
  });

  // [scenario, toasts, login exchange sent]
  const failures: [string, Toast[], boolean][] = [
    ['login-201', [['Logon failed', TOAST_STRONG_BACKGROUND]], true],
    ['cookies-7', [['Please try again', TOAST_DEFAULT_BACKGROUND]], true],
    ['redirect-302@checkemail', [], false],
  ];

  it.each(failures)(
    'with %s: toasts %j, the screen stays with its inputs',
    async (name, expected, signin) => {
      await openLogin(scenario(name));
      type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      // An overlay count of zero also holds before anything starts, so the number of requests is
      // checked with it: two when the login is reached, one when the account check already fails.
      await go(() => p.sent.length >= (signin ? 2 : 1) && loadingShown() === 0);
      // A toast may appear after the overlay has gone. With no toast expected, 0 >= 0 holds at
      // once.
      await actUntil(() => toasts.length >= expected.length);

      expect(toasts).toEqual(expected);
      expect(formsSentTo(p, '/en/auth/ajaxgetdata', 'submit')).toHaveLength(signin ? 1 : 0);
      expect(shown('LoginVC')).toBe(true);
      expect(screen.getByTestId('login-email').props.value).toBe(DEMO_ACCOUNT.email);
      expect(posts).toEqual([]);
      expect(await RvLocalStorage.getBool('isLogin')).toBe(false);
      // When the account check fails no toast appears, so this log line is the sign that the
      // failure was noticed.
      if (!signin) expect(logged()).toContain('出错了');
    },
  );

  it('sends an empty password to the account check and to the login', async () => {
    await openLogin();
    type(DEMO_ACCOUNT.email, '');
    await go(() => toasts.length > 0);
    const forms = formsSentTo(p, '/en/auth/ajaxgetdata');
    // A form field that was left out would read as null, so the empty strings prove the password
    // was sent in both forms.
    expect(forms.map((f) => [f.get('type'), f.get('password')])).toEqual([
      ['checkemail', ''],
      ['submit', ''],
    ]);
    // The stand-in refuses a wrong password without the session cookie: a failed request.
    expect(toasts).toEqual([['Please try again', TOAST_DEFAULT_BACKGROUND]]);
  });

  it('with an address that fails the check shows "Email error" and sends nothing', async () => {
    await openLogin();
    type('anne@localhost', 'secret');
    await user.press(screen.getByTestId('login-go'));
    // Checked without polling: the address is refused before any request or overlay begins.
    expect(toasts).toEqual([['Email error', TOAST_DEFAULT_BACKGROUND]]);
    expect(loadingShown()).toBe(0);
    expect(p.sent).toEqual([]);
  });
});

describe('a double tap on "Go"', () => {
  // [scenario, exchanges of one "Go", its toasts]
  const ROUNDS: [string, string[], Toast[]][] = [
    ['login-201', ['checkemail', 'submit'], [['Logon failed', TOAST_STRONG_BACKGROUND]]],
    ['redirect-302@checkemail', ['checkemail'], []],
  ];

  it.each(ROUNDS)(
    'with %s sends one exchange, and "Go" works again once it has ended',
    async (name, round, roundToasts) => {
      await openLogin(scenario(name));
      type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      const sent = () => formsSentTo(p, '/en/auth/ajaxgetdata').map((f) => f.get('type'));
      // Counts what reached the server, while sent() counts what the app sent. The space after the
      // path keeps longer paths from matching.
      const answered = () => received.filter((line) => line.startsWith('POST /en/auth/ajaxgetdata '));
      received.length = 0;
      // Waits for the totals of all rounds so far. For login-201 one round is two exchanges and
      // one toast, so ended(2) needs four answers and two toasts.
      const ended = async (rounds: number) => {
        await actUntil(
          () =>
            loadingShown() === 0 &&
            answered().length >= rounds * round.length &&
            toasts.length >= rounds * roundToasts.length,
        );
        // Room for a second exchange, had one been started.
        await act(() => flushTimers(1, 200));
      };

      // fireEvent is used without awaiting, so the second tap follows before any answer can
      // arrive.
      fireEvent.press(screen.getByTestId('login-go'));
      // The overlay is up, but a second tap can reach the button before it is drawn.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login-go'));
      await ended(1);
      expect(sent()).toEqual(round);
      expect(answered()).toHaveLength(round.length);
      expect(toasts).toEqual(roundToasts);

      // A round that ended in failure must also release the button, or this press would send
      // nothing.
      await user.press(screen.getByTestId('login-go'));
      await ended(2);
      expect(sent()).toEqual([...round, ...round]);
      expect(answered()).toHaveLength(2 * round.length);
      expect(toasts).toEqual([...roundToasts, ...roundToasts]);
      expect(shown('LoginVC')).toBe(true);
    },
  );
});

// StrictMode runs effects as mount, unmount and mount again. A dispose that shut the state down
// for good would leave the screen open after the login.
it('mounted twice with the same state (StrictMode), a successful login still closes the screen', async () => {
  await openLogin(node, true);
  type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await go(() => !shown('LoginVC'));
  expect(screen.getByTestId('HomePageVc')).toBeTruthy();
  expect(posts).toEqual([true]);
  expect(toasts).toEqual([['Login Success', TOAST_STRONG_BACKGROUND]]);
});

it('the eye button shows the password and, pressed again, hides it', async () => {
  await openLogin();
  // A function, so each check looks the field up again and reads its current props.
  const field = () => screen.getByTestId('login-password');
  expect([field().props.secureTextEntry, shown('eye-open')]).toEqual([true, true]);
  await user.press(screen.getByTestId('eye-button'));
  expect([field().props.secureTextEntry, shown('eye-crossed')]).toEqual([false, true]);
  await user.press(screen.getByTestId('eye-button'));
  expect([field().props.secureTextEntry, shown('eye-open')]).toEqual([true, true]);
});

// [control, url path, title]
const LINKS: [string, string, string][] = [
  ['Forgot Password', '/en/auth/forgot-password/', 'Reset Password'],
  ['Terms & Conditions', '/en/terms-and-conditions?hidelayout=1', ' '],
  ['Privacy Policy.', '/en/privacy-policy?hidelayout=1', ' '],
];

it.each(LINKS)('%s opens the web view page on %s', async (control, path, title) => {
  await openLogin();
  await user.press(screen.getByText(control));
  // The page shows its arguments as JSON text, so the whole object is compared and an extra key
  // would fail too.
  expect(JSON.parse(String(screen.getByTestId('WebViewPage').props.children))).toEqual({
    url: origin + path,
    title,
    showTitleBar: true,
  });
  if (control === 'Forgot Password') expect(logged()).toContain('Forgot Passwork');
});

it('the plain text of the policy line opens nothing', async () => {
  await openLogin();
  // The pattern is anchored to the start of the sentence, so it finds the outer text and not one
  // of the links nested in it.
  await user.press(screen.getByText(/^By using Sorvanta you agree to our /));
  expect(shown('WebViewPage')).toBe(false);
});
