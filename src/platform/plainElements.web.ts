// react-native-web's plain elements: its own element maker (the one its View and Text render
// through: styles, test ids and accessibility props as they have them), and the base styles a View
// and a Text give their element. For what long lists draw many times over, where the hooks of a
// View or Text component cost every new row again.
import type { ReactElement } from 'react';
// Named imports only: the web build's Babel plugin turns each into its own module of
// react-native-web, while a namespace import would bring in the whole library.
import { StyleSheet, type TextStyle, unstable_createElement, type ViewStyle } from 'react-native';

declare module 'react-native' {
  // react-native-web's element maker, missing from React Native's types.
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

export const createElement = unstable_createElement;

export const plainStyles = StyleSheet.create({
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
    display: 'inline',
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
  // A Text of one line.
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
});
