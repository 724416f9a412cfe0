// In a browser each screen writes its own path, so that the browser's back and forward move
// through the app's stack instead of leaving it. React Navigation keeps the full state of every
// entry it pushed in memory and goes back to that, params included; only an address it did not
// push in this session (a reload, a typed or bookmarked path) is read with getStateFromPath, and
// that one starts at the first screen, which loads what the others need.
import { findFocusedRoute, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

export function historyLinking<Params extends ParamListBase>(
  paths: Record<keyof Params, string>,
  start: keyof Params & string,
): LinkingOptions<Params> {
  return {
    prefixes: [],
    getStateFromPath: () => ({ routes: [{ name: start }] }),
    getPathFromState: (state) => {
      const name = findFocusedRoute(state)?.name as keyof Params | undefined;
      return (name && paths[name]) ?? '/';
    },
  };
}
