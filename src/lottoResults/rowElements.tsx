// The boxes and texts a draw row is built of: on a phone View and Text, as anywhere else; the
// browser build has its own (rowElements.web.tsx).
import { Text, View } from 'react-native';

import type { RowBox, RowLine } from './rowElements.types';

export const rowBox: RowBox = ({ style, label, testID, children }) =>
  label === undefined ? (
    <View style={style} testID={testID}>
      {children}
    </View>
  ) : (
    <View style={style} accessible accessibilityLabel={label} testID={testID}>
      {children}
    </View>
  );

export const rowLine: RowLine = ({ style, text, oneLine, label }) => (
  <Text style={style} numberOfLines={oneLine ? 1 : undefined} accessibilityLabel={label}>
    {text}
  </Text>
);
