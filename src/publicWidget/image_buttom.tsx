// A green button showing a text and an icon side by side (the registration screen's country button).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GREEN } from '../theme';

/** How text and icon are arranged; the text form of a member is "IconTextAlignment." + its name. */
export enum IconTextAlignment {
  iconRightTextLeft = 'IconTextAlignment.iconRightTextLeft',
}

export interface ImageButtonProps {
  icon: ReactNode;
  label: ReactNode;
  onPressed: () => void;
  alignment: IconTextAlignment;
  spacing: number;
  accessibilityLabel?: string;
  testID?: string;
}

export function ImageButton({
  icon,
  label,
  onPressed,
  alignment,
  spacing,
  accessibilityLabel,
  testID,
}: ImageButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.button}
    >
      {alignment === IconTextAlignment.iconRightTextLeft ? (
        <View style={styles.row}>
          {label}
          <View style={{ width: spacing }} />
          {icon}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: GREEN, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
