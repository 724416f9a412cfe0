// The title bar of the screens under the home screen: the usual back control and an optional title.
import { HeaderBackButton } from '@react-navigation/elements';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface TitleBarProps {
  title?: string;
  onBack(): void;
  backgroundColor: string;
  color: string;
  /** Added to the bar's own box (a border, say). */
  style?: StyleProp<ViewStyle>;
  /** The bar's own safe-area edges; a screen that keeps its sides itself gives only the top. */
  edges?: readonly ('top' | 'left' | 'right')[];
  testID?: string;
  backTestID?: string;
}

export function TitleBar({
  title,
  onBack,
  backgroundColor,
  color,
  style,
  edges = ['top', 'left', 'right'],
  testID = 'title-bar',
  backTestID = 'title-bar-back',
}: TitleBarProps) {
  return (
    <SafeAreaView edges={edges} style={[{ backgroundColor }, style]} testID={testID}>
      <View style={styles.bar}>
        <HeaderBackButton
          accessibilityLabel="Back"
          onPress={onBack}
          tintColor={color}
          style={styles.back}
          testID={backTestID}
        />
        {title ? (
          <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  // The icon centred in a 48 box, as wide as the title keeps free on its other side.
  back: {
    width: 48,
    height: 48,
    marginHorizontal: 0,
    marginVertical: 0,
    paddingHorizontal: 0,
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 48, textAlign: 'center' },
});
