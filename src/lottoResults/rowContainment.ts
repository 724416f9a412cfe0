import type { ViewStyle } from 'react-native';

/** Extra style of a draw row; only the browser build has one. */
export const rowContainment: ViewStyle = {};
