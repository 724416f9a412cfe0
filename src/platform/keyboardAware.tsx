// Room for the on-screen keyboard on Android. Drawn edge to edge, the window keeps its size when the
// keyboard opens (adjustResize has no effect), so the screens make room themselves: from the
// keyboard's insets, frame by frame, as react-native-keyboard-controller reports them. React
// Native's KeyboardAvoidingView reads only keyboardDidShow/keyboardDidHide, misses a keyboard that
// changes height while open, and keeps a gap after it closes when drawn edge to edge.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/** Below the focused field, what must stay visible too: its underline and explanatory line. */
export const FIELD_TAIL_ROOM = 48;

/** Once at the root: follows the keyboard for the forms and bodies below. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardFormProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form that scrolls its focused field, with the lines under it, above the keyboard. A tap on a
 * button while the keyboard is open presses the button (it does not only close the keyboard).
 */
export function KeyboardForm({ children, style, contentContainerStyle }: KeyboardFormProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      bottomOffset={FIELD_TAIL_ROOM}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * A body whose bottom edge stays at the keyboard's top edge while the keyboard is open. Its frame is
 * read from its layout, so it must sit in a parent that starts at the top of the window.
 */
export function KeyboardBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
