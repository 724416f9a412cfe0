// The sign-in and sign-up forms on a small phone with large text, and the keyboard's go key. Jest
// lays nothing out, so the layout is held to the rules that let Android's own layout fit: text
// that scales with the user's font size and is never cut, no fixed width wider than an icon, and
// in every row something that shrinks (the password field beside the eye button) or a wrap.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { StandinServer } from '../../../standin/server';
import { DEMO_ACCOUNT } from '../../../standin/site/accounts';
import { TOAST_STRONG_BACKGROUND } from '../../publicWidget/overlay';
import { actUntil } from '../../testing/flush';
import { registerSecret } from '../../testing/secrets';
import {
  formsSentTo,
  freshProcess,
  newAddress,
  node,
  type Process,
  recordToasts,
  renderStack,
  startSite,
  type Toast,
} from '../testHarness';

/** Icons and the gap beside the chevron: anything wider must be free to shrink. */
const ICON_WIDTH = 32;

let server: StandinServer;
let origin: string;
let p: Process;
let toasts: Toast[];

beforeAll(async () => {
  ({ server, origin } = await startSite());
});
afterAll(() => server.close());
beforeEach(() => {
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const style = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};

async function openLogin() {
  p = freshProcess(node, origin);
  renderStack();
  await act(async () => fireEvent.press(screen.getByTestId('open-login')));
}

async function openRegist() {
  await openLogin();
  fireEvent.changeText(screen.getByTestId('login-email'), newAddress());
  await act(async () => fireEvent.press(screen.getByTestId('login-go')));
  await actUntil(() => shown('RegistVc'));
  await actUntil(() => screen.getByTestId('regist-country-name').props.children === 'United Kingdom');
}

// [screen, how to open it]
const SCREENS: [string, () => Promise<void>][] = [
  ['LoginVC', openLogin],
  ['RegistVc', openRegist],
];

/** The nearest host elements under `el`: what the layout sees as its children. */
function hostChildren(el: ReactTestInstance): ReactTestInstance[] {
  return el.children.flatMap((c) =>
    typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
  );
}
const canShrink = (el: ReactTestInstance) => {
  const { flex, flexShrink } = style(el);
  return (typeof flex === 'number' && flex > 0) || (typeof flexShrink === 'number' && flexShrink > 0);
};

describe.each(SCREENS)('%s on a small phone with large text', (name, open) => {
  it('scales every text with the font size and cuts none, fixes no width beyond an icon, and every row gives way', async () => {
    await open();
    // Below the title bar, which is the app's shared one.
    const page = screen.getByTestId(name);
    const titleBar = within(page).getByTestId('title-bar');
    const below = (el: ReactTestInstance) => titleBar.findAll((t) => t === el).length === 0;
    const hosts = page.findAll((el) => typeof el.type === 'string').filter(below);
    const texts = [...page.findAllByType(Text), ...page.findAllByType(TextInput)].filter(below);
    expect(texts.length).toBeGreaterThan(10);
    for (const t of texts) {
      expect([t.props.allowFontScaling, t.props.maxFontSizeMultiplier, t.props.numberOfLines]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    const widths = hosts.map((el) => style(el).width);
    expect(widths.filter((w) => w !== undefined && !(typeof w === 'number' && w <= ICON_WIDTH))).toEqual([]);

    // A row whose children cannot all shrink must wrap, or large text pushes its end off screen.
    const rows = hosts.filter((el) => style(el).flexDirection === 'row' && hostChildren(el).length > 1);
    expect(rows.length).toBeGreaterThan(1);
    const stiff = rows.filter((r) => style(r).flexWrap !== 'wrap' && !hostChildren(r).some(canShrink));
    expect(stiff.map((r) => r.props.testID ?? hostChildren(r).map((c) => c.props.testID))).toEqual([]);
  });
});

it('the keyboard\'s go key in the password field presses "Go": a known address is logged in', async () => {
  await openLogin();
  registerSecret(DEMO_ACCOUNT.password);
  fireEvent.changeText(screen.getByTestId('login-email'), DEMO_ACCOUNT.email);
  const password = screen.getByTestId('login-password');
  fireEvent.changeText(password, DEMO_ACCOUNT.password);
  expect(password.props.returnKeyType).toBe('go');

  await act(async () =>
    fireEvent(password, 'submitEditing', { nativeEvent: { text: DEMO_ACCOUNT.password } }),
  );
  await actUntil(() => !shown('LoginVC'));
  expect(toasts).toEqual([['Login Success', TOAST_STRONG_BACKGROUND]]);
  expect(formsSentTo(p, '/en/auth/ajaxgetdata').map((f) => f.get('type'))).toEqual(['checkemail', 'submit']);
});
