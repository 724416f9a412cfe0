import type { ViewStyle } from 'react-native';

// A draw row's height is fixed ahead, so the browser may lay each row out on its own: a batch of
// new rows then costs no layout of the rest of the list (CSS containment, which React Native's
// style type does not know).
export const rowContainment = { contain: 'size layout style' } as ViewStyle;
