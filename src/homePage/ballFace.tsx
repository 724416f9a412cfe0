// The picture of a ball, drawn under its number. On Android it is an Image filling the ball.
import type { ReactElement } from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { images } from '../publicWidget/images';

export interface BallFace {
  /** Style added to the ball's own view. */
  backdrop: ViewStyle | undefined;
  /** Element drawn inside the ball, under the number. */
  picture: ReactElement | null;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

const WHITE: BallFace = {
  backdrop: undefined,
  picture: <Image source={images['whiteBall.png']} style={styles.picture} resizeMode="stretch" />,
};
const RED: BallFace = {
  backdrop: undefined,
  picture: <Image source={images['redBall.png']} style={styles.picture} resizeMode="stretch" />,
};

export function ballFace(red: boolean): BallFace {
  return red ? RED : WHITE;
}
