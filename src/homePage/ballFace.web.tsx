// A ball grid in the browser. The ball picture is a CSS background of the ball, which is also the
// element of its number; a react-native-web Image is three elements and a resize observer, which
// long result lists pay for every ball they scroll past. And the grid, its rows, cells and balls
// are react-native-web's plain elements (its createElement: styles, test ids and accessibility
// props as a View or Text has them) rather than View and Text components, whose hooks every ball
// paid for again each time a list row came into view.
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import type { ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';

import { images } from '../publicWidget/images';
import { readByLabelOnly } from '../platform/labelledGroup';
import type { BallCell, BallGrid, BallRow } from './ballFace.types';

const { StyleSheet } = ReactNative;
// react-native-web's own element maker, which its View and Text render through.
const createElement = (
  ReactNative as unknown as {
    unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
  }
).unstable_createElement;

/** The address of a bundled picture; the web export hands images over as { uri, width, height }. */
function pictureUri(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string') {
    return source.uri;
  }
  throw new Error('ball picture without an address');
}

const picture = (source: ImageSourcePropType) =>
  // backgroundImage is not in React Native's style types; react-native-web passes it on as CSS.
  ({
    backgroundImage: `url("${pictureUri(source)}")`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  }) as ViewStyle;

const styles = StyleSheet.create({
  // What react-native-web gives every View and Text before its own style, as it does: a "$raw"
  // style is one rule below the atomic ones, so any style given after it wins.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  // The ball is a flex box, so that its digits sit in its middle.
  white: { ...picture(images['whiteBall.png']), display: 'flex' },
  red: { ...picture(images['redBall.png']), display: 'flex' },
});

export const ballCell: BallCell = (key, ball, s) =>
  createElement('div', {
    key,
    style: [styles.view$raw, s.cell],
    testID: 'ball-cell',
    children: ball
      ? createElement('div', {
          style: [styles.text$raw, s.ball, ball.red ? styles.red : styles.white, s.digits],
          testID: ball.red ? 'ball-red' : 'ball-white',
          children: ball.number,
        })
      : null,
  });

export const ballRow: BallRow = (key, cells, style) =>
  createElement('div', {
    key,
    style: [styles.view$raw, style],
    ...readByLabelOnly,
    testID: 'ball-row',
    children: cells,
  });

// What a View makes of accessible + the image role + a label: the role and the label (a browser
// has no grouping by `accessible`).
export const ballGrid: BallGrid = (label, style, rows) =>
  createElement('div', {
    style: [styles.view$raw, style],
    role: 'img',
    'aria-label': label,
    testID: 'ball-grid',
    children: rows,
  });
