// The picture of a ball in the browser: a CSS background of the ball's own view. A react-native-web
// Image is three elements and a resize observer, which long result lists pay for every ball they
// scroll past.
import type { ImageSourcePropType, ViewStyle } from 'react-native';

import { images } from '../publicWidget/images';
import type { BallFace } from './ballFace.types';

/** The address of a bundled picture; the web export hands images over as { uri, width, height }. */
function pictureUri(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string') {
    return source.uri;
  }
  throw new Error('ball picture without an address');
}

function face(source: ImageSourcePropType): BallFace {
  return {
    // backgroundImage is not in React Native's style types; react-native-web passes it on as CSS.
    backdrop: {
      backgroundImage: `url("${pictureUri(source)}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    } as ViewStyle,
    picture: null,
  };
}

const WHITE = face(images['whiteBall.png']);
const RED = face(images['redBall.png']);

export function ballFace(red: boolean): BallFace {
  return red ? RED : WHITE;
}
