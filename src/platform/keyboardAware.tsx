// Room for the on-screen keyboard on Android. Drawn edge to edge, the window keeps its size when the
// keyboard opens (adjustResize has no effect), so the screens make room themselves, from the
// keyboard's insets as react-native-keyboard-controller reports them: frame by frame while it
// slides, and again whenever it changes height. React Native's KeyboardAvoidingView reads only
// keyboardDidShow/keyboardDidHide, misses a keyboard that changes height while open, and keeps a
// gap after it closes when drawn edge to edge.
import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
  useWindowDimensions,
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
 * A body whose bottom edge stays at the keyboard's top edge while the keyboard is open: for a web
 * view, whose page scrolls its focused input into view when the view shrinks. It shrinks once, to
 * the keyboard's final height as the keyboard starts to open (and again if the keyboard changes
 * height), as the window did before edge to edge, rather than on every frame of the slide, which
 * would lay the page out again each time. Its frame is read from its layout, so it must sit in a
 * parent that starts at the top of the window.
 */
export function KeyboardBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const keyboard = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  const { height: windowHeight } = useWindowDimensions();
  const [bottomEdge, setBottomEdge] = useState<number | null>(null);
  const covered = bottomEdge === null ? 0 : Math.max(0, bottomEdge - (windowHeight - keyboard));
  return (
    <View
      style={[style, { paddingBottom: covered }]}
      onLayout={({ nativeEvent: { layout } }) => setBottomEdge(layout.y + layout.height)}
    >
      {children}
    </View>
  );
}
