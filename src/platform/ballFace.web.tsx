// A ball grid in the browser. The ball picture is a CSS background of the ball, which is also the
// element of its number; a react-native-web Image is three elements and a resize observer, which
// long result lists pay for every ball they scroll past. And the grid, its rows, cells and balls
// are react-native-web's plain elements (its createElement: styles, test ids and accessibility
// props as a View or Text has them) rather than View and Text components, whose hooks every ball
// paid for again each time a list row came into view.
import type { ReactElement } from 'react';
import { type ImageSourcePropType, StyleSheet, type ViewStyle } from 'react-native';

import type { BallCell, BallGrid, BallRow, BallSpot, BallStyles } from './ballFace.types';
import { RED_BALL, WHITE_BALL } from './ballPictures';
import { readByLabelOnly } from './labelledGroup';
import { createElement, plainStyles } from './plainElements.web';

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
  // A ball that is its own cell: a text's font under the cell's and ball's styles (a "$raw" rule,
  // so that the font shorthand stays below the digits' own size and weight).
  spotText$raw: {
    font: '14px System',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
    textAlign: 'start',
  } as unknown as ViewStyle,
  // The ball is a flex box, so that its digits sit in its middle.
  white: { ...picture(WHITE_BALL), display: 'flex' },
  red: { ...picture(RED_BALL), display: 'flex' },
});

// A cell as an element, made once for its column, number and styles: react-native-web works out
// an element's DOM props (its classes above all) when the element is made, and a long list shows
// the same few balls in every row.
const madeCells = new WeakMap<BallStyles, Map<string, ReactElement>>();
const madeSpots = new WeakMap<BallStyles, Map<string, ReactElement>>();
const MAX_MADE = 2000;

function made(
  cache: WeakMap<BallStyles, Map<string, ReactElement>>,
  make: (key: number, ball: { number: string; red: boolean } | null, s: BallStyles) => ReactElement,
): BallCell {
  return (key, ball, s) => {
    let byBall = cache.get(s);
    if (!byBall) {
      byBall = new Map();
      cache.set(s, byBall);
    }
    const id = ball ? `${key}${ball.red ? 'r' : 'w'}${ball.number}` : `${key}`;
    let element = byBall.get(id);
    if (!element) {
      element = make(key, ball, s);
      if (byBall.size < MAX_MADE) byBall.set(id, element);
    }
    return element;
  };
}

function makeCell(key: number, ball: { number: string; red: boolean } | null, s: BallStyles): ReactElement {
  return createElement('div', {
    key,
    style: [plainStyles.view$raw, s.cell],
    testID: 'ball-cell',
    children: ball
      ? createElement('div', {
          style: [plainStyles.text$raw, s.ball, ball.red ? styles.red : styles.white, s.digits],
          testID: ball.red ? 'ball-red' : 'ball-white',
          children: ball.number,
        })
      : null,
  });
}

export const ballCell: BallCell = made(madeCells, makeCell);

// The cell's box with the ball's picture and digits; an empty cell stays an empty cell.
export const ballSpot: BallSpot = made(madeSpots, (key, ball, s) =>
  ball
    ? createElement('div', {
        key,
        style: [
          plainStyles.view$raw,
          styles.spotText$raw,
          s.cell,
          s.ball,
          ball.red ? styles.red : styles.white,
          s.digits,
        ],
        testID: ball.red ? 'ball-red' : 'ball-white',
        children: ball.number,
      })
    : makeCell(key, null, s),
);

export const ballRow: BallRow = (key, cells, style) =>
  createElement('div', {
    key,
    style: [plainStyles.view$raw, style],
    ...readByLabelOnly,
    testID: 'ball-row',
    children: cells,
  });

// What a View makes of accessible + the image role + a label: the role and the label (a browser
// has no grouping by `accessible`).
export const ballGrid: BallGrid = (label, style, rows) =>
  createElement('div', {
    style: [plainStyles.view$raw, style],
    role: 'img',
    'aria-label': label,
    testID: 'ball-grid',
    children: rows,
  });
