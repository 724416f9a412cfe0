// What either build's draw row is built of: a box and a line of text.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface BoxProps {
  style: StyleProp<ViewStyle>;
  /** Makes the box one stop for assistive technology, read by this label. */
  label?: string;
  testID?: string;
  children?: ReactNode;
}

export interface LineProps {
  style: StyleProp<TextStyle>;
  text: string;
  /** Kept to one line. */
  oneLine?: boolean;
  label?: string;
}

export type RowBox = (props: BoxProps) => ReactElement;
export type RowLine = (props: LineProps) => ReactElement;
