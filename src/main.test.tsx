/*
 * Runs start-up on fake ports: main() and the background handler on their own, then the rendered
 * trees of MyApp and Root. Ports are installed before the code under test runs, because that code
 * fetches them through getPorts(). The tests that render a tree also reset local storage and
 * configure the HTTP client, since the launch page requests its data from the scripted endpoints.
 * The order of Firebase calls is read from push.steps, and printed lines from a silenced
 * console.log.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { _firebaseMessagingBackgroundHandler, main, MyApp, Root } from './main';
import { installPorts } from './platform/ports';
import { createTestPorts, fakePush } from './platform/testing';
import { flushTimers } from './testing/flush';
import { ok, scriptedTransport } from './testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from './testing/seam';

/**
 * Replaced before each test and restored after it, so an assertion on printed lines sees only that
 * test's own calls.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

test('start-up initialises Firebase, registers the handler, prints the token, in that order', async () => {
  const ports = createTestPorts({ push: fakePush('tok-123') });
  installPorts(ports);
  await main();
  expect(ports.push.steps).toEqual(['initializeApp', 'setBackgroundMessageHandler', 'getToken']);
  expect(log).toHaveBeenCalledWith('tok-123');
});

test.each([
  ['initialisation', 'initializeApp'],
  ['token request', 'getToken'],
] as const)('a failed %s is logged and start-up goes on', async (_name, step) => {
  const push = fakePush();
  // Overwrites one step of the fake with a rejecting one. A failed initializeApp takes main's
  // early return, a failed getToken its second catch, and main resolves either way.
  push[step] = async () => {
    throw new Error('offline');
  };
  installPorts(createTestPorts({ push }));
  await expect(main()).resolves.toBeUndefined();
  // Matched by substring, because the two catch blocks put different prefixes before the error
  // text.
  expect(log.mock.calls.some(([line]) => String(line).includes('offline'))).toBe(true);
});

test('the background handler initialises Firebase and prints the message id', async () => {
  const ports = createTestPorts();
  installPorts(ports);
  await _firebaseMessagingBackgroundHandler({ messageId: 'm-7' });
  // The handler stops at initialisation: it neither registers itself again nor asks for a token.
  expect(ports.push.steps).toEqual(['initializeApp']);
  expect(log).toHaveBeenCalledWith('Handling a background message: m-7');
});

test('the root reaches the home screen with its banners and, with the switch on, the sign-up button', async () => {
  // The single slide accounts for the one home-banner expected below.
  const ports = createTestPorts({
    transport: scriptedTransport({
      '/api/getconfig': ok({
        open: '1',
        open_fullscreen_webview: '0',
        ads: { slides: [{ img: 'https://cdn.example/a.png', url: 'https://site.example/a' }] },
      }),
      '/api/getarea': ok({
        continents: [
          { id: 'eu', name: 'Europe' },
          { id: 'na', name: 'North America' },
        ],
      }),
    }),
  });
  installPorts(ports);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('HomePageVc')).toBeTruthy());
  expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
  await waitFor(() => expect(screen.getByText('Login/Signup')).toBeTruthy());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('the root is shown only once Firebase is initialised, the handler registered and the token printed', async () => {
  const push = fakePush();
  // Does nothing until initializeApp is called; the promise's executor then stores its resolve
  // function here, and calling that releases main from its first await. tokenArrives works the
  // same way for the token.
  let initialised: () => void = () => undefined;
  let tokenArrives: (token: string) => void = () => undefined;
  push.initializeApp = async () => {
    push.steps.push('initializeApp');
    await new Promise<void>((r) => (initialised = r));
  };
  push.getToken = () => {
    push.steps.push('getToken');
    return new Promise<string>((r) => (tokenArrives = r));
  };
  // The launch page asks for the configuration and, finding no switches, stays on its icon.
  const ports = createTestPorts({ push, transport: scriptedTransport({ '/api/getconfig': ok({}) }) });
  installPorts(ports);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
  // Lets pending promise steps run inside act, so a state change they cause is rendered before the
  // next assertion.
  const turn = () => act(() => flushTimers(1));

  render(<Root />);
  await turn();
  // main is still waiting for initialisation, so a handler or token step here would mean an await
  // was lost.
  expect(push.steps).toEqual(['initializeApp']);
  expect(screen.queryByTestId('AppStartPage')).toBeNull();

  initialised();
  await turn();
  expect(push.steps).toEqual(['initializeApp', 'setBackgroundMessageHandler', 'getToken']);
  expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  // The token request is still pending, so main has not settled and Root keeps rendering null.
  expect(screen.queryByTestId('AppStartPage')).toBeNull();

  tokenArrives('tok-456');
  await waitFor(() => expect(screen.getByTestId('AppStartPage')).toBeTruthy());
  expect(log).toHaveBeenCalledWith('tok-456');
});
