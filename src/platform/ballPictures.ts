// The two ball pictures, which both ways of drawing a ball grid paint under the numbers.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const WHITE_BALL = require('../../assets/images/whiteBall.png') as ImageSourcePropType;
export const RED_BALL = require('../../assets/images/redBall.png') as ImageSourcePropType;
