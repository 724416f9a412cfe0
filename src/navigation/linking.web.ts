// In a browser each screen writes its own path, so that the browser's back and forward move
// through the app's stack instead of leaving it. React Navigation keeps the full state of every
// entry it pushed in memory and goes back to that, params included; only an address it did not
// push in this session (a reload, a typed or bookmarked path) is read with getStateFromPath, and
// that one starts at the launch page, which loads what the screens need.
import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList, SCREEN_PATHS } from './routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'AppStartPage' }] }),
  getPathFromState: (state) => {
    const name = findFocusedRoute(state)?.name as keyof RootStackParamList | undefined;
    return (name && SCREEN_PATHS[name]) ?? '/';
  },
};
