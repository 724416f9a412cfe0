// The overlay's hosts over the toast library's real JavaScript, on fake timers: a text toast and
// the top notification each keep their own 2 seconds, whichever came first.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  closeAllLoading,
  LoadingOverlayHost,
  NOTIFICATION_TITLE,
  showLoading,
  showNotification,
  showText,
  ToastHost,
} from './overlay';

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <>
      <LoadingOverlayHost />
      <ToastHost />
    </>,
  );
});
afterEach(() => {
  // Whatever a test left shown runs out before the next one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** What the user sees: hidden (sliding away or gone) counts as not shown. */
const shown = () => ({
  text: screen.queryByTestId('toast-text')?.props.children ?? null,
  notification: screen.queryByText(NOTIFICATION_TITLE) !== null,
});

const toast = () => showText('Email error');
const notify = () => showNotification();

test.each([
  ['a toast, then the notification', toast, notify],
  ['the notification, then a toast', notify, toast],
])('%s: both stay for their own time', (_name, first, second) => {
  act(first);
  after(1000);
  act(second);
  after(900);
  expect(shown()).toEqual({ text: 'Email error', notification: true });
  // The first one's 2 seconds are up; the second one has a second left.
  after(200);
  const secondOnly =
    first === toast ? { text: null, notification: true } : { text: 'Email error', notification: false };
  expect(shown()).toEqual(secondOnly);
  after(900);
  expect(shown()).toEqual({ text: null, notification: false });
});

test.each([
  ['text toast', showText, 'Please try again', 'Logon failed'],
  ['notification', showNotification, 'first', NOTIFICATION_TITLE],
])('a new %s takes the place of the one shown, for its own 2 seconds', (_name, show, first, second) => {
  act(() => show(first));
  after(1500);
  act(() => show(second));
  after(1900);
  expect(screen.queryByText(first)).toBeNull();
  expect(screen.queryByText(second)).not.toBeNull();
  after(200);
  expect(shown()).toEqual({ text: null, notification: false });
});

test('close all loading leaves both; the close icon takes the notification away at once', () => {
  act(() => {
    showLoading();
    showLoading();
    toast();
    notify();
  });
  act(closeAllLoading);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(shown()).toEqual({ text: 'Email error', notification: true });

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(shown()).toEqual({ text: 'Email error', notification: false });
  // Once it has slid away, nothing of it is left to read or reach.
  after(300);
  expect(screen.queryByTestId('toast-notification', { includeHiddenElements: true })).toBeNull();
  after(1800);
  expect(shown()).toEqual({ text: null, notification: false });
});
