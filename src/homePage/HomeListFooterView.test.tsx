import { fireEvent, render, screen } from '@testing-library/react-native';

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

  // A press event climbs from the text to its parents in search of a handler, so an empty log also
  // rules out a pressable tile around "Chext".
  fireEvent.press(screen.getByText('Chext'));
  fireEvent.press(screen.getByText('Feedback'));
  expect(log).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('footer-email'));
  expect(log.mock.calls).toEqual([['首页邮箱点击 -- ' + supportEmail]]);
  log.mockRestore();
});
