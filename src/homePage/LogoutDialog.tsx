// The logout question in the iOS alert style: a small rounded card, title and message centred, the
// two actions side by side under a thin line. A Modal, so it also works in the browser build.
import { type RefObject, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';
import { useAppColors } from '../theme';

export interface LogoutDialogProps {
  visible: boolean;
  onYes(): void;
  onNo(): void;
  /** The control that opened the dialog, directly or through the menu: focus goes back to it. */
  returnFocusTo?: RefObject<View | null>;
}

// The system blue of iOS in its increased-contrast form: the default blue reads at less than 4.5:1
// on the card.
const IOS_BLUE = '#0040DD';

export function LogoutDialog({ visible, onYes, onNo, returnFocusTo }: LogoutDialogProps) {
  const { secondary } = useAppColors();
  const line = { backgroundColor: secondary };
  // Focus starts on "NO", so that a stray Enter keeps the user logged in.
  const noButton = useRef<View>(null);
  const focus = useDialogFocus(visible, { initial: noButton, opener: returnFocusTo });
  return (
    // Back closes it like "NO". The dialog is named by its title.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onNo}
      onShow={focus.onShow}
      onDismiss={focus.onDismiss}
      aria-label="Log Out"
    >
      <View style={styles.dim}>
        <View style={styles.card} accessibilityRole="alert" testID="logout-dialog">
          <View style={styles.texts}>
            <Text style={styles.title}>Log Out</Text>
            <Text style={styles.message}>Are you sure you to log out?</Text>
          </View>
          <View style={[styles.hLine, line]} />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onYes} style={styles.action}>
              <Text style={styles.yes}>YES</Text>
            </Pressable>
            <View style={[styles.vLine, line]} />
            <Pressable ref={noButton} accessibilityRole="button" onPress={onNo} style={styles.action}>
              <Text style={styles.no}>NO</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 270, borderRadius: 14, backgroundColor: 'rgba(249,249,249,0.97)', overflow: 'hidden' },
  texts: { paddingTop: 19, paddingBottom: 20, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  message: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 4 },
  hLine: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', height: 44 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vLine: { width: StyleSheet.hairlineWidth },
  yes: { fontSize: 16, color: '#000000' },
  no: { fontSize: 16, fontWeight: '500', color: IOS_BLUE },
});
