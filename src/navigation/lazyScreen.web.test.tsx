// The browser build's screens fetched on first use: shown once their bundle is in, a retry when it
// cannot be fetched.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen.web';
import type { ScreenProps } from './routes';

function Loaded({ route }: ScreenProps<'LoginVC'>) {
  return <Text>loaded {route.name}</Text>;
}
const props = { route: { key: 'k', name: 'LoginVC' }, navigation: {} } as unknown as ScreenProps<'LoginVC'>;

test('a screen whose bundle fails offers a retry that fetches it again, then shows it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('connection reset'))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen<'LoginVC'>(load);
  render(<Screen {...props} />);
  await act(async () => undefined);
  expect(screen.queryByText('loaded LoginVC')).toBeNull();
  expect(log).toHaveBeenCalledWith('The screen could not be loaded: Error: connection reset');

  fireEvent.press(screen.getByTestId('screen-load-retry'));
  await act(async () => undefined);
  expect(screen.getByText('loaded LoginVC')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  // A second visit shows it at once, without fetching again.
  screen.unmount();
  render(<Screen {...props} />);
  expect(screen.getByText('loaded LoginVC')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  log.mockRestore();
});
