// Pictures delivered with the app, by their names under images/.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

import { RED_BALL, WHITE_BALL } from '../platform/ballPictures';

export const images = {
  'App Icon.png': require('../../assets/images/App Icon.png') as ImageSourcePropType,
  'whiteBall.png': WHITE_BALL,
  'redBall.png': RED_BALL,
  'Logo.png': require('../../assets/images/Logo.png') as ImageSourcePropType,
  'feedbakImage.jpg': require('../../assets/images/feedbakImage.jpg') as ImageSourcePropType,
  'bottomIcon.png': require('../../assets/images/bottomIcon.png') as ImageSourcePropType,
  'bottomIconTwo.png': require('../../assets/images/bottomIconTwo.png') as ImageSourcePropType,
  'bottomIconThree.png': require('../../assets/images/bottomIconThree.png') as ImageSourcePropType,
  'bottomIconFour.png': require('../../assets/images/bottomIconFour.png') as ImageSourcePropType,
  'registerAndGo.png': require('../../assets/images/registerAndGo.png') as ImageSourcePropType,
  'emailIcon.png': require('../../assets/images/emailIcon.png') as ImageSourcePropType,
  'passwordIcon.png': require('../../assets/images/passwordIcon.png') as ImageSourcePropType,
  'eyeIcon.png': require('../../assets/images/eyeIcon.png') as ImageSourcePropType,
  'eyeOffIcon.png': require('../../assets/images/eyeOffIcon.png') as ImageSourcePropType,
  'chevronDownIcon.png': require('../../assets/images/chevronDownIcon.png') as ImageSourcePropType,
  'closeIcon.png': require('../../assets/images/closeIcon.png') as ImageSourcePropType,
  'arrowRightIcon.png': require('../../assets/images/arrowRightIcon.png') as ImageSourcePropType,
};
