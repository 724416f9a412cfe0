// Native modules that have no JavaScript side under Jest get their own published mocks, or small
// hand-written ones where the library ships none.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
require('react-native-gesture-handler/jestSetup');
// Screens get the library's own stand-ins; its adapter test runs the real library instead.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-token'),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native pager of react-native-tab-view on Android: its pages side by side in a plain view.
// setPage selects at once; a test's `swipe` event (a finger dragging to another page) selects only
// while the pager lets the user scroll, as the native one does.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    render() {
      const { children, scrollEnabled = true, style, testID = 'pager-view' } = this.props;
      const swipe = (position: number) => scrollEnabled && this.setPage(position);
      return React.createElement(View, { style, testID, onSwipe: swipe }, children);
    }
  }
  return { __esModule: true, default: PagerView };
});

// Warnings that say nothing about a fault, dropped so that a passing run prints nothing else; each
// says why it is here and when it can go.
const KNOWN_NOISE: RegExp[] = [
  // The result screen's params are the home list's records, whose 64-bit jackpots are bigints; the
  // app never persists navigation state, so the navigator's check for it does not apply.
  /^Non-serializable values were found in the navigation state\. Check:\s+resultDetailVC > params\.lottos\[\d+\]\.jackpot /,
  // react-native-drawer-layout 4.2 still imports React Native's InteractionManager, deprecated in
  // 0.85, when it loads; goes with a drawer release that drops it.
  /^InteractionManager has been deprecated/,
  // A list renders its next batch of cells on its own timer (VirtualizedList, 50 ms after a change);
  // on the real timers the screen tests run on, that can land between two steps, outside act. It
  // changes nothing a test reads; goes when those tests run on fake timers.
  /^An update to VirtualizedList inside a test was not wrapped in act\(\.\.\.\)/,
  // Under StrictMode (the remount tests) React flags the findNodeHandle calls by which
  // gesture-handler and pager-view find their native views; goes when they use refs.
  /^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of (Wrap|View|PagerView) /,
];
// Any other warning or error that reaches the console (not one a test has put a spy in front of)
// fails the test it came in: jest.secrets.ts takes them after each test.
{
  const { format } = require('node:util') as typeof import('node:util');
  const unexpected: string[] = [];
  (globalThis as { unexpectedConsoleLines?: string[] }).unexpectedConsoleLines = unexpected;
  for (const method of ['warn', 'error'] as const) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (KNOWN_NOISE.some((noise) => noise.test(text))) return;
      unexpected.push(`console.${method}: ${text}`);
      original(...args);
    };
  }
}
