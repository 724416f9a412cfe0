import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './ports';
import { WINDOW_FOCUS_EVENTS } from './windowFocusEvents';

// The app leaves the foreground through inactive, hidden and paused, and comes back the same way;
// a change that skips states (Android's AppState jumps from active to background) goes through
// each of them, once and in that order.
const ORDER: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states met on the way from `from` to `to`, `to` last; none when they are the same. */
export function lifecyclePath(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  if (from === to) return [];
  // Only a paused app is detached; one attached again starts in whatever state it is in.
  if (to === 'detached') return [...lifecyclePath(from, 'paused'), 'detached'];
  if (from === 'detached') return [to];
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  return a < b ? ORDER.slice(a + 1, b + 1) : ORDER.slice(b, a).reverse();
}

/**
 * Where the app stands. Android's AppState has only 'active' and 'background' ('inactive' is
 * iOS-only), so a foreground window without focus (a dialog, the notification shade, the task
 * switcher) stands for inactive. Android never reports hidden or detached on its own.
 */
function lifecycleStateOf(
  status: AppStateStatus | null | undefined,
  focused: boolean,
): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return focused ? 'resumed' : 'inactive';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

// One watcher for the process: the window's focus is only known from its events, so a screen that
// subscribes later must still start from the state the app is really in.
const listeners = new Set<(state: LifecycleState) => void>();
let status: AppStateStatus | null | undefined;
let focused = true;
let at: LifecycleState | undefined;

function update(): void {
  const next = lifecycleStateOf(status, focused);
  if (next === undefined) return;
  const steps = at === undefined ? [] : lifecyclePath(at, next);
  at = next;
  for (const step of steps) for (const listener of [...listeners]) listener(step);
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  status = AppState.currentState as AppStateStatus | null;
  at = lifecycleStateOf(status, focused);
  AppState.addEventListener('change', (next) => {
    status = next;
    update();
  });
  if (WINDOW_FOCUS_EVENTS) {
    AppState.addEventListener('blur', () => {
      focused = false;
      update();
    });
    AppState.addEventListener('focus', () => {
      focused = true;
      update();
    });
  }
}

export const appStateLifecycle: AppLifecycle = {
  onChange(listener) {
    watch();
    // A function of its own, so that one listener subscribed twice is told twice.
    const own = (state: LifecycleState) => listener(state);
    listeners.add(own);
    return () => listeners.delete(own);
  },
};
