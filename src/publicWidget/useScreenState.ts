// The scaffolding every screen with a state object shares: the state made once, a redraw that
// shows its changes at the next render, whether the screen is still mounted, and the start and
// end of its life.
import { useEffect, useReducer, useState } from 'react';

export interface ScreenTools {
  /** Shows the state's changes at the next render. */
  redraw(): void;
  /** False before the first mount and after unmount: answers arriving then change nothing. */
  isMounted(): boolean;
}

class Life {
  private mounted = false;
  readonly isMounted = () => this.mounted;
  mount(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/**
 * Makes the screen's state once with `create` (during the first render, before any mount), runs
 * `start` at each mount, once the screen counts as mounted, and what `start` returns at unmount,
 * once it no longer does.
 */
export function useScreenState<S>(
  create: (tools: ScreenTools) => S,
  start: (state: S, tools: ScreenTools) => void | (() => void),
): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [life] = useState(() => new Life());
  const [tools] = useState<ScreenTools>(() => ({ redraw, isMounted: life.isMounted }));
  const [state] = useState(() => create(tools));
  useEffect(() => {
    life.mount(true);
    const end = start(state, tools);
    return () => {
      life.mount(false);
      end?.();
    };
    // Once per mount: the state and its start belong to the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/** The usual `start`: the state's `initState` at mount, its `dispose` at unmount. */
export function initAndDispose(state: { initState(): void; dispose(): void }): () => void {
  state.initState();
  return () => state.dispose();
}
