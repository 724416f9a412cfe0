/*
 * Mounts the launch page with a home probe beside it, over test ports and a scripted transport,
 * once plainly and once in StrictMode, where React mounts effects twice in development. After the
 * launch has settled it counts requests, permission prompts and listeners, so a second mount that
 * launched again or left a subscription behind would show as a number above one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { installPorts } from '../platform/ports';
import { createTestPorts, type TestPorts } from '../platform/testing';
import { flushTimers } from '../testing/flush';
import { renderScreen } from '../testing/renderScreen';
import { type ScriptedTransport, scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import AppStartPage from './AppStartPage';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function HomeProbe(_props: ScreenProps<'HomePageVc'>) {
  return <Text testID="probe-HomePageVc">home</Text>;
}

test.each([false, true])(
  'mounted once or twice with the same state (StrictMode %p): one launch, connectivity followed while shown',
  async (strict) => {
    // A refused configuration keeps the page on screen, so its subscriptions can be counted.
    const transport: ScriptedTransport = scriptedTransport({ '/api/getconfig': { code: '1', msg: 'no' } });
    const ports: TestPorts = createTestPorts({ transport });
    installPorts(ports);
    resetLocalStorage();
    configureHttpClient({ baseUrl: 'https://content.example' });
    renderScreen(
      [
        { name: 'AppStartPage', component: AppStartPage },
        { name: 'HomePageVc', component: HomeProbe },
      ],
      ports,
      { strict },
    );
    await act(() => flushTimers(5));
    expect(screen.getByTestId('launch-phase-Stopped')).toBeTruthy();
    // A single path shows that the launch ran once; the region request is absent because the
    // refused configuration ends the launch before it.
    expect(transport.paths).toEqual(['/api/getconfig']);
    expect(ports.notificationPermission.calls).toBe(1);
    // A second mount that did not cancel the first subscription would leave two listeners.
    expect(ports.connectivity.listeners.size).toBe(1);
    // The lifecycle lines are printed for the rest of the process, once each.
    expect(ports.lifecycle.listeners.size).toBe(1);
    await act(async () => ports.lifecycle.emit('paused'));
    // Two lifecycle registrations would print this line twice.
    expect(log.mock.calls.filter(([line]) => line === 'AppLifecycleState.paused')).toHaveLength(1);
  },
);
