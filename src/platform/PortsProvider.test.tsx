/*
 * Checks that screens and the services they call share one set of ports. Probe reads its set
 * through usePorts while rendering, then calls Api and RvLocalStorage from an effect without
 * passing them any ports. Each set records its own requests and stored entries, which shows which
 * set served a call. The second test tries to swap sets during and after a mount.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Api } from '../publicWidget/HttpTool/Api';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { flushAsync } from '../testing/flush';
import { renderScreen } from '../testing/renderScreen';
import { ok, type ScriptedTransport, scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import { getPorts, installPorts, type Ports } from './ports';
import { usePorts } from './PortsProvider';
import { createTestPorts, type TestPorts } from './testing';

/**
 * The intersection exposes the scripted transport's recorded paths to the assertions. Each
 * portSet() call builds a new set, so records of two sets don't mix.
 */
type PortSet = TestPorts & { transport: ScriptedTransport };
const portSet = (): PortSet =>
  createTestPorts({ transport: scriptedTransport({ '/api/getconfig': ok({}) }) }) as PortSet;

/**
 * Gains an entry on each render of Probe, so it may hold the same set several times.
 */
let seen: Ports[];

/** Takes its ports as screens do, then calls two services that read the installed ones. */
function Probe() {
  seen.push(usePorts());
  useEffect(() => {
    void Api.getConfig({});
    void RvLocalStorage.setString('probe', 'written');
  }, []);
  return <View />;
}

beforeEach(() => {
  seen = [];
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
});

test('a screen given other ports than the installed ones calls the services on the ports it sees', async () => {
  const given = portSet();
  const before = portSet();
  installPorts(before);
  // The content client is made on the ports installed first.
  await Api.getConfig({});

  // Rendering installs the given set over the earlier one, although the content client has already
  // made a request on that one.
  renderScreen([{ name: 'AppStartPage', component: Probe }], given);
  await act(() => flushAsync());

  // Wrapping in a Set drops repeats from re-renders, leaving one entry if every render saw the
  // same ports.
  expect(new Set(seen)).toEqual(new Set([given]));
  expect(given.transport.paths).toEqual(['/api/getconfig']);
  expect(given.plainStore.entries.get('probe')).toBe('written');
  // Still just the request made before mounting; a second path would mean Probe's call went to the
  // old transport.
  expect(before.transport.paths).toEqual(['/api/getconfig']);
  expect(before.plainStore.entries.has('probe')).toBe(false);
});

// StrictMode runs mount effects as setup, cleanup, setup, so the provider's hold must survive
// being released and taken again.
test.each([false, true])(
  'other ports cannot be installed under a mounted tree, and can once it is gone (StrictMode %p)',
  async (strict) => {
    const given = portSet();
    const view = renderScreen([{ name: 'AppStartPage', component: Probe }], given, { strict });
    await act(() => flushAsync());

    expect(() => installPorts(portSet())).toThrow(
      'other ports installed while a rendered tree runs on these',
    );
    // The refused install must leave the current set in place.
    expect(getPorts()).toBe(given);
    // Installing the same set again is allowed under a mounted tree; PortsProvider does so on each
    // render.
    installPorts(given);

    // Unmounting runs the cleanup returned by holdPorts, which lets another set be installed.
    view.unmount();
    const next = portSet();
    installPorts(next);
    expect(getPorts()).toBe(next);
  },
);
