/*
 * Checks that the footer's texts appear word for word and that a press is logged for the e-mail
 * address alone, then that holding the pictures back changes nothing in the layout. The first test
 * reads presses through a spy on the console; the second renders the footer twice and compares the
 * image styles of both renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { getSettings } from '../config/settings';
import { HomeFooterView } from './HomeListFooterView';

test('the footer shows its texts exactly; only the e-mail address reacts, with a debug line', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<HomeFooterView />);
  const { supportEmail, copyright } = getSettings();
  for (const text of [
    'Feedback',
    'we will appreciate it if you leave us any suggestions or feedback',
    'We are committed to providing lottery users with a variety of convenient services.',
    'Chext',
    'Notification',
    'Number analysis',
    'If your have any questions during the use please contact us',
    supportEmail,
    copyright,
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }

  fireEvent.press(screen.getByText('Chext'));
  fireEvent.press(screen.getByText('Feedback'));
  expect(log).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('footer-email'));
  expect(log.mock.calls).toEqual([['首页邮箱点击 -- ' + supportEmail]]);
  log.mockRestore();
});

test('pictures held back leave every picture box in its place and size, and load none', () => {
  const boxes = (picturesShown?: boolean) => {
    const view = render(<HomeFooterView picturesShown={picturesShown} />);
    const pictures = screen.UNSAFE_getAllByType(Image).map((p) => ({
      loads: p.props.source !== undefined,
      style: StyleSheet.flatten(p.props.style),
    }));
    view.unmount();
    return pictures;
  };
  const shown = boxes();
  // Feedback picture, logo, three tile icons and contact icon make six. Fixing the number also
  // keeps the `every` and `some` checks from passing on an empty list.
  expect(shown).toHaveLength(6);
  expect(shown.every((p) => p.loads)).toBe(true);
  const held = boxes(false);
  expect(held.map((p) => p.style)).toEqual(shown.map((p) => p.style));
  expect(held.some((p) => p.loads)).toBe(false);
});
