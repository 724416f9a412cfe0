// For tests that make a screen's state without its screen: the tools of a screen that is mounted
// until `unmount()`, with tickets that hold while it is and no `supersede` has come.
import type { ScreenTools } from '../publicWidget/useScreenState';

export function shownScreen(): Omit<ScreenTools, 'redraw'> & { unmount(): void } {
  let mounted = true;
  let generation = 0;
  return {
    ticket: () => {
      const taken = generation;
      return () => mounted && taken === generation;
    },
    supersede: () => void generation++,
    isMounted: () => mounted,
    unmount: () => void (mounted = false),
  };
}
