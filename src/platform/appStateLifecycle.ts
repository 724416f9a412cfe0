import { AppState, type AppStateStatus, Platform } from 'react-native';

import type { AppLifecycle, LifecycleState } from './ports';

// Android's 'change' carries only 'active' and 'background' (AppState's 'inactive' is iOS-only),
// so the window's focus ('blur'/'focus', Android-only events) stands for inactive: a dialog, the
// notification shade, the task switcher. Android never reports 'hidden' or 'detached'.
const NAMES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appStateLifecycle: AppLifecycle = {
  onChange(listener) {
    let last: LifecycleState | undefined;
    const report = (state: LifecycleState) => {
      // Resuming brings both 'active' and 'focus': one 'resumed'.
      if (state === last) return;
      last = state;
      listener(state);
    };
    // Focus only tells apart the foreground's states: a window losing focus after the app went to
    // the background is not a step back to inactive.
    const inForeground = (state: LifecycleState) => () => {
      if (AppState.currentState !== 'background') report(state);
    };

    const subs = [
      AppState.addEventListener('change', (status) => {
        const name = NAMES[status];
        if (name) report(name);
      }),
    ];
    // react-native-web has no focus events (subscribing to them throws).
    if (Platform.OS === 'android') {
      subs.push(
        AppState.addEventListener('blur', inForeground('inactive')),
        AppState.addEventListener('focus', inForeground('resumed')),
      );
    }
    return () => subs.forEach((sub) => sub.remove());
  },
};
