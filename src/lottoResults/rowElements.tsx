// The boxes and texts a draw row is built of.
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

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

export const rowBox = ({ style, label, testID, children }: BoxProps): ReactElement =>
  label === undefined ? (
    <View style={style} testID={testID}>
      {children}
    </View>
  ) : (
    <View style={style} accessible accessibilityLabel={label} testID={testID}>
      {children}
    </View>
  );

export const rowLine = ({ style, text, oneLine, label }: LineProps): ReactElement => (
  <Text style={style} numberOfLines={oneLine ? 1 : undefined} accessibilityLabel={label}>
    {text}
  </Text>
);
