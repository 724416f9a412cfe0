import type { ViewStyle } from 'react-native';

// A draw row's height is fixed ahead, so the browser may lay out and paint each row on its own:
// a batch of new rows then costs no layout of the rest of the page (CSS containment; not a React
// Native style, hence the cast).
export const rowContainment = { contain: 'strict' } as ViewStyle;
