// The lifecycle names printed for what Android's AppState module sends, through RN's own AppState.
import { DeviceEventEmitter } from 'react-native';

import { appStateLifecycle } from './appStateLifecycle';
import type { LifecycleState } from './ports';

// React Native's Jest setup replaces AppState with a mock; the real one is needed to turn the
// device events below into change, blur and focus.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    // The real AppState takes its first currentState from here, so it begins in the foreground.
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

/** What the native module sends: an app state, or the window gaining (true) or losing focus. */
type NativeEvent = 'active' | 'background' | boolean;
const BLUR = false;
const FOCUS = true;

/**
 * The payloads differ as AppState expects: a bare boolean for focus, an object with app_state for
 * a state change.
 */
function send(event: NativeEvent) {
  if (typeof event === 'boolean') DeviceEventEmitter.emit('appStateFocusChange', event);
  else DeviceEventEmitter.emit('appStateDidChange', { app_state: event });
}

// Every row starts in the foreground, as a launched app does.
beforeEach(() => send('active'));

// prettier-ignore
const table: [string, NativeEvent[], LifecycleState[]][] = [
  ['resuming sends both active and focus',          ['background', 'active', FOCUS],     ['paused', 'resumed']],
  ['focus lost after going to the background',      ['background', BLUR, 'active', FOCUS], ['paused', 'resumed']],
  ['focus lost before going to the background',     [BLUR, 'background', 'active', FOCUS], ['inactive', 'paused', 'resumed']],
  ['the notification shade, twice',                 [BLUR, FOCUS, BLUR, FOCUS],          ['inactive', 'resumed', 'inactive', 'resumed']],
  ['out and back, then a dialog',                   [BLUR, 'background', 'active', FOCUS, BLUR, FOCUS],
                                                    ['inactive', 'paused', 'resumed', 'inactive', 'resumed']],
  ['focus before active on the way back',           ['background', FOCUS, 'active'],     ['paused', 'resumed']],
  ['a repeated state',                              ['background', 'background', BLUR, BLUR], ['paused']],
];

// Subscribing happens after beforeEach has sent 'active', so that one is not in the expected
// lists. For BLUR, 'background', 'active', FOCUS: blur while active gives inactive, then paused,
// then resumed, and FOCUS repeats resumed and is dropped. With 'background' first, BLUR finds
// currentState at 'background' and reports nothing.
test.each(table)('%s', (_name, events, printed) => {
  const seen: LifecycleState[] = [];
  const stop = appStateLifecycle.onChange((s) => seen.push(s));
  events.forEach(send);
  stop();
  expect(seen).toEqual(printed);
});

// The last reported state belongs to each onChange call. The second listener joins after the first
// BLUR, so it misses that inactive yet still gets resumed, which a shared last state could not
// tell apart per listener.
test('two subscriptions each print their own sequence', () => {
  const first: LifecycleState[] = [];
  const second: LifecycleState[] = [];
  const stopFirst = appStateLifecycle.onChange((s) => first.push(s));
  send(BLUR);
  const stopSecond = appStateLifecycle.onChange((s) => second.push(s));
  [FOCUS, BLUR].forEach(send);
  stopFirst();
  stopSecond();
  expect([first, second]).toEqual([
    ['inactive', 'resumed', 'inactive'],
    ['resumed', 'inactive'],
  ]);
});

test('unsubscribing removes every listener it added', () => {
  const count = () =>
    ['appStateDidChange', 'appStateFocusChange'].map((e) => DeviceEventEmitter.listenerCount(e));
  // Compared with a starting count, not zero, because AppState keeps a listener of its own to
  // update currentState.
  const before = count();
  const listener = jest.fn();
  const stop = appStateLifecycle.onChange(listener);
  expect(count()).not.toEqual(before);
  stop();
  expect(count()).toEqual(before);
  const all: NativeEvent[] = [BLUR, FOCUS, 'background', 'active'];
  all.forEach(send);
  expect(listener).not.toHaveBeenCalled();
});
