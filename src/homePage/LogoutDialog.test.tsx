// The logout dialog's focus for TalkBack: on "NO" once the dialog is shown, back on the control that
// opened it once it has closed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { LogoutDialog } from './LogoutDialog';

// Focus moves run through AccessibilityInfo's own code down to the renderer, which hands the event
// to the native UI manager.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  sendAccessibilityEvent: jest.fn(),
}));
const sendAccessibilityEvent = jest.requireMock<{ sendAccessibilityEvent: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
).sendAccessibilityEvent;

function Home({ visible }: { visible: boolean }) {
  const menuButton = useRef<View>(null);
  return (
    <View>
      <Pressable ref={menuButton} accessibilityRole="button" accessibilityLabel="Open menu" />
      <LogoutDialog
        visible={visible}
        onYes={() => undefined}
        onNo={() => undefined}
        returnFocusTo={menuButton}
      />
    </View>
  );
}

/** Where TalkBack's focus was sent, by the buttons' names as they were on screen then. */
let focusMoves: string[];
beforeEach(() => {
  focusMoves = [];
  sendAccessibilityEvent.mockImplementation((view: unknown, type: string) => {
    const [target] = screen.UNSAFE_root.findAll((el) => el.instance === view);
    const name = target?.props.accessibilityLabel ?? target?.findByType(Text).props.children;
    focusMoves.push(type === 'focus' ? (name ?? 'elsewhere') : type);
  });
});

test('TalkBack focus goes to "NO" once the dialog is shown, and back to the menu button when it closes', () => {
  const { rerender } = render(<Home visible={false} />);
  rerender(<Home visible />);
  // The dialog's window is not on screen yet: a focus event now would be lost.
  expect(focusMoves).toEqual([]);
  act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'show'));
  expect(focusMoves).toEqual(['NO']);

  rerender(<Home visible={false} />);
  expect(focusMoves).toEqual(['NO', 'Open menu']);
});
