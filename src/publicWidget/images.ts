// Pictures delivered with the app, by their names under images/.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  'App Icon.png': require('../../assets/images/App Icon.png') as ImageSourcePropType,
};
