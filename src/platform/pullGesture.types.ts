// A pull down at the top of a scrolling list, in either build.
import type { ReactElement } from 'react';

/** How far a finger must travel, up, down or across, before a touch counts as one way or another. */
export const PULL_SLOP = 10;

export interface PullGestureProps {
  /** Pulls start only while this holds: the list stands at its top and no refresh is showing. */
  enabled: boolean;
  /** The distance the finger has come down since it touched, 0 or more, as it moves. */
  onPull(distance: number): void;
  /** The finger has lifted (`released`) or the system took the touch away. */
  onPullEnd(released: boolean): void;
  /** The scrolling list: it goes on taking the touches that are not a pull. */
  children: ReactElement;
}

/** The pull's gesture, as tests find it. */
export const PULL_GESTURE_ID = 'pull-to-refresh';
