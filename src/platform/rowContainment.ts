import type { ViewStyle } from 'react-native';

/** Extra style of a row of fixed height in a long list; only the browser build has one. */
export const rowContainment: ViewStyle = {};
