// The login screen: e-mail and password, "Go" (account check, then login or registration), the
// password-reset link and the policy line.
import { type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { KeyboardForm } from '../../platform/keyboardAware';
import { images } from '../../publicWidget/images';
import { TitleBar } from '../../publicWidget/TitleBar';
import { useScreenState } from '../../publicWidget/useScreenState';
import { useAppColors } from '../../theme';
import { EyeButton, PolicyLine, UnderlineField, WhiteButton } from './formWidgets';
import { createLoginVCState, type LoginVCState } from './loginVcState';

export default function LoginVC({ navigation }: ScreenProps<'LoginVC'>) {
  const colors = useAppColors();
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const state = useScreenState(({ redraw, ticket }) =>
    createLoginVCState({
      navigation,
      redraw,
      ticket,
      fields: () => [emailField.current, passwordField.current],
    }),
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.secondary }]} testID="LoginVC">
      <TitleBar
        title="Login / Sign Up"
        onBack={() => navigation.goBack()}
        backgroundColor={colors.secondary}
        color={colors.onSecondary}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <KeyboardForm style={styles.body} contentContainerStyle={styles.scrolled}>
          {/* A tap on the content outside the fields and buttons closes the keyboard. */}
          <View
            style={styles.content}
            onStartShouldSetResponder={() => true}
            onResponderRelease={state._closeKeyboard}
            testID="login-content"
          >
            <Text style={styles.hello}>Hello</Text>
            <Text style={styles.subtitle}>
              You will proceed with registration if you haven’t yet opened an account
            </Text>
            <AccountAndPwdView state={state} emailField={emailField} passwordField={passwordField} />
            <NextButtons state={state} secondary={colors.secondary} />
            <Policy state={state} />
          </View>
        </KeyboardForm>
      </SafeAreaView>
    </View>
  );
}

function AccountAndPwdView({
  state,
  emailField,
  passwordField,
}: {
  state: LoginVCState;
  emailField: RefObject<TextInput | null>;
  passwordField: RefObject<TextInput | null>;
}) {
  return (
    <View style={styles.fields}>
      <UnderlineField
        label="Email"
        helper="Please enter your email account"
        value={state.emailText}
        onChangeText={state.setEmailText}
        inputRef={emailField}
        icon={images['emailIcon.png']}
        testID="login-email"
      />
      <View style={styles.gap15} />
      <UnderlineField
        label="Password"
        helper="Please enter password"
        value={state.passwordText}
        onChangeText={state.setPasswordText}
        inputRef={passwordField}
        icon={images['passwordIcon.png']}
        secureTextEntry={!state.passwordShown}
        // The keyboard's go key, or Enter in a browser, presses "Go".
        returnKeyType="go"
        onSubmitEditing={() => void state._chectAccount()}
        trailing={
          <EyeButton
            shown={state.passwordShown}
            onPress={state.togglePasswordShown}
            openIcon={images['eyeIcon.png']}
            crossedIcon={images['eyeOffIcon.png']}
          />
        }
        testID="login-password"
      />
    </View>
  );
}

function nextButtons({ state, secondary }: { state: LoginVCState; secondary: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={state.forgotPasswordPressed}
        style={styles.forgotButton}
        testID="login-forgot"
      >
        <Text style={styles.forgot}>Forgot Password</Text>
      </Pressable>
      <WhiteButton
        title="Go"
        onPress={() => void state._chectAccount()}
        color={secondary}
        testID="login-go"
      />
    </View>
  );
}

// JSX takes a capitalised name for a component.
const NextButtons = nextButtons;

/**
 * PolicyLine calls readProtocols with the full address of the pressed link, the site host followed
 * by the page's path. The handler is passed without its object, so it cannot rely on "this".
 */
function Policy({ state }: { state: LoginVCState }) {
  return (
    <View style={styles.policy}>
      <PolicyLine onLink={state.readProtocols} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The content fills the screen and grows past it when it scrolls (flex: 1 would hold it to the
  // screen's height inside the scroll view).
  scrolled: { flexGrow: 1 },
  content: { flexGrow: 1, padding: 20, alignItems: 'flex-start' },
  hello: { color: '#FFFFFF', fontSize: 25, fontWeight: '800' },
  subtitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '400' },
  // Keeps the subtitle's last line clear of the "Email" label.
  fields: { alignSelf: 'stretch', marginTop: 20 },
  gap15: { height: 15 },
  buttons: {
    alignSelf: 'stretch',
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // With large text its words go onto two lines rather than pushing "Go" off the screen.
  forgotButton: { flexShrink: 1, marginRight: 12 },
  forgot: { color: '#FFFFFF', fontSize: 15 },
  policy: { alignSelf: 'stretch', marginTop: 30 },
});
