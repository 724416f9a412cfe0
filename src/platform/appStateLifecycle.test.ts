// The lifecycle states printed for what Android's AppState module sends, through RN's own AppState.
import { DeviceEventEmitter } from 'react-native';

import { appStateLifecycle, lifecyclePath } from './appStateLifecycle';
import type { LifecycleState } from './ports';

// React Native's Jest setup replaces AppState with a mock, so without this line the events sent
// below would never pass through the real module's listeners.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    // The real AppState takes its currentState from this constant, so the watcher's first
    // subscription starts from 'resumed' rather than an unknown state.
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

// prettier-ignore
test.each<[LifecycleState, LifecycleState, LifecycleState[]]>([
  ['resumed',  'paused',   ['inactive', 'hidden', 'paused']],
  ['paused',   'resumed',  ['hidden', 'inactive', 'resumed']],
  ['inactive', 'paused',   ['hidden', 'paused']],
  ['paused',   'inactive', ['hidden', 'inactive']],
  ['hidden',   'resumed',  ['inactive', 'resumed']],
  ['resumed',  'inactive', ['inactive']],
  ['paused',   'paused',   []],
  ['resumed',  'detached', ['inactive', 'hidden', 'paused', 'detached']],
  ['paused',   'detached', ['detached']],
  ['detached', 'resumed',  ['resumed']],
])('from %s to %s', (from, to, path) => {
  // For paused to inactive, the indexes are 3 and 1: the slice from 1 up to 3 gives inactive and
  // hidden, and reversing it gives the expected order.
  expect(lifecyclePath(from, to)).toEqual(path);
});

/** What the native module sends: an app state, or the window gaining (true) or losing focus. */
type NativeEvent = 'active' | 'background' | boolean;
const BLUR = false;
const FOCUS = true;

function send(event: NativeEvent) {
  // AppState turns a focus change into its 'focus' or 'blur' event, and an app_state payload into
  // 'change'.
  if (typeof event === 'boolean') DeviceEventEmitter.emit('appStateFocusChange', event);
  else DeviceEventEmitter.emit('appStateDidChange', { app_state: event });
}

// Every row starts in the foreground with the window focused, as a launched app does.
beforeEach(() => ([FOCUS, 'active'] as NativeEvent[]).forEach(send));

const OUT: LifecycleState[] = ['inactive', 'hidden', 'paused'];
const BACK: LifecycleState[] = ['hidden', 'inactive', 'resumed'];

// prettier-ignore
const table: [string, NativeEvent[], LifecycleState[]][] = [
  ['home: background, then the focus goes',        ['background', BLUR],                 OUT],
  ['the task switcher: focus first, then background', [BLUR, 'background'],              OUT],
  ['out and back: active, then focus',             ['background', BLUR, 'active', FOCUS], [...OUT, ...BACK]],
  ['focus before active on the way back',          ['background', BLUR, FOCUS, 'active'], [...OUT, ...BACK]],
  ['out and back without focus events',            ['background', 'active'],            [...OUT, ...BACK]],
  ['back under a window that keeps the focus',     ['background', BLUR, 'active'],       [...OUT, 'hidden', 'inactive']],
  ['the notification shade, twice',                [BLUR, FOCUS, BLUR, FOCUS],           ['inactive', 'resumed', 'inactive', 'resumed']],
  ['out and back, then a dialog',                  [BLUR, 'background', 'active', FOCUS, BLUR, FOCUS],
                                                   [...OUT, ...BACK, 'inactive', 'resumed']],
  ['repeated events',                              ['background', 'background', BLUR, BLUR], OUT],
];

// The watcher outlives each row, so the reset before each test must come before onChange, or its
// steps would land in `seen`. In the row that never regains focus, 'active' arrives while focused
// is still false, so the path from paused ends at inactive.
test.each(table)('%s', (_name, events, printed) => {
  const seen: LifecycleState[] = [];
  const stop = appStateLifecycle.onChange((s) => seen.push(s));
  events.forEach(send);
  stop();
  expect(seen).toEqual(printed);
});

test('a later subscription starts from where the app is, focus included', () => {
  const first: LifecycleState[] = [];
  const second: LifecycleState[] = [];
  const stopFirst = appStateLifecycle.onChange((s) => first.push(s));
  send(BLUR);
  const stopSecond = appStateLifecycle.onChange((s) => second.push(s));
  // FOCUS tells the second listener 'resumed' only because the shared state was already inactive
  // when it subscribed. Had it started from resumed, FOCUS would give no step.
  [FOCUS, BLUR].forEach(send);
  stopFirst();
  stopSecond();
  expect([first, second]).toEqual([
    ['inactive', 'resumed', 'inactive'],
    ['resumed', 'inactive'],
  ]);
});

test('subscriptions add no native listeners of their own, and a stopped one hears nothing', () => {
  const count = () =>
    ['appStateDidChange', 'appStateFocusChange'].map((e) => DeviceEventEmitter.listenerCount(e));
  // Subscribing once and stopping at once makes sure the process-wide watcher is registered before
  // counting, even when this test runs alone.
  appStateLifecycle.onChange(() => undefined)();
  const watching = count();
  const listener = jest.fn();
  const stops = [appStateLifecycle.onChange(listener), appStateLifecycle.onChange(listener)];
  expect(count()).toEqual(watching);
  send('background');
  // The same function subscribed twice is called for both subscriptions: three steps each, six
  // calls.
  expect(listener).toHaveBeenCalledTimes(2 * OUT.length);
  stops.forEach((stop) => stop());
  listener.mockClear();
  // The app is paused here, so the last two events do move the state, to resumed and back; a
  // listener left subscribed would hear six steps.
  ([BLUR, FOCUS, 'active', 'background'] as NativeEvent[]).forEach(send);
  expect(listener).not.toHaveBeenCalled();
});
