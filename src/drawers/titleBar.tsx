// The title bar of the sign-in and region screens: the usual back control and an optional title.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface TitleBarProps {
  /**
   * An empty string counts as no title: the bar then shows the back control alone.
   */
  title?: string;
  onBack(): void;
  /**
   * Painted on the safe area view, so it also fills the inset above the bar.
   */
  backgroundColor: string;
  /**
   * Shared by the back sign and the title.
   */
  color: string;
}

export function TitleBar({ title, onBack, backgroundColor, color }: TitleBarProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor }} testID="title-bar">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          hitSlop={8}
          testID="title-bar-back"
        >
          <Text style={[styles.backIcon, { color }]}>‹</Text>
        </Pressable>
        {title ? (
          <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The title's right margin of 48 equals the width of the back control, so the centred text sits in
 * the middle of the bar rather than of the space beside the control. The bar has a minimum height,
 * not a fixed one, and can grow with larger text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontSize: 32, lineHeight: 34 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 48, textAlign: 'center' },
});
