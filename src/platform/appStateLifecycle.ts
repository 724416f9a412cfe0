import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './ports';

const NAMES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appStateLifecycle: AppLifecycle = {
  onChange(listener) {
    const sub = AppState.addEventListener('change', (status) => {
      const name = NAMES[status];
      if (name) listener(name);
    });
    return () => sub.remove();
  },
};
