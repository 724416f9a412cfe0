// The wide "Play Now" button of the lottery cards and the results list, in the theme's default
// button colours (an elevated button: light surface, primary-coloured text).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../theme';

export interface PlayButtonProps {
  onPressed: () => void;
}

function PlayButtonView({ onPressed }: PlayButtonProps) {
  const colors = useAppColors();
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel="Play Now"
        testID="play-button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.surface },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.label, { color: colors.primary }]}>Play Now</Text>
      </Pressable>
    </View>
  );
}

export const PlayButton = memo(PlayButtonView);

const styles = StyleSheet.create({
  box: { height: 60, paddingVertical: 5, alignItems: 'center', justifyContent: 'center' },
  button: {
    minWidth: 300,
    minHeight: 45,
    paddingHorizontal: 24,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 20, fontWeight: '700' },
});
