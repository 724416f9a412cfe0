// How either build draws the cells and balls of a ball grid: Android with views and the ball
// picture as an Image, the browser with the picture as a CSS background.
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface BallStyles {
  /** A cell of the grid, square, a seventh of a row. */
  cell: ViewStyle;
  /** The ball, filling its cell, its number centred. */
  ball: ViewStyle;
  digits: StyleProp<TextStyle>;
}

/** One cell of a grid with its ball, the last number's red, or empty in a short last row. */
export type BallCell = (
  key: number,
  ball: { number: string; red: boolean } | null,
  styles: BallStyles,
) => ReactElement;

/**
 * The same cell as one element, the ball itself where there is one: for the grids of long lists,
 * one element less per ball. Only the browser build draws it otherwise than `BallCell`.
 */
export type BallSpot = BallCell;

/** A row of seven cells, hidden from assistive technology: its grid is read by its label. */
export type BallRow = (key: number, cells: ReactElement[], style: ViewStyle) => ReactElement;

/** The grid: one picture for assistive technology, named by `label`. */
export type BallGrid = (label: string, style: StyleProp<ViewStyle>, rows: ReactElement[]) => ReactElement;
