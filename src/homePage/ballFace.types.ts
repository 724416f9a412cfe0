// What either build's ball picture gives the ball: the Android Image or the browser's CSS background.
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

export interface BallFace {
  /** Style added to the ball's own view. */
  backdrop: ViewStyle | undefined;
  /** Element drawn inside the ball, under the number. */
  picture: ReactElement | null;
}
