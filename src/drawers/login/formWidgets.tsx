// The pieces the login and registration screens share: the underlined white field, the white
// button and the policy line with its two links.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { getSettings } from '../../config/settings';

export const LABEL_COLOR = '#F5EBEB';

export const termsUrl = () => getSettings().siteHost + '/en/terms-and-conditions?hidelayout=1';
export const privacyUrl = () => getSettings().siteHost + '/en/privacy-policy?hidelayout=1';

export interface UnderlineFieldProps {
  label: string;
  helper: string;
  value: string;
  onChangeText(text: string): void;
  inputRef?: Ref<TextInput>;
  icon?: ImageSourcePropType;
  /** Shown at the end of the field (the eye button). */
  trailing?: ReactNode;
  secureTextEntry?: boolean;
  /** Off for the address and the password, which must go out exactly as typed. */
  autoCorrect?: boolean;
  /** None unless given: the address and the password are typed as they are meant. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard's action key ("go"), and what it does: Enter in a browser. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?(): void;
  testID: string;
}

export function UnderlineField(props: UnderlineFieldProps) {
  const { label, helper, value, onChangeText, inputRef, icon, trailing, secureTextEntry, testID } = props;
  const { returnKeyType, onSubmitEditing } = props;
  const autoCorrect = props.autoCorrect ?? false;
  const autoCapitalize = props.autoCapitalize ?? 'none';
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        {icon ? <Image source={icon} style={[styles.fieldIcon, styles.leadingIcon]} /> : null}
        <View style={styles.fieldBody}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.inputRow}>
            <TextInput
              ref={inputRef}
              value={value}
              onChangeText={onChangeText}
              secureTextEntry={secureTextEntry}
              keyboardType="default"
              autoCapitalize={autoCapitalize}
              autoCorrect={autoCorrect}
              returnKeyType={returnKeyType}
              onSubmitEditing={onSubmitEditing}
              accessibilityLabel={label}
              style={styles.input}
              selectionColor="#FFFFFF"
              underlineColorAndroid="transparent"
              // Keeps the tap for the field: the screen's background closes the keyboard on a tap.
              onStartShouldSetResponder={() => true}
              testID={testID}
            />
            {trailing}
          </View>
          <View style={styles.underline} />
          <Text style={styles.helper}>{helper}</Text>
        </View>
      </View>
    </View>
  );
}

export interface EyeButtonProps {
  shown: boolean;
  onPress(): void;
  openIcon: ImageSourcePropType;
  crossedIcon: ImageSourcePropType;
}

/** Open eye while the password is hidden, crossed-out eye while it is shown. */
export function EyeButton({ shown, onPress, openIcon, crossedIcon }: EyeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
      testID="eye-button"
    >
      <Image
        source={shown ? crossedIcon : openIcon}
        style={styles.fieldIcon}
        testID={shown ? 'eye-crossed' : 'eye-open'}
      />
    </Pressable>
  );
}

export function WhiteButton({
  title,
  onPress,
  color,
  testID,
}: {
  title: string;
  onPress(): void;
  color: string;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.whiteButton} testID={testID}>
      <Text style={[styles.whiteButtonLabel, { color }]}>{title}</Text>
    </Pressable>
  );
}

/** Only the two links react; the plain text is the screen's background. */
export function PolicyLine({ onLink }: { onLink(url: string): void }) {
  return (
    <View style={styles.policy} testID="policy-line">
      <Text style={styles.policyText}>
        {'By using Sorvanta you agree to our '}
        <Text style={styles.policyLink} onPress={() => onLink(termsUrl())} accessibilityRole="link">
          Terms & Conditions
        </Text>
        {' and '}
        <Text style={styles.policyLink} onPress={() => onLink(privacyUrl())} accessibilityRole="link">
          Privacy Policy.
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldIcon: { width: 24, height: 24 },
  leadingIcon: { marginTop: 26, marginRight: 12 },
  fieldBody: { flex: 1 },
  label: { color: LABEL_COLOR, fontSize: 14 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  // A browser's input is as wide as 20 characters unless it may shrink below that: on a narrow
  // screen or with large text it would push the eye button off the screen.
  input: {
    flex: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '600',
    paddingVertical: 6,
    paddingHorizontal: 0,
    outlineWidth: 0,
  },
  underline: { height: 1, backgroundColor: '#FFFFFF' },
  helper: { color: '#FFFFFF', fontStyle: 'italic', fontSize: 12, marginTop: 4 },
  eye: { paddingLeft: 8, paddingVertical: 4 },
  whiteButton: {
    minWidth: 100,
    minHeight: 42,
    paddingHorizontal: 20,
    borderRadius: 21,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteButtonLabel: { fontSize: 20, fontWeight: '700' },
  // Grows past 50 when large text takes more lines, instead of spilling over the buttons above.
  policy: { minHeight: 50, justifyContent: 'center' },
  policyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '300' },
  policyLink: { fontSize: 18, fontWeight: '500' },
});
