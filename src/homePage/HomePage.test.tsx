// The home screen on the stand-in backend (content API and site), through the Node transport.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { StandinServer } from '../../standin/server';
import { DEMO_ACCOUNT } from '../../standin/site/accounts';
import { startStandin } from '../../standin/testing';
import type { LaunchData, ScreenProps } from '../navigation/routes';
import { getPorts } from '../platform/ports';
import type { TestPorts } from '../platform/testing';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';
import { createNodeTransport } from '../platform/transportNode';
import { LOGIN_SUCCESS_NOTIFICATION, RvNotificationCenter } from '../publicWidget/NotificationCenter';
import { loginFromScreen } from '../site';
import { FORM_KEY, freshProcess, type Process, SIGNUP_MARKER, withHeader } from '../site/testSupport';
import { flushTimers } from '../testing/flush';
import { type RenderedScreen, renderScreen, screenUser } from '../testing/renderScreen';
import { configureHttpClient, overrideSettings } from '../testing/seam';
import { createWebViewPageState } from '../webView/webViewPageState';
import HomePageVc from './HomePage';

// The system's own back (closing the app) is what BackHandler falls back to when nobody took it.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

// Focus moves for TalkBack run through AccessibilityInfo's own code down to the renderer, which
// hands the event to the native UI manager.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
// The real module is spread first and one function replaced, so rendering works as usual while the
// mock records the view and event type of each call. `focusMoves` further down turns those records
// into names.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  sendAccessibilityEvent: jest.fn(),
}));

/**
 * One server serves the whole file. Tests are kept apart by `startProcess`, which replaces the
 * stores, the ports and the traffic record but leaves the server running.
 */
let server: StandinServer;
let origin: string;
beforeAll(async () => {
  ({ server, origin } = await startStandin({
    env: { DRAWBAY_SITE_FORM_KEY: FORM_KEY, DRAWBAY_SIGNUP_MARKER: SIGNUP_MARKER },
  }));
});
afterAll(() => server.close());

let log: jest.SpyInstance;
// The spy both silences the output and records it, since some tests assert on logged lines. It is
// restored after each test so that the next one starts with an empty record.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// --- the process: stores, ports and a transport that records what goes out and what came back ---

const node = createNodeTransport();
const AREAS = [
  { id: '1', name: 'Europe' },
  { id: '2', name: 'North America' },
];
/**
 * `AREAS` also appears, serialised, in the expected parameters of the region screen, so the home
 * screen has to hand the list on unchanged and in this order.
 */
const LAUNCH: LaunchData = { banner: [], Area: AREAS };
/**
 * A device where somebody logged in earlier. The stored cookie deliberately fails the `SESSION`
 * pattern below, so a test can tell a cookie renewed by the re-login from the one left over.
 */
const DEMO_STORED = {
  plain: { appIsConfig: '1', isLogin: 'true', countryID: '1', account: DEMO_ACCOUNT.email },
  secure: { passwork: DEMO_ACCOUNT.password, userCookie: 'PHPSESSID=old' },
};

type Exchange = 'login' | 'balance' | 'content';

interface Traffic {
  /** Site and content exchanges as they went out. */
  sent: { kind: Exchange; req: HttpRequest }[];
  /** Their answers, as they arrived. */
  answered: Exchange[];
}

/**
 * Anything that is neither of the two site paths counts as content, for example `/api/homedata`. A
 * further site request would land there too and be dropped by `siteKinds`, so it needs its own
 * case here.
 */
function kindOf(req: HttpRequest): Exchange {
  if (req.url.includes('/en/ajax/user')) return 'balance';
  if (req.url.includes('/en/auth/ajaxgetdata')) return 'login';
  return 'content';
}

let p: Process;
let ports: TestPorts;
let traffic: Traffic;

/** A fresh process on the stand-in with the given stored values; `transport` may wrap the Node one. */
function startProcess(
  stored: { plain?: Record<string, string>; secure?: Record<string, string> },
  transport: HttpTransport = node,
) {
  // Replaced with each process, so the counts in a test that restarts the app begin at zero again.
  traffic = { sent: [], answered: [] };
  const recording: HttpTransport = {
    async request(req) {
      const kind = kindOf(req);
      // Noted before the request is handed on, while `answered` is filled after it resolves. A
      // request held back by a test is therefore already in `sent` but not in `answered`, and one
      // that fails stays in `sent` alone.
      traffic.sent.push({ kind, req });
      const res = await transport.request(req);
      traffic.answered.push(kind);
      return res;
    },
  };
  p = freshProcess(recording, origin, stored);
  // Fetched after `freshProcess`, so that the tests and `renderScreen` work with the ports in
  // force for the new process. The content and FAQ hosts are then pointed at the local server as
  // well.
  ports = getPorts() as TestPorts;
  overrideSettings({ contentApiHost: origin, faqHost: origin });
  configureHttpClient({});
}

/**
 * Leaves out content requests, which the home body sends for its own data, so that a test can
 * compare the exact order of logins and balances.
 */
const siteKinds = () => traffic.sent.map((s) => s.kind).filter((k) => k !== 'content');

// --- the screen on a stack whose other screens show what they were given ---

function Probe({ route }: ScreenProps<'WebViewPage' | 'LoginVC' | 'regionListVc'>) {
  // Prints the route parameters as JSON, or `null` when there are none. Tests compare that text,
  // so the order of the properties matters as well as their values.
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

let nav: RenderedScreen['navigation'];

/**
 * With `strict` the same stack is rendered in React's StrictMode. The navigation object is kept in
 * `nav` because tests read the current route and go back through it.
 */
function renderHome(strict = false) {
  const view = renderScreen(
    [
      { name: 'HomePageVc', component: HomePageVc, params: { launchData: LAUNCH } },
      { name: 'WebViewPage', component: Probe },
      { name: 'LoginVC', component: Probe },
      { name: 'regionListVc', component: Probe },
    ],
    ports,
    { strict },
  );
  nav = view.navigation;
  return view;
}

/** Short timer turns: the stand-in answers over real sockets. */
const ticks = (n = 20) => flushTimers(n, 5);
const user = screenUser();

/** Waits in act until `check` passes (the stand-in answers over real sockets). */
const until = (check: () => void) => waitFor(check, { timeout: 4000 });

/**
 * Sums up the bar's trailing side as one string. The bar builds each balance text by
 * concatenation, so `children` is a single string: before any balance has come the result is "Real
 * Money: Bonus Money:", and with no item at all it is "empty".
 */
function trailingSide(): string {
  if (screen.queryByTestId('home-account-panel')) {
    const real = screen.getByTestId('home-real-money').props.children as string;
    const bonus = screen.getByTestId('home-bonus-money').props.children as string;
    return `${real} ${bonus}`;
  }
  return screen.queryByTestId('home-signup-button') ? 'Login/Signup' : 'empty';
}

/** Opens the side menu with its button unless it is open. */
async function openMenu() {
  // Queries leave out hidden elements by default. The rows of a closed menu stay mounted but
  // hidden, so finding one here means that the menu is open.
  if (screen.queryAllByTestId('home-menu-row').length > 0) return;
  await user.press(screen.getByTestId('home-menu-button'));
  await act(() => ticks(2));
}

/**
 * Returns the titles in display order. `getByText(/./)` throws unless a row holds exactly one
 * non-empty text, so an extra label in a row would fail here.
 */
async function menuTitles(): Promise<string[]> {
  await openMenu();
  return screen
    .getAllByTestId('home-menu-row')
    .map((row) => within(row).getByText(/./).props.children as string);
}

/**
 * The titles are matched letter for letter against the rows, "Dashbaord" included, so they must
 * change together with the menu's own texts.
 */
const LOGGED_OUT_MENU = ['Login', 'Region', 'Dashbaord', 'FAQ', 'Privacy Policy', 'Terms & Conditions'];
const LOGGED_IN_MENU = ['Region', 'Dashbaord', 'FAQ', 'Logout', 'Privacy Policy', 'Terms & Conditions'];
const NO_ACCOUNT_MENU = ['Region', 'FAQ', 'Privacy Policy', 'Terms & Conditions'];
/**
 * The list shown until the stored values have been read. It mixes "Login" with "Logout" and has
 * the lower-case "region", which makes it distinguishable from the three lists above.
 */
const INITIAL_MENU_TITLES = [
  'region',
  'Dashbaord',
  'Feedback',
  'FAQ',
  'Language',
  'Login',
  'Logout',
  'Privacy Policy',
  'Terms & Conditions',
];

/**
 * Finds the row by its title, not by position, so the same helper serves each of the menus. An
 * absent title raises an error that names it.
 */
async function pressRow(title: string) {
  await openMenu();
  const row = screen.getAllByTestId('home-menu-row').find((r) => within(r).queryByText(title));
  if (!row) throw new Error(`no menu row ${title}`);
  await user.press(row);
  await act(() => ticks(2));
}

/** What a row did: the screen it pushed with its parameters, the dialog, or nothing. */
async function actionOf(title: string): Promise<string> {
  // Leaves the home screen as it found it: the dialog is answered with "NO" and a pushed screen is
  // popped. The table test relies on this when it runs through all rows of a menu in one render.
  await pressRow(title);
  // Whatever the row does, pressing it has to close the menu first.
  expect(screen.queryAllByTestId('home-menu-row')).toHaveLength(0);
  // Checked before the route, because the dialog lies over the home screen without changing the
  // route and would otherwise be reported as "none".
  if (screen.queryByTestId('logout-dialog')) {
    await user.press(screen.getByText('NO'));
    return 'dialog';
  }
  const route = nav.getCurrentRoute();
  if (!route || route.name === 'HomePageVc') return 'none';
  const shown = screen.getByTestId(`probe-${route.name}`).props.children as string;
  await act(async () => {
    nav.goBack();
    await ticks(2);
  });
  return `${route.name} ${shown}`;
}

describe('the state table', () => {
  // Like `actions` below, this is a function because `origin` is assigned in `beforeAll`, which
  // runs after the body of `describe`. A plain string built here would contain "undefined".
  const page = (path: string, title: string) =>
    `WebViewPage {"url":"${origin}${path}","title":"${title}","showTitleBar":true}`;
  // What each title must do, whatever its position in the list.
  const actions = (): Record<string, string> => ({
    region: `regionListVc {"areas":${JSON.stringify(AREAS)}}`,
    Region: `regionListVc {"areas":${JSON.stringify(AREAS)}}`,
    Dashbaord: page('/user/dashboard', ''),
    Feedback: 'none',
    FAQ: page('/webview/faq?continents_id=2&country=&province=&language=EN', 'FAQ'),
    Language: 'none',
    Login: 'LoginVC null',
    Logout: 'dialog',
    'Privacy Policy': page('/en/privacy-policy?hidelayout=1', 'Privacy Policy'),
    'Terms & Conditions': page('/en/terms-and-conditions?hidelayout=1', 'Terms & Conditions'),
  });

  // [stored appIsConfig (null: not read yet), stored isLogin, trailing side, menu, silent re-logins]
  // prettier-ignore
  const table: [string | null, boolean, string, string[], number][] = [
    [null, false, 'empty',                        INITIAL_MENU_TITLES, 0],
    [null, true,  'empty',                        INITIAL_MENU_TITLES, 0],
    ['0',  false, 'empty',                        NO_ACCOUNT_MENU,     0],
    ['0',  true,  'empty',                        NO_ACCOUNT_MENU,     0],
    ['2',  true,  'empty',                        NO_ACCOUNT_MENU,     0],
    ['1',  false, 'Login/Signup',                 LOGGED_OUT_MENU,     0],
    ['1',  true,  'Real Money:250.00 Bonus Money:15.50', LOGGED_IN_MENU, 1],
  ];

  // The row with "2" shows that the account features need the value 1 exactly and not just any
  // non-zero value. The two rows with "0" show that a stored login neither draws the panel nor
  // starts a re-login while the features are off.
  test.each(table)(
    'appIsConfig %p, isLogin %p: trailing %p, menu %j, %p re-logins; rows act by index',
    async (appIsConfig, isLogin, trailing, menu, relogins) => {
      // The rows with `null` store "1" all the same. Their empty trailing side thus comes from the
      // value not having been read yet, not from a missing one.
      startProcess({
        plain: {
          ...DEMO_STORED.plain,
          isLogin: String(isLogin),
          ...(appIsConfig ? { appIsConfig } : { appIsConfig: '1' }),
        },
        secure: DEMO_STORED.secure,
      });
      if (appIsConfig === null) {
        // The stored values never arrive: the screen as it is before they have been read.
        p.plain.getItem = () => new Promise(() => {});
      }
      // Rendered after `getItem` has been replaced, since the screen would otherwise read the
      // stored values when it mounts.
      renderHome();
      await act(() => ticks());
      // Only a row that expects a re-login has an answer to wait for. The turns that follow give
      // an unwanted second request time to show up in the record.
      if (relogins > 0) await until(() => expect(traffic.answered).toContain('balance'));
      await act(() => ticks());
      expect(trailingSide()).toBe(trailing);
      expect(await menuTitles()).toEqual(menu);
      expect(siteKinds()).toEqual(relogins > 0 ? ['login', 'balance'] : []);

      // The title is put into both sides of the comparison so that a failure tells which row went
      // wrong.
      for (const title of menu) expect([title, await actionOf(title)]).toEqual([title, actions()[title]]);
    },
  );
});

// --- sequences ---

interface Held {
  req: HttpRequest;
  /** Lets the request go on to the stand-in. */
  pass(): void;
  /** Answers it here instead. */
  answer(res: HttpResponse): void;
}

/** Keeps the requests that `hold` picks until the test lets them go. */
function holding(inner: HttpTransport, hold: (req: HttpRequest) => boolean) {
  // A picked request stays an open promise whose `resolve` is stored in `held`. `pass` then
  // fetches the server's real answer and `answer` supplies one without the server seeing the
  // request. Entries can be settled in whatever order a test wants. `hold` is called once per
  // request, which the counting predicate in the logout tests depends on.
  const held: Held[] = [];
  const transport: HttpTransport = {
    request: (req) =>
      hold(req)
        ? new Promise((resolve, reject) =>
            held.push({ req, pass: () => void inner.request(req).then(resolve, reject), answer: resolve }),
          )
        : inner.request(req),
  };
  return { held, transport };
}

/**
 * Matches the name with its exact case and returns the first hit. `undefined` means that the
 * header was not sent, which differs from a header sent with an empty value.
 */
const header = (req: HttpRequest, name: string) => req.headers.find(([n]) => n === name)?.[1];
const sentOf = (kind: Exchange) => traffic.sent.filter((s) => s.kind === kind).map((s) => s.req);
/**
 * Reads the stores directly instead of through the app. `passwork` is reduced to whether the demo
 * account's password is still there.
 */
const stored = () => ({
  userCookie: p.secure.entries.get('userCookie'),
  isLogin: p.plain.entries.get('isLogin'),
  account: p.plain.entries.get('account'),
  passwork: p.secure.entries.get('passwork') === DEMO_ACCOUNT.password,
});
/**
 * Anchored at both ends: the stored cookie must be the bare name and value, without attributes
 * such as a path after it.
 */
const SESSION = /^PHPSESSID=[0-9a-f]{32}$/;

async function press(text: string) {
  await user.press(screen.getByText(text));
  await act(() => ticks(2));
}

describe('sequences', () => {
  test('a launch with a stored login: the panel with empty texts, one re-login, one balance, the texts', async () => {
    const gate = holding(node, (req) => kindOf(req) === 'balance');
    startProcess(DEMO_STORED, gate.transport);
    renderHome();
    // One held balance means that the re-login has been answered and stored, while no amounts can
    // have arrived. This is the moment when the panel has to stand with empty texts.
    await until(() => expect(gate.held).toHaveLength(1));
    expect(trailingSide()).toBe('Real Money: Bonus Money:');
    expect(siteKinds()).toEqual(['login', 'balance']);
    // The balance goes out with the cookie the re-login has just stored.
    const cookie = header(gate.held[0].req, 'Cookie');
    expect(cookie).toMatch(SESSION);
    expect(stored().userCookie).toBe(cookie);

    gate.held[0].pass();
    await until(() => expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50'));
    await act(() => ticks());
    // Compared again after further turns, because a repeated login or balance would only be sent
    // some time after the first amounts had been drawn.
    expect(siteKinds()).toEqual(['login', 'balance']);

    await press('Deposit');
    expect(screen.getByTestId('probe-WebViewPage')).toHaveTextContent(
      JSON.stringify({ url: `${origin}/deposit`, title: '', showTitleBar: true }),
    );
  });

  // Starts without a stored login, so the change of bar and menu can come from the notification
  // alone. The number of cards is noted beforehand to show at the end that the list was left as it
  // was.
  test('a login posted by the notification: the panel replaces the button, the menu gains "Logout", balances appear', async () => {
    startProcess({ plain: { appIsConfig: '1', countryID: '1' } });
    renderHome();
    await until(() => expect(screen.getAllByTestId('home-cell').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('home-cell').length;
    expect(trailingSide()).toBe('Login/Signup');
    expect(await menuTitles()).toEqual(LOGGED_OUT_MENU);
    await user.press(screen.getByTestId('home-menu-button'));
    await press('Login/Signup');
    expect(nav.getCurrentRoute()?.name).toBe('LoginVC');

    // The login screen's login posts the notification while the home screen lies under it.
    await act(async () => {
      // The login route is only a `Probe` here, so the login function is called directly in place
      // of filling in a form. It runs before `goBack`, while the home screen is still covered.
      expect((await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('success');
      nav.goBack();
    });
    expect(log).toHaveBeenCalledWith('登录成功了，回到首页--true');
    // Waits for answers, not for requests sent: with two balances under way the amounts could
    // already show from the first while the second was still open.
    await until(() => expect(traffic.answered.filter((k) => k === 'balance')).toHaveLength(2));
    await act(() => ticks());
    expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50');
    expect(await menuTitles()).toEqual(LOGGED_IN_MENU);
    // The screen's login, then the balance with its cookie and the re-login with its own balance.
    expect(siteKinds()).toEqual(['login', 'balance', 'login', 'balance']);
    for (const balance of sentOf('balance')) expect(header(balance, 'Cookie')).toMatch(SESSION);
    // The second balance belongs to the re-login, so it must carry the cookie stored last.
    expect(header(sentOf('balance')[1], 'Cookie')).toBe(stored().userCookie);

    // All those redraws left the body alone: one home data request, the same cards.
    expect(sentOf('content').filter((r) => r.url.endsWith('/api/homedata'))).toHaveLength(1);
    expect(screen.getAllByTestId('home-cell')).toHaveLength(cards);
  });

  test('a re-login answered without Set-Cookie: empty cookie, flag false, the balance still sent; the button comes at the next redraw', async () => {
    startProcess(DEMO_STORED, withHeader(node, 'X-Standin-Scenario', 'no-set-cookie'));
    renderHome();
    await until(() => expect(traffic.answered).toContain('balance'));
    await act(() => ticks());
    expect(stored()).toMatchObject({ userCookie: '', isLogin: 'false' });
    // The header is present with an empty value. A request without the header would give
    // `undefined` and fail.
    expect(header(sentOf('balance')[0], 'Cookie')).toBe('');
    // The balance answer carried no data, so nothing has redrawn the screen yet.
    expect(trailingSide()).toBe('Real Money: Bonus Money:');

    // Opening the menu serves as the redraw: `NavRightItem` reads `loggedIn` each time it is
    // drawn, and the flag is false by now. The menu's titles do not follow that flag at a redraw,
    // hence the logged-in list in the last check.
    await openMenu();
    expect(trailingSide()).toBe('Login/Signup');
    expect(await menuTitles()).toEqual(LOGGED_IN_MENU);
  });

  // Both ways of failing must leave the stores as they were. The old cookie and the "true" flag
  // stay, so the panel stays as well, with empty texts; a failed re-login is not treated as a
  // logout.
  test.each([
    ['a wrong stored password (three Set-Cookie lines)', node, 'not the password'],
    ['seven Set-Cookie lines', withHeader(node, 'X-Standin-Scenario', 'cookies-7'), DEMO_ACCOUNT.password],
  ])('a failed re-login, %s: nothing stored, no balance', async (_name, transport, passwork) => {
    // `passwork` comes last in the spread and so replaces the demo password, while the old cookie
    // is kept for the comparison below.
    startProcess({ ...DEMO_STORED, secure: { ...DEMO_STORED.secure, passwork } }, transport);
    renderHome();
    await until(() => expect(traffic.answered).toContain('login'));
    await act(() => ticks());
    expect(siteKinds()).toEqual(['login']);
    expect(stored()).toMatchObject({ userCookie: 'PHPSESSID=old', isLogin: 'true' });
    expect(trailingSide()).toBe('Real Money: Bonus Money:');
  });

  // In development StrictMode mounts a component, runs its cleanup and mounts it again with the
  // same state. Work started at mount must not be doubled by this, and exactly one lifecycle
  // listener may remain.
  test('mounted twice with the same state (StrictMode): one re-login, one balance, one home data, the lifecycle once', async () => {
    startProcess(DEMO_STORED);
    renderHome(true);
    await until(() => expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50'));
    await act(() => ticks());
    expect(siteKinds()).toEqual(['login', 'balance']);
    expect(sentOf('content').filter((r) => r.url.endsWith('/api/homedata'))).toHaveLength(1);
    expect(ports.lifecycle.listeners.size).toBe(1);
    expect(screen.getAllByTestId('home-cell').length).toBeGreaterThan(0);
  });

  // The plain store still says `isLogin` "true" in both cases, but without a password no re-login
  // is possible. The screen is expected to correct the stored flag and empty the cookie, not just
  // to draw the button.
  test.each([
    ['the password gone with a reload of the web build', { passwork: '', userCookie: '' }],
    ['the encrypted store without its values (its key lost)', {}],
  ])('a stored flag without its password is no login, %s', async (_name, secure) => {
    startProcess({ ...DEMO_STORED, secure });
    renderHome();
    await act(() => ticks());
    await openMenu();
    expect(trailingSide()).toBe('Login/Signup');
    expect(await menuTitles()).toEqual(LOGGED_OUT_MENU);
    expect(siteKinds()).toEqual([]);
    expect(stored()).toMatchObject({ isLogin: 'false', userCookie: '', passwork: false });
  });

  test('logout: "NO" changes nothing; "YES" brings the button back at once, the logged-out menu, no re-login after a restart, the web view cookie gone', async () => {
    startProcess(DEMO_STORED);
    renderHome();
    await until(() => expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50'));

    await pressRow('Logout');
    const dialog = screen.getByTestId('logout-dialog');
    expect(within(dialog).getByText('Log Out')).toBeTruthy();
    expect(within(dialog).getByText('Are you sure you to log out?')).toBeTruthy();
    // The order counts too: "YES" stands before "NO".
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['YES', 'NO']);
    await press('NO');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50');
    expect(ports.webCookies.removed).toEqual([]);

    await pressRow('Logout');
    // Pressed in a synchronous `act`, with no `await` before the next check. No storage promise
    // can settle in between, so the button has to come from state held in memory.
    act(() => fireEvent.press(screen.getByText('YES')));
    // Before any stored value has been read back.
    expect(trailingSide()).toBe('Login/Signup');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await act(() => ticks());
    expect(await menuTitles()).toEqual(LOGGED_OUT_MENU);
    // Logging out empties the cookie and clears the flag but keeps account and password. The
    // restart below therefore proves that the flag alone is enough to prevent a re-login.
    expect(stored()).toEqual({
      userCookie: '',
      isLogin: 'false',
      account: DEMO_ACCOUNT.email,
      passwork: true,
    });
    expect(ports.webCookies.removed).toEqual([{ url: origin, name: 'PHPSESSID' }]);
    // Still the pair from the launch: logging out sends no login or balance request.
    expect(siteKinds()).toEqual(['login', 'balance']);

    // A new process on the same stores.
    screen.unmount();
    // The arguments are evaluated before the call, so they copy the stores of the old process
    // before `startProcess` assigns the new one to `p`.
    startProcess({
      plain: Object.fromEntries(p.plain.entries),
      secure: Object.fromEntries(p.secure.entries),
    });
    renderHome();
    await until(() => expect(screen.getAllByTestId('home-cell').length).toBeGreaterThan(0));
    await act(() => ticks());
    expect(trailingSide()).toBe('Login/Signup');
    expect(siteKinds()).toEqual([]);
  });

  test('lifecycle changes are printed and nothing else happens; after disposal they are not observed', async () => {
    startProcess(DEMO_STORED);
    renderHome();
    await until(() => expect(traffic.answered).toContain('balance'));
    await act(() => ticks());
    // Taken once the launch has settled, so that a request sent later can only come from the
    // lifecycle changes.
    const before = traffic.sent.length;
    await act(async () => {
      ports.lifecycle.emit('paused');
      ports.lifecycle.emit('resumed');
      await ticks();
    });
    expect(log).toHaveBeenCalledWith('paused');
    expect(log).toHaveBeenCalledWith('resumed');
    expect(traffic.sent).toHaveLength(before);

    screen.unmount();
    // Clears what the launch and the two earlier changes logged. From here on a single line would
    // mean that the listener outlived the screen.
    log.mockClear();
    ports.lifecycle.emit('inactive');
    expect(log).not.toHaveBeenCalled();
  });

  // Three balances end up waiting: index 0 from the launch, 1 from the notification and 2 from the
  // re-login after it. They are answered in reverse. Index 2 shows 10.00, index 1 replaces it with
  // 20.00, and index 0 carries no data and leaves 20.00 standing. The order of arrival decides,
  // not the order of sending.
  test('runs in flight apply their answers as they arrive: the last balance with data decides', async () => {
    const gate = holding(node, (req) => kindOf(req) === 'balance');
    startProcess(DEMO_STORED, gate.transport);
    renderHome();
    await until(() => expect(gate.held).toHaveLength(1));
    // A login elsewhere: one balance at once, and another after the re-login that configOpen starts.
    await act(async () => {
      RvNotificationCenter().postNotification(LOGIN_SUCCESS_NOTIFICATION, true);
      await ticks();
    });
    await until(() => expect(gate.held).toHaveLength(3));
    // The body is JSON under an HTML content type, and the amounts are expected to be read from it
    // all the same.
    const answer = (data: unknown): HttpResponse => ({
      status: 200,
      reason: 'OK',
      headers: [['Content-Type', 'text/html; charset=UTF-8']],
      body: JSON.stringify({ status: 'ok', data }),
    });
    const release = async (i: number, data: unknown) => {
      await act(async () => {
        gate.held[i].answer(answer(data));
        await ticks(4);
      });
    };
    await release(2, { accountbonus: '1.00', accountbalance: '10.00' });
    expect(trailingSide()).toBe('Real Money:10.00 Bonus Money:1.00');
    await release(1, { accountbonus: '2.00', accountbalance: '20.00' });
    expect(trailingSide()).toBe('Real Money:20.00 Bonus Money:2.00');
    await release(0, null);
    expect(trailingSide()).toBe('Real Money:20.00 Bonus Money:2.00');
  });
});

// A login answer that arrives after the user has logged out must not undo the logout, neither in
// the stores, nor on the screen, nor in the web view's cookies. The requests are held so that the
// logout reliably falls between question and answer.
describe('logout while a silent re-login is under way', () => {
  /** What the next site page would write into the web view's cookies. */
  async function nextSitePage() {
    // No web view is rendered. The page state is built with stub callbacks, and just its cookie
    // step is run, using the same ports as the home screen so that the writes can be checked
    // there.
    const page = createWebViewPageState({
      url: 'https://www.sorvanta.example/deposit',
      ports,
      controller: () => null,
      ticket: () => () => true,
      isMounted: () => true,
      redraw: () => undefined,
      leave: () => undefined,
    });
    await page.setCookie();
  }

  async function logOut() {
    await pressRow('Logout');
    await press('YES');
    // Checked while the login or balance is still open: the button may not wait for that request.
    expect(trailingSide()).toBe('Login/Signup');
  }

  // [how the re-login came about, stored values at launch, login requests let through before the held one]
  const cases: [string, typeof DEMO_STORED | { plain: Record<string, string> }, number][] = [
    ['at launch with a stored login', DEMO_STORED, 0],
    ['after a login notification', { plain: { appIsConfig: '1', countryID: '1' } }, 1],
  ];

  test.each(cases)(
    '%s: the late answer stores nothing and brings nothing back',
    async (_name, storedAtLaunch, passed) => {
      let logins = 0;
      // The left side short-circuits, so only logins are counted. With `passed` 0 the first login
      // gives 1 > 0 and is held; with `passed` 1 the first gives 1 > 1 and goes through, and the
      // second gives 2 > 1 and is held.
      const gate = holding(node, (req) => kindOf(req) === 'login' && ++logins > passed);
      startProcess(storedAtLaunch, gate.transport);
      renderHome();
      if (passed > 0) {
        await until(() => expect(trailingSide()).toBe('Login/Signup'));
        await act(async () => {
          expect((await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('success');
        });
        // The notification's own balance answers; the re-login that configOpen started is held.
        await until(() => expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50'));
      }
      await until(() => expect(gate.held).toHaveLength(1));
      expect(trailingSide()).toMatch(/^Real Money:/);

      await logOut();
      await act(() => ticks());
      // Counted after the logout's own writes have had time to finish. Any later increase would
      // come from the late answer.
      const writesBefore = p.storeLog.filter((op) => op.startsWith('set ')).length;
      await act(async () => {
        // Passed on to the server instead of being answered here, so what comes back late is a
        // real reply to the login with the stored password.
        gate.held[0].pass();
        await ticks();
      });
      await until(() => expect(traffic.answered.filter((k) => k === 'login')).toHaveLength(passed + 1));
      await act(() => ticks());

      expect(p.storeLog.filter((op) => op.startsWith('set ')).length).toBe(writesBefore);
      expect(stored()).toMatchObject({ userCookie: '', isLogin: 'false' });
      // No balance at all in the launch case, and just the notification's own in the other. The
      // late login must not ask for one more.
      expect(siteKinds().filter((k) => k === 'balance')).toHaveLength(passed);
      await openMenu();
      expect(trailingSide()).toBe('Login/Signup');
      expect(await menuTitles()).toEqual(LOGGED_OUT_MENU);

      await nextSitePage();
      // The single removal is the logout's. The next site page finds no cookie to write, so
      // `written` stays empty.
      expect(ports.webCookies.removed).toEqual([{ url: origin, name: 'PHPSESSID' }]);
      expect(ports.webCookies.written).toEqual([]);

      // A new process on the same stores does not log in.
      screen.unmount();
      startProcess({
        plain: Object.fromEntries(p.plain.entries),
        secure: Object.fromEntries(p.secure.entries),
      });
      renderHome();
      await until(() => expect(screen.getAllByTestId('home-cell').length).toBeGreaterThan(0));
      await act(() => ticks());
      expect(trailingSide()).toBe('Login/Signup');
      expect(siteKinds()).toEqual([]);
    },
  );

  test('a balance answered after the logout is not kept for the next login to show', async () => {
    const gate = holding(node, (req) => kindOf(req) === 'balance');
    startProcess(DEMO_STORED, gate.transport);
    renderHome();
    await until(() => expect(gate.held).toHaveLength(1));
    await logOut();
    await act(async () => {
      // The amounts differ from the demo account's 250.00 and 15.50, so if they ever showed it
      // would be clear that they came from this late answer.
      gate.held[0].answer({
        status: 200,
        reason: 'OK',
        headers: [['Content-Type', 'text/html; charset=UTF-8']],
        body: JSON.stringify({ status: 'ok', data: { accountbonus: '9.00', accountbalance: '99.00' } }),
      });
      await ticks();
    });
    // Someone logs in again; their own balances are still on their way.
    await act(async () => {
      expect((await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('success');
    });
    // The old request plus two for the new login, one from the notification and one from the
    // re-login. Neither of the new ones is answered, so only amounts kept from before could fill
    // the texts, and they must be empty.
    await until(() => expect(gate.held).toHaveLength(3));
    await act(() => ticks());
    expect(trailingSide()).toBe('Real Money: Bonus Money:');
  });

  test('"YES" twice in the same tick logs out once', async () => {
    startProcess(DEMO_STORED);
    renderHome();
    await until(() => expect(trailingSide()).toBe('Real Money:250.00 Bonus Money:15.50'));
    await pressRow('Logout');
    // Marks the end of the store log before the logout, so that writes made by the launch are not
    // counted.
    const from = p.storeLog.length;
    // Looked up once and pressed twice, because the first press may already have taken the button
    // away. The writes below are compared in order: the cookie is emptied before the flag is set.
    const yes = screen.getByText('YES');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      await ticks();
    });
    expect(ports.webCookies.removed).toHaveLength(1);
    expect(p.storeLog.slice(from).filter((op) => op.startsWith('set '))).toEqual([
      'set userCookie',
      'set isLogin',
    ]);
    expect(trailingSide()).toBe('Login/Signup');
  });
});

describe('the system back', () => {
  // The mock at the bottom of the chain: each call means that no handler took the press and the
  // app would be left to the system.
  const exitApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  ).default.invokeDefaultBackPressHandler;

  /** The press as Android delivers it, to BackHandler's real dispatch. */
  const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  const menuShown = () => screen.queryAllByTestId('home-menu-row').length > 0;

  test('closes an open menu and goes no further; with the menu closed it reaches the handlers below and the system', async () => {
    // The mock is shared by the whole file, so calls counted by an earlier test have to be
    // dropped.
    exitApp.mockClear();
    // Stands for whatever took back before the home screen (it does not take it either).
    const below = jest.fn(() => false);
    // Registered before the home screen is rendered and therefore asked after it. Its count rises
    // only when the home screen lets a press through.
    const belowSub = BackHandler.addEventListener('hardwareBackPress', below);
    try {
      startProcess({ plain: { appIsConfig: '1', countryID: '1' } });
      renderHome();
      await act(() => ticks());

      back();
      // Handler and system are compared as a pair. Both stay at 1 when the open menu takes the
      // press and go to 2 and then 3 when it does not.
      expect([below.mock.calls.length, exitApp.mock.calls.length]).toEqual([1, 1]);

      await openMenu();
      expect(menuShown()).toBe(true);
      back();
      expect(menuShown()).toBe(false);
      // A closed drawer is hidden from queries, so it can only be found with
      // `includeHiddenElements`.
      expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toHaveProp(
        'aria-hidden',
        true,
      );
      expect(nav.getCurrentRoute()?.name).toBe('HomePageVc');
      expect([below.mock.calls.length, exitApp.mock.calls.length]).toEqual([1, 1]);

      // Closed again: back is not ours any more.
      back();
      expect([below.mock.calls.length, exitApp.mock.calls.length]).toEqual([2, 2]);

      // Left with the menu open, the screen takes nothing after it is gone.
      await openMenu();
      screen.unmount();
      back();
      expect([below.mock.calls.length, exitApp.mock.calls.length]).toEqual([3, 3]);
    } finally {
      // The subscription is global and would stay in place for later tests if a failed check
      // skipped its removal.
      belowSub.remove();
    }
  });
});

describe('the side menu for TalkBack and the keyboard', () => {
  const sendAccessibilityEvent = jest.requireMock<{ sendAccessibilityEvent: jest.Mock }>(
    'react-native/Libraries/ReactNative/RendererProxy',
  ).sendAccessibilityEvent;
  // `focusMoves` reads all recorded calls, so each test has to start from none.
  beforeEach(() => sendAccessibilityEvent.mockClear());

  const hidden = { includeHiddenElements: true };
  const allRows = () => screen.getAllByTestId('home-menu-row', hidden);
  /** Where TalkBack's focus was sent, in order: "menu button" or a row's title. */
  function focusMoves(): string[] {
    // Compares the recorded view by identity with the instance behind the button and each row,
    // hidden rows included, because the menu may have closed since. A view that is neither is
    // reported as "elsewhere" instead of being dropped, so a stray focus move still fails the
    // test.
    return sendAccessibilityEvent.mock.calls.map(([view, type]) => {
      expect(type).toBe('focus');
      if (screen.getByTestId('home-menu-button', hidden).parent?.instance === view) return 'menu button';
      const row = allRows().find((r) => r.parent?.instance === view);
      return row ? (within(row).getByText(/./, hidden).props.children as string) : 'elsewhere';
    });
  }
  const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  // The slide runs on the UI thread, which the animation library's Jest mock does not run: its end
  // is reported here as the drawer reports it.
  const slideEnds = (closing: boolean) =>
    act(() => screen.UNSAFE_getByType(Drawer).props.onTransitionEnd(closing));

  test('closed, the menu is out of reach; opened, focus goes to its first row; closed again, back to the menu button', async () => {
    startProcess({ plain: { appIsConfig: '1', countryID: '1' } });
    renderHome();
    await act(() => ticks());

    // A function, so that each check looks at the panel as last drawn.
    const panel = () => screen.getByTestId('home-drawer', hidden);
    expect(screen.queryAllByTestId('home-menu-row')).toHaveLength(0);
    expect(panel()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // The two checks cover different users: `importantForAccessibility` keeps TalkBack out of the
    // closed panel, and a `tabIndex` of -1 keeps the keyboard out of its rows. Both have to switch
    // when the menu opens.
    expect(allRows().map((r) => r.props.tabIndex)).toEqual(LOGGED_OUT_MENU.map(() => -1));
    // The closed state at launch is not a closing, so it must not pull focus to the menu button.
    expect(focusMoves()).toEqual([]);

    await openMenu();
    expect(screen.getAllByTestId('home-menu-row')).toHaveLength(LOGGED_OUT_MENU.length);
    expect(panel()).toHaveProp('importantForAccessibility', 'auto');
    expect(allRows().map((r) => r.props.tabIndex)).toEqual(LOGGED_OUT_MENU.map(() => 0));
    // TalkBack ignores focus sent to a view that the drawer hides until its slide has ended.
    expect(focusMoves()).toEqual([]);
    // `false` reports the end of the opening slide and `true`, further down, the end of the
    // closing one. Focus moves at these moments and not at the press.
    slideEnds(false);
    expect(focusMoves()).toEqual(['Login']);

    back();
    expect(screen.queryAllByTestId('home-menu-row')).toHaveLength(0);
    expect(allRows().map((r) => r.props.tabIndex)).toEqual(LOGGED_OUT_MENU.map(() => -1));
    slideEnds(true);
    expect(focusMoves()).toEqual(['Login', 'menu button']);
  });

  test.each([
    ['"FAQ" opens another screen', { plain: { appIsConfig: '1', countryID: '1' } }, 'FAQ', 'WebViewPage'],
    ['"Logout" opens the dialog', DEMO_STORED, 'Logout', 'HomePageVc'],
  ])('%s: focus stays off the menu button under it', async (_name, stored, title, shown) => {
    startProcess(stored);
    renderHome();
    await act(() => ticks());
    await openMenu();
    slideEnds(false);
    await pressRow(title);
    // By the time the slide has ended the new screen or the dialog is on top, so returning focus
    // to the menu button would move it to something underneath.
    slideEnds(true);
    expect(nav.getCurrentRoute()?.name).toBe(shown);
    expect(screen.queryAllByTestId('home-menu-row')).toHaveLength(0);
    const moves = focusMoves();
    // The one move is that of the opening slide; the closing slide must not have added another.
    expect(moves).toHaveLength(1);
    expect(moves[0]).not.toBe('menu button');
  });
});
