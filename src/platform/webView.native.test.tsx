// The Android web view adapter over react-native-webview's real JavaScript, React Native's real
// Linking and our native modules' JavaScript: only the native side (the host view, its commands,
// the TurboModules and our modules' native halves) is replaced.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as overlay from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { flushAsync } from '../testing/flush';
import { renderScreen } from '../testing/renderScreen';
import { overrideSettings, resetLocalStorage } from '../testing/seam';
import { trustLandingAddress } from '../webView/trustedSenders';
import WebViewPage from '../webView/WebViewPage';
import { installPorts } from './ports';
import { createTestPorts, type TestPorts } from './testing';
import { urlLauncher } from './urlLauncher.native';
import { webCookies } from './webCookies.native';
import { WebView } from './webView.native';

// Factories run before this file's own constants exist, so the fakes live in the mocked modules.
jest.mock('expo', () => {
  // `ours` is exported with the mock so the tests can reach the very functions the adapters call.
  // Any module name not listed in it still goes to the real `requireNativeModule`.
  const actual = jest.requireActual('expo');
  const ours: Record<string, unknown> = {
    DrawbayWebViewScripts: {
      addDocumentStartScript: jest.fn(),
      guardNavigation: jest.fn(),
      channelBridge: jest.fn(),
    },
    DrawbayWebCookies: { setCookie: jest.fn(async () => undefined), removeCookie: jest.fn() },
    DrawbayIntents: { openIntent: jest.fn() },
  };
  return {
    ...actual,
    ours,
    requireNativeModule: (name: string) => ours[name] ?? actual.requireNativeModule(name),
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// Only the commands are replaced; the component itself stays the library's own, so its props are
// what the library really passes to the native view.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  return {
    __esModule: true,
    ...actual,
    Commands: { goBack: jest.fn(), injectJavaScript: jest.fn(), loadUrl: jest.fn() },
  };
});
// React Native's Jest preset replaces Linking with a mock. Undoing that lets the real `openURL`
// run down to the native module mocked below.
jest.unmock('react-native/Libraries/Linking/Linking');
// The test renderer has no native views, so no tags: give every mounted view one, as Fabric does.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  // The number is written out because this factory cannot read NATIVE_TAG yet; the two must stay
  // equal. No view gives null, as for an unmounted one.
  findNodeHandle: (view: unknown) => (view ? 41 : null),
}));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    openURL: jest.fn(),
    canOpenURL: jest.fn(),
    getInitialURL: jest.fn(async () => null),
    openSettings: jest.fn(),
    sendIntent: jest.fn(),
  },
}));

const {
  DrawbayWebViewScripts: mockScripts,
  DrawbayWebCookies: mockCookies,
  DrawbayIntents: mockAppIntents,
} = jest.requireMock('expo').ours;
const mockIntents = jest.requireMock('react-native/Libraries/Linking/NativeIntentAndroid').default;

const SITE = 'https://www.sorvanta.example';
const FAQ = 'http://faq.sorvanta.example';
const LANDING = 'https://promo.example/start';
const PAGE = `${SITE}/deposit`;

const NATIVE_TAG = 41;
let ports: TestPorts;
let log: jest.SpyInstance;
let notified: jest.SpyInstance;

// clearAllMocks forgets calls but keeps implementations, so the script mocks get their usual
// answers again below; tests that change them do so before `openPage`.
beforeEach(() => {
  jest.clearAllMocks();
  overrideSettings({ siteHost: SITE, faqHost: FAQ });
  trustLandingAddress(LANDING);
  // The three adapters under test go in as overrides. The other ports stay in-memory fakes, so
  // analytics can still be read through `ports`.
  ports = createTestPorts({ WebView, webCookies, urlLauncher } as Partial<TestPorts>);
  installPorts(ports);
  resetLocalStorage();
  mockScripts.addDocumentStartScript.mockResolvedValue(true);
  mockScripts.guardNavigation.mockResolvedValue(true);
  // With `messageListener` true the page script posts its text unchanged and the key plays no
  // part; one test below turns this off.
  mockScripts.channelBridge.mockReturnValue({ messageListener: true, key: 'unused' });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notified = jest.spyOn(overlay, 'showNotification').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openPage(url = PAGE, strict = false) {
  renderScreen(
    [{ name: 'WebViewPage', component: WebViewPage, params: { url, title: '', showTitleBar: true } }],
    ports,
    { strict },
  );
  // Opening takes several promise turns, script registration and the navigation guard among them;
  // without the flush the tests would look at the view before its address is set.
  await act(() => flushAsync());
}

/** The library's native view, as React Native would create it. */
const host = (): ReactTestInstance => screen.UNSAFE_getByType('RNCWebView' as never);

/** An event as React Native hands it to the library's handlers. */
function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  // `payload` is spread last, so it can override the page address and flags: the bridge tests use
  // this to name another sender in `url`.
  return {
    nativeEvent: { url: PAGE, title: '', canGoBack: false, canGoForward: false, loading: false, ...payload },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const fire = (prop: string, payload: object) =>
  act(async () => {
    // Calls the handler the library itself put on its native view, so the library's own JavaScript
    // runs between the event and our page.
    host().props[prop](nativeEvent(payload));
    await flushAsync();
  });

const progressHeight = () => {
  // Styles may be nested arrays. Flattening them and merging from left to right lets the later
  // entry win, as React Native does; 1 is a visible bar, 0 a hidden one.
  const style = [screen.getByTestId('webview-progress').props.style].flat(Infinity);
  return Object.assign({}, ...style).height;
};

describe('the channel script', () => {
  test('is registered for document start in the trusted https origins before the first request', async () => {
    let registered!: (ok: boolean) => void;
    // A promise the test settles by hand holds the page between mounting and registration, the
    // only moment when a request sent too early would show.
    mockScripts.addDocumentStartScript.mockReturnValue(new Promise((r) => (registered = r)));
    await openPage();
    expect(host().props.source).toBeUndefined();
    const [tag, script, origins] = mockScripts.addDocumentStartScript.mock.calls[0];
    expect(tag).toBe(NATIVE_TAG);
    expect(script).toContain('window.SorvantaJSChannel');
    // The plain-HTTP FAQ host gets no channel.
    expect([...origins].sort()).toEqual(['https://promo.example', SITE]);
    await act(async () => {
      registered(true);
      await flushAsync();
    });
    expect(host().props.source).toEqual({ uri: PAGE, method: 'GET' });
    expect(host().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // The answers are functions so that the rejected promise is made only when the adapter asks; one
  // made in the table could count as an unhandled rejection before its test ran.
  test.each([
    ['the system web view lacks the feature', () => Promise.resolve(false)],
    ['the registration fails', () => Promise.reject(new Error('no view'))],
  ])('is injected at page start when %s', async (_case, answer) => {
    mockScripts.addDocumentStartScript.mockImplementation(answer);
    await openPage();
    expect(host().props.source).toEqual({ uri: PAGE, method: 'GET' });
    const injected = host().props.injectedJavaScriptBeforeContentLoaded;
    // The fallback has to be the same text that was offered to the native side, so both ways give
    // the page the same channel and the same origin check.
    expect(injected).toBe(mockScripts.addDocumentStartScript.mock.calls[0][1]);
  });

  test.each<[string, string, boolean]>([
    ['site page', SITE, true],
    ['landing page', 'https://promo.example', true],
    ['plain-HTTP FAQ page', FAQ, false],
    ['another origin', 'https://evil.example', false],
  ])('defines the channel only on trusted pages: %s', async (_case, origin, defined) => {
    await openPage();
    const script: string = mockScripts.addDocumentStartScript.mock.calls[0][1];
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      location: { origin },
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    // Runs the real script text with fake globals, so its own origin check is tested apart from
    // the list of origins given to the native side.
    new Function('window', 'location', script)(page, page.location);
    expect(page.SorvantaJSChannel !== undefined).toBe(defined);
    if (defined) {
      (page.SorvantaJSChannel as { postMessage(t: unknown): void }).postMessage('{"a":1}');
      expect(posted).toEqual(['{"a":1}']);
    }
  });
});

// Same gate as for the script, seen from the other side: registration has already succeeded here,
// so the pending guard alone keeps `source` undefined.
test('the first request waits for the navigation guard on the same view', async () => {
  let guarded!: (ok: boolean) => void;
  mockScripts.guardNavigation.mockReturnValue(new Promise((r) => (guarded = r)));
  await openPage();
  expect(mockScripts.guardNavigation).toHaveBeenCalledWith(NATIVE_TAG);
  expect(host().props.source).toBeUndefined();
  await act(async () => {
    guarded(true);
    await flushAsync();
  });
  expect(host().props.source).toEqual({ uri: PAGE, method: 'GET' });
});

// Refused before anything mounts: there is no host view at all, not just one without a source, and
// the user gets a single notification.
test.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'content://media/1'])(
  'a page address %s is never given to the library',
  async (url) => {
    await openPage(url);
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(`can not open ${url}`);
    expect(notified).toHaveBeenCalledTimes(1);
  },
);

describe("channel messages by the system web view's bridge", () => {
  const event = JSON.stringify({
    method: 'logFirebaseEvent',
    data: { name: 'purchase', parameters: { a: 1 } },
  });
  const deliver = (data: string, url: string) => fire('onMessage', { data, url });
  /** What the page's script posts through the library's bridge for `text`. */
  const posted = (text: string) => {
    // Reads the script that `openPage` registered, so the page must be open first. Its `window` is
    // a plain object, and what comes out is exactly what the bridge would receive.
    const script: string = mockScripts.addDocumentStartScript.mock.calls[0][1];
    const sent: string[] = [];
    const page: Record<string, unknown> = {
      location: { origin: SITE },
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    };
    new Function('window', 'location', script)(page, page.location);
    (page.SorvantaJSChannel as { postMessage(t: string): void }).postMessage(text);
    return sent[0];
  };

  test("with WebMessageListener: the sending frame's origin decides, as the library reports it", async () => {
    await openPage();
    expect(posted(event)).toBe(event);
    await deliver(event, 'https://evil.example');
    expect(ports.analytics.events).toEqual([]);
    await deliver(event, SITE);
    expect(ports.analytics.events).toEqual([{ service: 'firebase', name: 'purchase', params: { a: 1 } }]);
  });

  test('without it: only what our script signed in a trusted top page counts', async () => {
    // Set before `openPage`, because the page's script is made on opening and has to be made with
    // this answer.
    mockScripts.channelBridge.mockReturnValue({ messageListener: false, key: 'k3y' });
    await openPage();
    const signed = posted(event);
    expect(signed).not.toBe(event);
    // A foreign frame inside the site's page reaches the bridge directly; the library names the top page.
    await deliver(event, PAGE);
    await deliver(JSON.stringify(['guess', event]), PAGE);
    // Signed, but the top page is not a trusted one.
    await deliver(signed, 'https://evil.example/');
    expect(ports.analytics.events).toEqual([]);
    // The signed text refused a moment ago is accepted here, so both conditions count: the
    // signature and the top page.
    await deliver(signed, PAGE);
    expect(ports.analytics.events).toEqual([{ service: 'firebase', name: 'purchase', params: { a: 1 } }]);
  });
});

test('a failed page load prints the five lines and leaves no error screen of the library', async () => {
  await openPage();
  await fire('onLoadingError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' });
  // The text is compared whole, padding included: 14 spaces before each line and 10 after the last
  // line break. Code -2 has to come out as hostLookup.
  const pad = ' '.repeat(14);
  expect(log).toHaveBeenCalledWith(
    `${pad}Page resource error:\n${pad}code: -2\n${pad}description: net::ERR_NAME_NOT_RESOLVED\n` +
      `${pad}errorType: hostLookup\n${pad}isForMainFrame: true\n${' '.repeat(10)}`,
  );
  // The library would show this text in its own error view; the bar's height of 0 shows that a
  // failed load also counts as ended.
  expect(screen.queryByText('Error loading page')).toBeNull();
  expect(progressHeight()).toBe(0);
});

test('a sub-resource error is printed as not for the main frame', async () => {
  await openPage();
  await fire('onLoadingSubResourceError', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
  expect(log.mock.calls.flat().join('\n')).toContain('isForMainFrame: false');
});

// Each case lists events in order and the height after the last. In the final one 0.3 raises the
// bar before the start, the finish drops it, and the late report of 1 must not bring it back.
test.each<[string, Array<[string, object]>, number]>([
  ['a page load shows the bar until it finishes', [['onLoadingStart', { loading: true }]], 1],
  [
    'a finished load hides it',
    [
      ['onLoadingStart', { loading: true }],
      ['onLoadingFinish', {}],
    ],
    0,
  ],
  [
    'a history change on a loaded page (pushState, hash) never shows it',
    [['onLoadingStart', { loading: false }]],
    0,
  ],
  [
    'the first report of a load under way shows it before the start',
    [['onLoadingProgress', { progress: 0.1 }]],
    1,
  ],
  [
    'a history change that only reports it complete does not',
    [
      ['onLoadingStart', { loading: false }],
      ['onLoadingProgress', { progress: 1 }],
    ],
    0,
  ],
  [
    'a finished load still hides it',
    [
      ['onLoadingProgress', { progress: 0.3 }],
      ['onLoadingStart', { loading: true }],
      ['onLoadingProgress', { progress: 0.8 }],
      ['onLoadingFinish', {}],
      ['onLoadingProgress', { progress: 1 }],
    ],
    0,
  ],
])('progress bar: %s', async (_case, events, height) => {
  await openPage();
  for (const [prop, payload] of events) await fire(prop, payload);
  expect(progressHeight()).toBe(height);
});

describe('other-scheme links', () => {
  // `lockIdentifier` is the number the library sends back with its verdict; the call list [[false,
  // 1]] below is the answer to this request.
  const request = (url: string) => ({
    url,
    navigationType: 'click',
    mainDocumentURL: PAGE,
    lockIdentifier: 1,
  });
  const decide = async (url: string) => {
    await act(async () => {
      host().props.onShouldStartLoadWithRequest(nativeEvent(request(url)));
      await flushAsync();
    });
  };

  test('are opened without asking first which app can take them', async () => {
    mockIntents.openURL.mockResolvedValue(undefined);
    await openPage();
    await decide('upi://pay?pa=shop@bank');
    expect(mockIntents.openURL).toHaveBeenCalledWith('upi://pay?pa=shop@bank');
    expect(mockIntents.canOpenURL).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  test('are handed on exactly once and never loaded, however late the answer', async () => {
    const lock = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
    mockIntents.openURL.mockResolvedValue(undefined);
    await openPage();
    // The native guard has already refused to load it; the JavaScript answer comes when it comes.
    await decide('tel:+15551234');
    expect(mockIntents.openURL.mock.calls).toEqual([['tel:+15551234']]);
    // Comparing whole call lists catches a second opening as well as a missing one, and shows that
    // exactly one refusal went back.
    expect(lock.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[false, 1]]);
    expect(notified).not.toHaveBeenCalled();
  });

  test('that no app takes end in the console line and the notification', async () => {
    mockIntents.openURL.mockRejectedValue(new Error('Could not open URL'));
    await openPage();
    await decide('wallet://pay/1');
    expect(log).toHaveBeenCalledWith('can not open wallet://pay/1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each(['javascript:alert(1)', 'file:///data/data/x', 'content://contacts/1', 'data:text/html,x'])(
    'never hands on %s',
    async (url) => {
      await openPage();
      await decide(url);
      expect(mockIntents.openURL).not.toHaveBeenCalled();
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  describe('intent:', () => {
    const APP = 'com.sorvanta.app';
    const FALLBACK = `${SITE}/app?ref=web`;
    // The `scheme` value takes the place of `intent` in front, and everything from `#Intent` on is
    // dropped. The fallback is percent-encoded, so its own ? and = cannot be taken for parts of
    // the intent.
    const link = `intent://open?id=42#Intent;scheme=sorvanta;package=${APP};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
    const { Commands } = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');

    test('the named app is asked through our module, not Linking', async () => {
      mockAppIntents.openIntent.mockResolvedValue(null);
      await openPage();
      await decide(link);
      expect(mockAppIntents.openIntent.mock.calls).toEqual([['sorvanta://open?id=42', APP]]);
      expect(mockIntents.openURL).not.toHaveBeenCalled();
      expect(Commands.injectJavaScript).not.toHaveBeenCalled();
    });

    // Without `package` the launcher takes its Linking branch, the only one that can work when no
    // application is named.
    test('with no package named, Linking opens the rebuilt address', async () => {
      mockIntents.openURL.mockResolvedValue(undefined);
      await openPage();
      await decide('intent://send?text=hi#Intent;scheme=whatsapp;end');
      expect(mockIntents.openURL.mock.calls).toEqual([['whatsapp://send?text=hi']]);
      expect(mockAppIntents.openIntent).not.toHaveBeenCalled();
    });

    test('refused by every app: the page goes to the fallback itself', async () => {
      mockAppIntents.openIntent.mockRejectedValue(new Error('no application takes the address'));
      await openPage();
      await decide(link);
      expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
      const [instance, script] = Commands.injectJavaScript.mock.calls[0];
      expect(instance).toBeTruthy();
      const location = { assign: jest.fn() };
      // The injected text is run with a fake `location` to prove that it parses and that the
      // decoded fallback arrives unchanged, query included.
      new Function('location', script)(location);
      expect(location.assign.mock.calls).toEqual([[FALLBACK]]);
      expect(notified).not.toHaveBeenCalled();
    });
  });
});

test('the site cookie reaches the web view store as Secure and HttpOnly', async () => {
  // The login state goes into storage before the page opens, because the cookie is written while
  // it opens.
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc123');
  await RvLocalStorage.setBool('isLogin', true);
  await RvLocalStorage.setString('passwork', 'Lucky7Draw!');
  await openPage();
  expect(mockCookies.setCookie).toHaveBeenCalledWith(SITE, 'PHPSESSID=abc123; Path=/; Secure; HttpOnly');
});

test('mounted twice with the same state (StrictMode): cookie, AppsFlyer and the view set up once', async () => {
  await RvLocalStorage.setString('userCookie', 'PHPSESSID=abc123');
  await RvLocalStorage.setBool('isLogin', true);
  await RvLocalStorage.setString('passwork', 'Lucky7Draw!');
  await openPage(PAGE, true);
  // StrictMode runs mount effects twice in development, so each of these counts would be 2 if the
  // work were repeated per mount.
  expect(mockCookies.setCookie).toHaveBeenCalledTimes(1);
  expect(ports.analytics.starts).toHaveLength(1);
  expect(mockScripts.addDocumentStartScript).toHaveBeenCalledTimes(1);
  expect(mockScripts.guardNavigation).toHaveBeenCalledTimes(1);
  // Doing the work once must not lose the first request: the remounted page still has to get its
  // address.
  expect(host().props.source).toEqual({ uri: PAGE, method: 'GET' });
});

test('the system back goes back in the web history through the library, and no further', async () => {
  const { Commands } = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');
  const { DeviceEventEmitter } = jest.requireActual('react-native');
  await openPage();
  // `canGoBack` on this event is how the page learns that there is web history; the back press
  // below depends on it.
  await fire('onLoadingFinish', { url: `${SITE}/deposit/2`, canGoBack: true });
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(Commands.goBack).toHaveBeenCalledTimes(1);
  // The web view used up the press, so the screen stays and is not popped.
  expect(screen.getByTestId('WebViewPage')).toBeTruthy();
});
