/*
 * Drives the web view page's state object directly, with no web view rendered: fake ports and a
 * hand-made controller record what the state asks for, and the tests assert on those records. A
 * test builds its state through page(), after beforeEach has put new ports, settings, storage and
 * spies in place. Link launches and channel events run on promises that the state does not return,
 * so their effects are checked only after flushTimers. The landing origin sits in a module
 * variable that beforeEach does not clear, so tests that depend on it set it themselves.
 */
import { installPorts } from '../platform/ports';
import { createTestPorts, type TestPorts } from '../platform/testing';
import * as overlay from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { flushTimers } from '../testing/flush';
import { overrideSettings, resetLocalStorage } from '../testing/seam';
import { trustLandingAddress } from './trustedSenders';
import { createWebViewPageState } from './webViewPageState';

const SITE = 'https://www.sorvanta.example';
/**
 * Plain HTTP matters here: the navigation rule lets this host load, while the channel refuses its
 * messages. SITE stands for the https case, where both are allowed.
 */
const FAQ = 'http://faq.sorvanta.example';

/**
 * Reassigned before each test and read by page() when called, so page() belongs inside a test
 * body, not in a describe body, which runs before any beforeEach.
 */
let ports: TestPorts;
let log: jest.SpyInstance;
let notified: jest.SpyInstance;

/**
 * Builds one state per call. The `mounted` override feeds both the ticket and isMounted, so false
 * closes both guards at once.
 */
function page(overrides: { mounted?: boolean; url?: string } = {}) {
  const leave = jest.fn();
  const redraw = jest.fn();
  const control = ports.webViewControl;
  // The handle writes into the shared webViewControl of the current ports, so two pages built in
  // one test add to the same records.
  const handle = {
    goBack: () => void (control.backs += 1),
    loadUrl: (u: string) => void control.loads.push(u),
    runJavaScript: async (s: string) => void control.scripts.push(s),
  };
  // Creation takes a snapshot of the settings, the page address and channelOrigins. Settings or a
  // landing address that should show up there must be set before this call; the sender check, by
  // contrast, reads them again for each message.
  const state = createWebViewPageState({
    url: overrides.url ?? `${SITE}/deposit`,
    ports,
    controller: () => handle,
    ticket: () => () => overrides.mounted ?? true,
    isMounted: () => overrides.mounted ?? true,
    redraw,
    leave,
  });
  return { state, leave, redraw, control };
}

beforeEach(() => {
  overrideSettings({
    siteHost: SITE,
    faqHost: FAQ,
    appPackageId: 'com.drawbay.app',
    appsFlyerDevKey: 'k'.repeat(22),
  });
  ports = createTestPorts();
  installPorts(ports);
  resetLocalStorage();
  // Both spies silence and record. The afterEach restore removes them, so call counts start from
  // zero in each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notified = jest.spyOn(overlay, 'showNotification').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The text is spelled out instead of built from USER_AGENT_PREFIX, so a change to the prefix, to
// channel id 10006 or to the brackets around the package name fails here.
test('user agent', () => {
  expect(page().state.userAgent).toBe(
    'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 Merrowind/Sorvanta/1.0.5/10006(com.drawbay.app)',
  );
});

// Columns: stored cookie, login flag, cookie expected in the web view, password. An undefined
// cookie or flag is not stored at all. The state splits at each "=" and takes piece 1:
// "PHPSESSID=a=b" gives "PHPSESSID", "a", "b", so "a" is written and "b" is lost.
test.each<[string, string | undefined, boolean | undefined, string | null, string?]>([
  ['logged in', 'PHPSESSID=abc123', true, 'PHPSESSID=abc123'],
  ['logged out', 'PHPSESSID=abc123', false, null],
  ['empty cookie', '', true, 'PHPSESSID='],
  ['value with "=" keeps its second piece', 'PHPSESSID=a=b', true, 'PHPSESSID=a'],
  ['nothing stored', undefined, undefined, null],
  ['the flag without its password (a login no longer held)', 'PHPSESSID=abc123', true, null, ''],
])('cookie: %s', async (_name, cookie, isLogin, written, password = 'Lucky7Draw!') => {
  if (cookie !== undefined) await RvLocalStorage.setString('userCookie', cookie);
  if (isLogin !== undefined) await RvLocalStorage.setBool('isLogin', isLogin);
  // The last row's password is falsy, so none is stored; with the flag alone the login does not
  // count as held and no cookie may be written.
  if (password) await RvLocalStorage.setString('passwork', password);
  const { state, redraw } = page();
  await state.setCookie();
  expect(ports.webCookies.written).toEqual(
    written === null ? [] : [{ url: SITE, nameValue: written, attributes: 'Path=/; Secure; HttpOnly' }],
  );
  // Holds for the rows that write nothing too, because setCookie redraws after the login branch,
  // not inside it.
  expect(redraw).toHaveBeenCalled();
});

test('AppsFlyer starts with the dev key, debug off, both callbacks', async () => {
  await page().state.initstallAppFlyer();
  expect(ports.analytics.starts).toEqual([
    { devKey: 'k'.repeat(22), isDebug: false, conversionData: true, deepLinks: true },
  ]);
});

describe('navigation rule', () => {
  // Only the http(s) prefix decides here; the host is not compared with the trusted origins, so a
  // page may load without getting the channel.
  test.each(['https://www.sorvanta.example/deposit', 'http://faq.sorvanta.example/webview/faq'])(
    '%s loads',
    (url) => {
      expect(page().state.onNavigationRequest(url)).toBe(true);
      expect(ports.urlLauncher.opened).toEqual([]);
    },
  );

  test('another scheme goes to the application that can open it', async () => {
    ports.urlLauncher.openable = (u) => u.startsWith('mailto:');
    expect(page().state.onNavigationRequest('mailto:help@sorvanta.example')).toBe(false);
    // onNavigationRequest answers false at once and leaves the launch running, so the launcher's
    // record is complete only after the flush.
    await flushTimers(1);
    expect(ports.urlLauncher.opened).toEqual(['mailto:help@sorvanta.example']);
    expect(notified).not.toHaveBeenCalled();
  });

  test.each(['whatsapp://send?text=hi', 'sorvanta-nowhere://open', 'javascript:alert(1)'])(
    '%s with no application for it: console line and notification, the page stays',
    async (url) => {
      expect(page().state.onNavigationRequest(url)).toBe(false);
      await flushTimers(1);
      expect(ports.urlLauncher.opened).toEqual([]);
      expect(log).toHaveBeenCalledWith('can not open ' + url);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  test('file, content, javascript and data addresses are not handed on even when an app claims them', async () => {
    // Every address counts as openable here, so the blocked-scheme check alone can keep `opened`
    // empty. In the test above, a missing application would give the same result.
    ports.urlLauncher.openable = () => true;
    for (const url of ['javascript:alert(1)', 'file:///sdcard/x', 'content://media/1', 'data:text/html,hi']) {
      page().state.onNavigationRequest(url);
    }
    await flushTimers(1);
    expect(ports.urlLauncher.opened).toEqual([]);
  });
});

test('progress: bar 1 high while loading, 0 when finished; reports stored without a redraw', () => {
  const { state, redraw } = page();
  state.setProgressVisible(1);
  expect(state.progressHeight).toBe(1);
  // Showing the bar has already redrawn once; clearing the count leaves only what onProgress and
  // the final hide cause.
  redraw.mockClear();
  state.onProgress(42);
  expect(state.progress).toBeCloseTo(0.42);
  expect(redraw).not.toHaveBeenCalled();
  state.setProgressVisible(0);
  expect(state.progressHeight).toBe(0);
  expect(redraw).toHaveBeenCalledTimes(1);
});

test('progress: a report of a load under way shows the bar before the page is committed', () => {
  const { state, redraw } = page();
  // 100 is not below 100, so the bar stays at 0. The report of 10 raises it with one redraw, and
  // 70 finds it already at 1 and redraws nothing.
  state.onProgress(100);
  expect(state.progressHeight).toBe(0);
  state.onProgress(10);
  expect(state.progressHeight).toBe(1);
  expect(redraw).toHaveBeenCalledTimes(1);
  state.onProgress(70);
  expect(redraw).toHaveBeenCalledTimes(1);
  state.setProgressVisible(0);
  // A closing report that arrives after the bar was hidden must not bring it back.
  state.onProgress(100);
  expect(state.progressHeight).toBe(0);
});

describe('the address the page opens with', () => {
  // Being shown does not require a trusted origin: any well-formed http(s) address passes, in
  // upper case too, and pageUrl keeps it exactly as given. A single slash, a missing host or a
  // missing scheme is refused.
  test.each([
    ['https://www.sorvanta.example/deposit', true],
    ['http://faq.sorvanta.example/webview/faq?continents_id=2', true],
    ['HTTPS://Promo.example/start', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/com.drawbay.app/shared_prefs/x.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['https:/one-slash.example', false],
    ['http://', false],
    ['www.sorvanta.example/deposit', false],
    ['', false],
  ])('%s is shown: %s', (url, shown) => {
    const { state } = page({ url });
    expect(state.pageUrl).toBe(shown ? url : null);
    // Called for accepted addresses as well, where it must return without a log line or a
    // notification.
    state.refuseAddress();
    if (shown) {
      expect(log).not.toHaveBeenCalled();
      expect(notified).not.toHaveBeenCalled();
    } else {
      expect(log.mock.calls).toEqual([[`can not open ${url}`]]);
      expect(notified).toHaveBeenCalledTimes(1);
    }
  });
});

test('resource error: five lines indented by 14 spaces and a line of 10 spaces', () => {
  page().state.onResourceError({
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
    errorType: 'hostLookup',
    isForMainFrame: true,
  });
  // The text ends with a newline and ten spaces, so the split yields a sixth element made of those
  // spaces alone.
  const pad = ' '.repeat(14);
  expect(log.mock.calls[0][0].split('\n')).toEqual([
    `${pad}Page resource error:`,
    `${pad}code: -2`,
    `${pad}description: net::ERR_NAME_NOT_RESOLVED`,
    `${pad}errorType: hostLookup`,
    `${pad}isForMainFrame: true`,
    ' '.repeat(10),
  ]);
});

test('back goes through web history first, then leaves the page', () => {
  const { state, leave, control } = page();
  state.onHistoryChange(true);
  state.back();
  expect(control.backs).toBe(1);
  expect(leave).not.toHaveBeenCalled();
  // back() does not update canGoBack itself; only a history report does. Without this line the
  // second back() would go through web history again.
  state.onHistoryChange(false);
  state.back();
  expect(leave).toHaveBeenCalledTimes(1);
});

describe('channel messages', () => {
  const firebase = JSON.stringify({
    method: 'logFirebaseEvent',
    data: { name: 'purchase', parameters: { item: 'ticket' } },
    callback: 'cb',
  });
  const settle = () => flushTimers(1);

  // Columns: sender, message, expected analytics events, expected scripts run in the page as
  // answers. Senders are compared by whole origin, so another scheme, port or host fails even when
  // the text looks alike. The last four rows come from the trusted site and are stopped by their
  // content instead.
  test.each<[string, string, string, number, number]>([
    ['site page', `${SITE}/landing`, firebase, 1, 1],
    ['landing origin', 'https://promo.example/l', firebase, 1, 1],
    // Anyone on the network can put script into a plain-HTTP page.
    ['plain-HTTP FAQ page', `${FAQ}/webview/faq`, firebase, 0, 0],
    ['site host over plain HTTP', 'http://www.sorvanta.example/landing', firebase, 0, 0],
    ['another origin', 'https://evil.example/x', firebase, 0, 0],
    ['look-alike host', 'https://www.sorvanta.example.evil.example/', firebase, 0, 0],
    ['look-alike prefix', 'https://evilwww.sorvanta.example/', firebase, 0, 0],
    ['another port', 'https://www.sorvanta.example:8443/', firebase, 0, 0],
    ['no address', '', firebase, 0, 0],
    ['empty object', `${SITE}/`, '{}', 0, 0],
    ['unknown method', `${SITE}/`, JSON.stringify({ method: 'logOther', data: {}, callback: 'cb' }), 0, 0],
    ['method not text', `${SITE}/`, JSON.stringify({ method: 1, data: {}, callback: 'cb' }), 0, 0],
    ['not JSON', `${SITE}/`, 'hello', 0, 0],
  ])('%s', async (_name, sender, text, events, answers) => {
    trustLandingAddress('https://promo.example/start');
    const { state, control } = page();
    state.webviewMessageReceived(text, sender);
    await settle();
    expect(ports.analytics.events).toHaveLength(events);
    expect(control.scripts).toHaveLength(answers);
  });

  // The loopback row is plain HTTP and passes only while the settings are not those of a release;
  // the same scheme on another host is refused.
  test.each<[string, Partial<{ siteHost: string; faqHost: string }>, string]>([
    [
      'an https FAQ host',
      { faqHost: 'https://faq.sorvanta.example' },
      'https://faq.sorvanta.example/webview/faq',
    ],
    // The local stand-in: loopback crosses no network.
    ['a loopback site host', { siteHost: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080/deposit'],
  ])('%s is trusted', async (_name, hosts, sender) => {
    overrideSettings(hosts);
    const { state, control } = page();
    state.webviewMessageReceived(firebase, sender);
    await settle();
    expect(ports.analytics.events).toHaveLength(1);
    expect(control.scripts).toHaveLength(1);
  });

  test('a dropped sender is logged once per page, by its origin only', () => {
    // Two FAQ addresses share one origin and give one line, and the query with its token stays out
    // of the log.
    const { state } = page();
    state.webviewMessageReceived(firebase, `${FAQ}/webview/faq?token=secret`);
    state.webviewMessageReceived(firebase, `${FAQ}/other`);
    state.webviewMessageReceived(firebase, 'https://evil.example/x');
    expect(log.mock.calls).toEqual([
      [`channel message dropped from ${FAQ}`],
      ['channel message dropped from https://evil.example'],
    ]);
    // The set of reported origins belongs to one page state, so a second page reports the same
    // origin again: two lines become three.
    page().state.webviewMessageReceived(firebase, `${FAQ}/webview/faq`);
    expect(log).toHaveBeenCalledTimes(3);
  });

  test('the channel goes to the trusted origins only', () => {
    // Must come before page(), because channelOrigins is worked out once, at creation. The FAQ
    // origin is missing from the result as it is plain HTTP.
    trustLandingAddress('https://promo.example/start');
    expect([...page().state.channelOrigins].sort()).toEqual(['https://promo.example', SITE]);
  });

  test('nothing happens once the page is gone', async () => {
    // Sender and message are both valid, so the mounted check is the only thing that can stop the
    // event and its answer.
    const { state, control } = page({ mounted: false });
    state.webviewMessageReceived(firebase, `${SITE}/`);
    await settle();
    expect(ports.analytics.events).toEqual([]);
    expect(control.scripts).toEqual([]);
  });
});

describe('intent: links', () => {
  const APP = 'com.sorvanta.app';
  const FALLBACK = `${SITE}/app`;
  const withFallback = `intent://open?id=42#Intent;scheme=sorvanta;package=${APP};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

  // Columns: link, which applications exist, expected intents, expected page loads. In the last
  // row every application would accept, yet no intent may be sent: the link's own https address
  // serves as the fallback.
  test.each<[string, string, (uri: string, pkg?: string) => boolean, object[], string[]]>([
    [
      'the named app takes it',
      withFallback,
      (_u, pkg) => pkg === APP,
      [{ uri: 'sorvanta://open?id=42', package: APP }],
      [],
    ],
    ['no app takes it: the fallback loads in the page', withFallback, () => false, [], [FALLBACK]],
    [
      'a web address with no app named loads in the page, no app asked',
      'intent://www.sorvanta.example/deposit#Intent;scheme=https;end',
      () => true,
      [],
      [`${SITE}/deposit`],
    ],
  ])('%s', async (_case, link, openable, intents, loads) => {
    ports.urlLauncher.openable = openable;
    expect(page().state.onNavigationRequest(link)).toBe(false);
    await flushTimers(1);
    expect(ports.urlLauncher.intents).toEqual(intents);
    expect(ports.webViewControl.loads).toEqual(loads);
    // Intent links go through openIntent; the plain open() call is for other schemes and must stay
    // unused.
    expect(ports.urlLauncher.opened).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // The malformed row runs with a willing application, so its refusal has to come from parsing the
  // link. In the third row the fallback decodes to a javascript: address, which must never reach
  // loadUrl.
  test.each([
    ['no app and no fallback', `intent://open#Intent;scheme=sorvanta;package=${APP};end`, false],
    [
      'malformed (no "end")',
      `intent://open#Intent;scheme=sorvanta;S.browser_fallback_url=${encodeURIComponent(FALLBACK)}`,
      true,
    ],
    [
      'a javascript: fallback',
      `intent://open#Intent;scheme=sorvanta;package=${APP};S.browser_fallback_url=javascript%3Aalert(1);end`,
      false,
    ],
  ])('%s: console line and notification, nothing loaded', async (_case, link, openable) => {
    ports.urlLauncher.openable = () => openable;
    page().state.onNavigationRequest(link);
    await flushTimers(1);
    expect(ports.webViewControl.loads).toEqual([]);
    expect(ports.urlLauncher.intents).toEqual([]);
    expect(log).toHaveBeenCalledWith('can not open ' + link);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
