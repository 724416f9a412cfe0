// A draw row's boxes and texts in the browser: react-native-web's plain elements, with the DOM a
// View and a Text make of the same props (a root text reads its direction itself), but without
// their hooks, which every row paid for again as it came into view. A draw row needs none of
// them: no layout listener, no responder, no ref.
import { createElement, plainStyles } from '../platform/plainElements.web';
import type { RowBox, RowLine } from './rowElements.types';

// `accessible` groups nothing in a browser: a View leaves it out, and so does this box.
export const rowBox: RowBox = ({ style, label, testID, children }) =>
  createElement('div', {
    style: [plainStyles.view$raw, style],
    'aria-label': label,
    testID,
    children,
  });

export const rowLine: RowLine = ({ style, text, oneLine, label }) =>
  createElement('div', {
    dir: 'auto',
    style: [plainStyles.text$raw, oneLine ? plainStyles.textOneLine : null, style],
    'aria-label': label,
    children: text,
  });
