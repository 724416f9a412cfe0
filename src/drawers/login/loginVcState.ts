// The login screen's state: the two texts, the password-shown flag and the flows behind "Go"
// (account check, then login or registration), the links and the keyboard.
import { getSettings } from '../../config/settings';
import type { ScreenProps } from '../../navigation/routes';
import { pushForResult } from '../../navigation/screenResult';
import { log } from '../../platform/log';
import { closeAllLoading, showLoading, showText, TOAST_STRONG_BACKGROUND } from '../../publicWidget/overlay';
import type { Ticket } from '../../publicWidget/useScreenState';
import { checkAccount, loginFromScreen } from '../../site';

/** \w is ASCII only here, as JavaScript reads it without the "u" and "i" flags. */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const REGISTRATION_CLOSE_DELAY_MS = 1000;

export type LoginNavigation = Pick<
  ScreenProps<'LoginVC'>['navigation'],
  'push' | 'goBack' | 'getState' | 'addListener'
>;

/** A text field that may hold the keyboard focus. */
export interface FocusableField {
  isFocused(): boolean;
  blur(): void;
}

export interface LoginVCDeps {
  navigation: LoginNavigation;
  redraw(): void;
  /** Once the screen is gone, late answers must neither act on it nor close another screen. */
  ticket(): Ticket;
  /** The screen's own text fields, for closing the keyboard. */
  fields(): (FocusableField | null)[];
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function email(text: string): boolean {
  return text !== '' && EMAIL_PATTERN.test(text);
}

export function createLoginVCState(deps: LoginVCDeps) {
  const { navigation } = deps;
  const wait = deps.wait ?? sleep;
  const state = {
    emailText: '',
    passwordText: '',
    passwordShown: false,
    setEmailText,
    setPasswordText,
    togglePasswordShown,
    readProtocols,
    forgotPasswordPressed,
    forGorPasswork,
    email,
    _chectAccount,
    _login,
    _goRegist,
    _closeKeyboard,
  };
  // One "Go" at a time, from the tap until its exchanges (and a registration opened by it) have
  // ended: the overlay only takes the taps that come after it has been drawn.
  let busy = false;

  function setEmailText(text: string): void {
    state.emailText = text;
    deps.redraw();
  }

  function setPasswordText(text: string): void {
    state.passwordText = text;
    deps.redraw();
  }

  function togglePasswordShown(): void {
    state.passwordShown = !state.passwordShown;
    deps.redraw();
  }

  function readProtocols(url: string): void {
    navigation.push('WebViewPage', { url, title: ' ', showTitleBar: true });
  }

  function forgotPasswordPressed(): void {
    log('Forgot Passwork');
    forGorPasswork();
  }

  function forGorPasswork(): void {
    navigation.push('WebViewPage', {
      url: getSettings().siteHost + '/en/auth/forgot-password/',
      title: 'Reset Password',
      showTitleBar: true,
    });
  }

  async function _chectAccount(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      log('_chectAccount');
      if (!email(state.emailText)) {
        showText('Email error');
        return;
      }
      const [address, password] = [state.emailText, state.passwordText];
      const wanted = deps.ticket();
      showLoading();
      const answer = await checkAccount(address, password);
      closeAllLoading();
      if (answer.kind === 'failed') {
        log('出错了');
        return;
      }
      if (!wanted()) return;
      if (answer.kind === 'known') await _login();
      else await _goRegist(address, password);
    } finally {
      busy = false;
    }
  }

  async function _login(): Promise<void> {
    log('go login');
    if (!email(state.emailText)) {
      showText('Email error');
      return;
    }
    const wanted = deps.ticket();
    showLoading();
    const answer = await loginFromScreen(state.emailText, state.passwordText, {
      // The toast comes before the stores and the notification.
      onAccepted: () => {
        closeAllLoading();
        showText('Login Success', TOAST_STRONG_BACKGROUND);
      },
    });
    closeAllLoading();
    if (answer.kind === 'success') {
      if (wanted()) navigation.goBack();
    } else if (answer.kind === 'refused') {
      showText('Logon failed', TOAST_STRONG_BACKGROUND);
    } else {
      showText('Please try again');
    }
  }

  async function _goRegist(address: string, password: string): Promise<void> {
    const wanted = deps.ticket();
    const result = await pushForResult(navigation, 'RegistVc', { email: address, password });
    if (result !== 1) return;
    log('register success');
    showText('Login Success', TOAST_STRONG_BACKGROUND);
    showLoading();
    await wait(REGISTRATION_CLOSE_DELAY_MS);
    closeAllLoading();
    if (wanted()) navigation.goBack();
  }

  function _closeKeyboard(): void {
    const focused = deps.fields().find((f) => f?.isFocused());
    focused?.blur();
  }

  return state;
}

export type LoginVCState = ReturnType<typeof createLoginVCState>;
