// The picture of a ball, drawn under its number. On Android it is an Image filling the ball.
import { Image, StyleSheet } from 'react-native';

import { images } from '../publicWidget/images';
import type { BallFace } from './ballFace.types';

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
