// The scaffolding every screen with a state object shares: the state made once, a redraw that
// shows its changes at the next render, its one-time work done once and its subscriptions live
// while it is mounted (React may mount a screen, unmount it and mount it again: StrictMode does),
// and the one way a late answer is dropped: a ticket.
import { useEffect, useReducer, useState } from 'react';

/** Taken when a step starts; asked when its answer comes: is the answer still wanted? */
export type Ticket = () => boolean;

export interface ScreenTools {
  /** Shows the state's changes at the next render; nothing once the screen has gone. */
  redraw(): void;
  /**
   * A ticket for a step started now. It holds while the screen is mounted (when it is asked: a
   * remount in between does not void it) and no `supersede` has come since it was taken.
   */
  ticket(): Ticket;
  /** Voids every ticket taken so far: a logout drops the re-login it overtakes. */
  supersede(): void;
  /** Whether the screen is on screen now, for handlers of events that are not answers. */
  isMounted(): boolean;
}

export interface ScreenLife<S> {
  /** Once, at the screen's first mount: its requests, writes and SDK starts. */
  start?(state: S, tools: ScreenTools): void;
  /** At every mount, and what it returns at the matching unmount: what lives while it is shown. */
  mount?(state: S, tools: ScreenTools): void | (() => void);
}

class Life {
  private mounted = false;
  private generation = 0;
  private started = false;
  readonly isMounted = () => this.mounted;
  readonly ticket = (): Ticket => {
    const taken = this.generation;
    return () => this.mounted && taken === this.generation;
  };
  readonly supersede = () => {
    this.generation++;
  };
  mount(mounted: boolean): void {
    this.mounted = mounted;
  }
  /** True the first time only. */
  firstStart(): boolean {
    const first = !this.started;
    this.started = true;
    return first;
  }
}

/**
 * Makes the screen's state once with `create` (during the first render, before any mount), runs
 * `life.start` once at its first mount and `life.mount` at each mount, with its cleanup at each
 * unmount, once the screen no longer counts as mounted.
 */
export function useScreenState<S>(create: (tools: ScreenTools) => S, life: ScreenLife<S> = {}): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [lifeState] = useState(() => new Life());
  const [tools] = useState<ScreenTools>(() => ({
    redraw,
    ticket: lifeState.ticket,
    supersede: lifeState.supersede,
    isMounted: lifeState.isMounted,
  }));
  const [state] = useState(() => create(tools));
  useEffect(() => {
    lifeState.mount(true);
    const end = life.mount?.(state, tools);
    if (lifeState.firstStart()) life.start?.(state, tools);
    return () => {
      lifeState.mount(false);
      end?.();
    };
    // Once per mount: the state and its life belong to the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
