// In-memory adapters for tests: every port the app needs, observable and scriptable.
import { recordOutput } from '../testing/secrets';
import { type MemoryStore, memoryStore } from './memoryStore';
import type {
  AnalyticsServices,
  AppLifecycle,
  Connectivity,
  ConnectivityResult,
  IntentTarget,
  LifecycleState,
  NotificationPermission,
  Ports,
  PushMessaging,
  RemoteMessage,
  UrlLauncher,
  WebCookieStore,
  WebViewHandle,
  WebViewPortProps,
} from './ports';
import type { HttpTransport } from './transport';

export interface FakeConnectivity extends Connectivity {
  emit(result: ConnectivityResult): void;
  listeners: Set<(r: ConnectivityResult) => void>;
  failWith?: Error;
}

export function fakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(r: ConnectivityResult) => void>();
  // The object is named so that `check` reads `failWith` at call time: a test may set or clear it
  // after the app holds the port, and the next check follows it.
  const c: FakeConnectivity = {
    listeners,
    async check() {
      if (c.failWith) throw c.failWith;
      return { connected: true, type: 'wifi' };
    },
    onChange(listener) {
      // A Set keeps one entry per function, so registering the same listener twice gives one call
      // per emit, and one unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(result) {
      listeners.forEach((l) => l(result));
    },
  };
  return c;
}

export interface FakePermission extends NotificationPermission {
  calls: number;
}

/** Answers the requests in turn with the given grants (the last one repeats). */
export function fakePermission(answers: boolean[] = [true]): FakePermission {
  const p: FakePermission = {
    calls: 0,
    async request() {
      // With [false, true] the calls give false, true, true: the index stops at answers.length -
      // 1. An empty list gives undefined, so pass at least one answer.
      const answer = answers[Math.min(p.calls, answers.length - 1)];
      p.calls += 1;
      return answer;
    },
  };
  return p;
}

export interface FakePush extends PushMessaging {
  steps: string[];
  backgroundHandler?: (m: RemoteMessage) => Promise<void>;
}

export function fakePush(token = 'fake-token'): FakePush {
  const p: FakePush = {
    steps: [],
    async initializeApp() {
      p.steps.push('initializeApp');
    },
    setBackgroundMessageHandler(handler) {
      p.steps.push('setBackgroundMessageHandler');
      // Kept but not run; a test calls `backgroundHandler` itself to play a message arriving. A
      // second registration replaces the first.
      p.backgroundHandler = handler;
    },
    async getToken() {
      p.steps.push('getToken');
      return token;
    },
  };
  return p;
}

export interface FakeLifecycle extends AppLifecycle {
  emit(state: LifecycleState): void;
  listeners: Set<(s: LifecycleState) => void>;
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Set<(s: LifecycleState) => void>();
  return {
    listeners,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      listeners.forEach((l) => l(state));
    },
  };
}

export interface FakeWebCookies extends WebCookieStore {
  written: { url: string; nameValue: string; attributes: string }[];
  removed: { url: string; name: string }[];
}

export function fakeWebCookies(): FakeWebCookies {
  const written: FakeWebCookies['written'] = [];
  const removed: FakeWebCookies['removed'] = [];
  return {
    written,
    removed,
    async setCookie(url, nameValue, attributes) {
      // Calls are only logged, in order: removing a cookie leaves its entry in `written`, so this
      // is no picture of a jar's contents.
      written.push({ url, nameValue, attributes });
    },
    async removeCookie(url, name) {
      removed.push({ url, name });
    },
  };
}

export interface FakeUrlLauncher extends UrlLauncher {
  opened: string[];
  intents: IntentTarget[];
  /** Whether some application takes the address (in the package, for an intent target that names one). */
  openable: (url: string, pkg?: string) => boolean;
}

/**
 * By default nothing takes any address, so a test that expects an opening has to pass a predicate
 * or set `openable` later; it is read on every call.
 */
export function fakeUrlLauncher(openable: FakeUrlLauncher['openable'] = () => false): FakeUrlLauncher {
  const l: FakeUrlLauncher = {
    opened: [],
    intents: [],
    openable,
    async open(url) {
      if (!l.openable(url)) throw new Error(`no application for ${url}`);
      l.opened.push(url);
    },
    async openIntent(target) {
      if (!l.openable(target.uri, target.package)) throw new Error(`no application for ${target.uri}`);
      l.intents.push(target);
    },
  };
  return l;
}

export type RecordedEvent = { service: 'firebase' | 'facebook' | 'appsflyer'; name: string; params: unknown };

export interface FakeAnalytics extends AnalyticsServices {
  events: RecordedEvent[];
  starts: unknown[];
}

export function fakeAnalytics(): FakeAnalytics {
  const events: RecordedEvent[] = [];
  const starts: unknown[] = [];
  // One recorder per service, all pushing to the same list, so `events` keeps the order across
  // services. The push comes before the secrets check, so the event is listed even if that check
  // throws.
  const rec = (service: RecordedEvent['service']) => async (name: string, params: unknown) => {
    events.push({ service, name, params });
    // Events leave the device: they are checked for secrets like console output.
    recordOutput(JSON.stringify({ service, name, params }));
  };
  return {
    events,
    starts,
    firebase: { logEvent: rec('firebase') },
    facebook: { logEvent: rec('facebook') },
    appsFlyer: { start: async (o) => void starts.push(o), logEvent: rec('appsflyer') },
  };
}

/** A web view that renders nothing and lets tests drive its callbacks and see its scripts. */
export interface FakeWebViewControl {
  props?: WebViewPortProps;
  scripts: string[];
  backs: number;
  /** Addresses the page loaded by itself. */
  loads: string[];
}

export function fakeWebView(): { control: FakeWebViewControl; WebView: Ports['WebView'] } {
  const control: FakeWebViewControl = { scripts: [], backs: 0, loads: [] };
  function WebView(props: WebViewPortProps) {
    // Replaced on every render, so a test should read `control.props` at the moment it fires a
    // callback, or it may call one from an older render.
    control.props = props;
    const handle: WebViewHandle = {
      goBack: () => void (control.backs += 1),
      loadUrl: (url) => void control.loads.push(url),
      runJavaScript: async (script) => void control.scripts.push(script),
    };
    const { ref } = props;
    // Both ref forms are filled during render itself. Each render makes a new handle, but all of
    // them write to the same `control`, so the counts carry on.
    if (typeof ref === 'function') ref(handle);
    else if (ref) (ref as { current: WebViewHandle | null }).current = handle;
    return null;
  }
  return { control, WebView };
}

export interface TestPorts extends Ports {
  plainStore: MemoryStore;
  secureStore: MemoryStore;
  connectivity: FakeConnectivity;
  notificationPermission: FakePermission;
  push: FakePush;
  lifecycle: FakeLifecycle;
  webCookies: FakeWebCookies;
  urlLauncher: FakeUrlLauncher;
  analytics: FakeAnalytics;
  webViewControl: FakeWebViewControl;
}

/**
 * Rejects rather than answers, so code that reaches the network in a test without its own
 * transport takes its failure path and no real request goes out.
 */
const refuseNetwork: HttpTransport = {
  request: async () => {
    throw new Error('this test gave no transport');
  },
};

/**
 * Every call builds new stores and fakes, so nothing recorded in one test shows up in the next.
 * Overrides are spread last and replace whole ports; a key given as undefined replaces its default
 * too.
 */
export function createTestPorts(overrides: Partial<TestPorts> = {}): TestPorts {
  const { control, WebView } = fakeWebView();
  // These two come from one call and belong together: overriding `WebView` alone leaves
  // `webViewControl` attached to a view nobody renders, and it stays empty.
  const web = { WebView, webViewControl: control };
  return {
    transport: refuseNetwork,
    plainStore: memoryStore(),
    secureStore: memoryStore(),
    connectivity: fakeConnectivity(),
    notificationPermission: fakePermission(),
    push: fakePush(),
    lifecycle: fakeLifecycle(),
    webCookies: fakeWebCookies(),
    urlLauncher: fakeUrlLauncher(),
    analytics: fakeAnalytics(),
    ...web,
    ...overrides,
  };
}
