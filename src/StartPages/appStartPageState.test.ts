/*
 * Runs the launch state without a screen: a scripted transport answers the two requests, and jest
 * functions stand in for navigation and redraw. Most tests go through launch, which builds fresh
 * ports, starts the state, lets timers run and hands back what there is to look at. The checks
 * then compare the phase, the navigation call, the stored values and the overlay count. Because
 * ports is shared by the file, a test reads it only after its own launch.
 */
import { installPorts } from '../platform/ports';
import { createTestPorts, fakePermission, type TestPorts } from '../platform/testing';
import { loadingShown } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { flushTimers } from '../testing/flush';
import { ok, type Script, scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import { createAppStartPageState } from './appStartPageState';

const LANDING = 'https://site.example/landing';
const SLIDES = [{ img: 'https://cdn.example/b1.png', url: 'https://site.example/promo' }];
const CONTINENTS = ['eu', 'na', 'latam', 'apac'].map((id) => ({ id, name: id.toUpperCase() }));

/**
 * Builds a configuration answer. The parameters are unknown so that a test can pass switches of
 * the wrong type, and extra is spread last so that it can override a good member, as { ads: null }
 * does.
 */
const config = (open: unknown, W: unknown, extra: object = {}) =>
  ok({
    open,
    open_fullscreen_webview: W,
    fullscreen_webview_landing: LANDING,
    ads: { slides: SLIDES },
    ...extra,
  });

let ports: TestPorts;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Starts one launch and waits for it to settle. By default the permission is granted, no region
 * index is stored and the state is started; start: false leaves the calls to the test.
 */
async function launch(
  script: Script,
  opts: { storedIndex?: number; permission?: boolean[]; start?: boolean } = {},
) {
  const transport = scriptedTransport(script);
  ports = createTestPorts({ transport, notificationPermission: fakePermission(opts.permission ?? [true]) });
  // The store holds text, so index 2 goes in as "2", and it must be there before the launch reads
  // it.
  if (opts.storedIndex !== undefined)
    ports.plainStore.entries.set('regin_selectedIndex', String(opts.storedIndex));
  installPorts(ports);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
  const replace = jest.fn();
  let mounted = true;
  const redraw = jest.fn();
  const state = createAppStartPageState({
    ports,
    navigation: { replace },
    // Each ticket reads mounted when it is asked, not when it was taken, so one taken before
    // unmount turns false afterwards.
    ticket: () => () => mounted,
    redraw,
  });
  // Does nothing until subscribe replaces it, so unmount also works for a state that was not
  // started.
  let cancel = () => undefined as void;
  if (opts.start ?? true) {
    cancel = state.subscribe();
    state.initState();
  }
  // Let the requests, the preference reads and the zero-delay hand-over run.
  await flushTimers(5);
  // Mirrors a page leaving the screen: outstanding tickets turn false and the connectivity
  // subscription ends.
  const unmount = () => {
    mounted = false;
    cancel();
  };
  return { state, replace, transport, redraw, unmount };
}

test('open 1 / W 1: the landing page replaces the launch page, no region request', async () => {
  const { replace, transport } = await launch({ '/api/getconfig': config('1', '1') });
  expect(replace).toHaveBeenCalledWith('WebViewPage', { url: LANDING, title: '', showTitleBar: false });
  expect(transport.paths).toEqual(['/api/getconfig']);
  expect(await RvLocalStorage.getInt('appIsConfig')).toBe(1);
  expect(loadingShown()).toBe(0);
});

// The last column is the value expected under appIsConfig, which follows open alone: 1 for "1" and
// 0 for "0". With open "0" the slides are in the answer too, yet the banner list is empty and the
// landing page is not taken even with W at "1".
test.each([
  ['open 1 / W 0: banners from the slides', '1', '0', SLIDES, 1],
  ['open 0: no banners, whatever W says', '0', '1', [], 0],
])('%s', async (_name, open, W, banner, stored) => {
  const { replace, transport, state } = await launch({
    '/api/getconfig': config(open, W),
    '/api/getarea': ok({ continents: CONTINENTS }),
  });
  expect(transport.paths).toEqual(['/api/getconfig', '/api/getarea']);
  expect(replace).toHaveBeenCalledWith('HomePageVc', { launchData: { banner, Area: CONTINENTS } });
  expect(state.phase).toBe('HomeHandOver');
  expect(await RvLocalStorage.getInt('appIsConfig')).toBe(stored);
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(0);
  expect(await RvLocalStorage.getString('countryID')).toBe('eu');
  expect(loadingShown()).toBe(0);
});

// There are four regions, so the valid indexes are 0 to 3. Index 2 stays and gives latam; 7 falls
// back to 0, and that 0 replaces the 7 in the store.
test.each([
  [undefined, 0, 'eu'],
  [2, 2, 'latam'],
  [7, 0, 'eu'], // past the end of the list: first region, stored
])('stored region index %p picks index %p', async (storedIndex, index, id) => {
  const { replace } = await launch(
    { '/api/getconfig': config('0', '0'), '/api/getarea': ok({ continents: CONTINENTS }) },
    { storedIndex },
  );
  expect(replace).toHaveBeenCalledTimes(1);
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(index);
  expect(await RvLocalStorage.getString('countryID')).toBe(id);
});

test('the region step hands over on the next turn of the event loop, not at once', async () => {
  // With start: false neither initState nor subscribe has run, so nothing has been requested and
  // the test can drive each step by hand.
  const { state, replace } = await launch(
    { '/api/getarea': ok({ continents: CONTINENTS }) },
    { storedIndex: 2, start: false },
  );
  // What creation and the configuration step leave behind.
  await state.getCountryIndex();
  // launchData is the same object the state hands over later, so a banner set here reaches the
  // home screen.
  state.launchData.banner = SLIDES;
  await state.Area();
  // Region chosen, page on its icon without overlay, launch page still in place.
  expect(state.phase).toBe('HomeHandOver');
  expect(state.launchData.Area).toEqual(CONTINENTS);
  expect(loadingShown()).toBe(0);
  // Area has only scheduled the hand-over with a zero-delay timer, and awaiting it does not wait
  // for that timer.
  expect(replace).not.toHaveBeenCalled();
  expect(await RvLocalStorage.getInt('regin_selectedIndex')).toBe(2);
  expect(await RvLocalStorage.getString('countryID')).toBe('latam');
  expect(replace).not.toHaveBeenCalled();

  await flushTimers(1);
  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith('HomePageVc', { launchData: { banner: SLIDES, Area: CONTINENTS } });
});

describe('the launch stops on the icon', () => {
  const area = ok({ continents: CONTINENTS });
  // Many of the bad configurations come with a good region answer, so a launch that wrongly went
  // on would reach the home screen and fail the test instead of stopping for another reason.
  // Switches must be text: the number 1 stops the launch where "1" does not. The later rows pass
  // the configuration and fail on the regions.
  test.each<[string, Script]>([
    ['switches as numbers', { '/api/getconfig': config(1, 0), '/api/getarea': area }],
    ['non-numeric switch', { '/api/getconfig': config('yes', '0'), '/api/getarea': area }],
    ['missing "open"', { '/api/getconfig': ok({ open_fullscreen_webview: '0' }), '/api/getarea': area }],
    ['missing slides with open 1', { '/api/getconfig': config('1', '0', { ads: {} }), '/api/getarea': area }],
    ['missing ads with open 1', { '/api/getconfig': config('1', '0', { ads: null }), '/api/getarea': area }],
    ['no landing address', { '/api/getconfig': config('1', '1', { fullscreen_webview_landing: 5 }) }],
    ['configuration not a map', { '/api/getconfig': ok(['open']), '/api/getarea': area }],
    ['configuration refused', { '/api/getconfig': { code: '1', msg: 'closed' }, '/api/getarea': area }],
    [
      'configuration HTTP 500',
      { '/api/getconfig': () => ({ status: 500, reason: 'x', headers: [], body: '' }) },
    ],
    ['missing continents', { '/api/getconfig': config('0', '0'), '/api/getarea': ok({}) }],
    ['empty continents', { '/api/getconfig': config('0', '0'), '/api/getarea': ok({ continents: [] }) }],
    [
      'region without id',
      { '/api/getconfig': config('0', '0'), '/api/getarea': ok({ continents: [{ name: 'EU' }] }) },
    ],
    [
      'numeric region id',
      { '/api/getconfig': config('0', '0'), '/api/getarea': ok({ continents: [{ id: 3 }] }) },
    ],
    ['regions refused', { '/api/getconfig': config('0', '0'), '/api/getarea': { code: '404', msg: 'none' } }],
  ])('%s', async (_name, script) => {
    const { state, replace } = await launch(script);
    expect(state.phase).toBe('Stopped');
    expect(replace).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(0);
  });
});

// A first refusal leads to exactly one more request, whatever that second one answers; a first yes
// leads to none. The permission runs beside the launch, so no region answer is needed here.
test.each([
  [[false, false], 2],
  [[false, true], 2],
  [[true], 1],
])('notification permission answers %p: %i requests', async (answers, calls) => {
  await launch({ '/api/getconfig': config('0', '0') }, { permission: answers });
  expect(ports.notificationPermission.calls).toBe(calls);
});

test('connectivity changes redraw only while the page is on screen', async () => {
  const { redraw, unmount } = await launch({ '/api/getconfig': config('0', '0') });
  // Drops the redraws of the launch itself, so that the count below belongs to the one
  // connectivity change.
  redraw.mockClear();
  ports.connectivity.emit({ connected: false, type: 'none' });
  await Promise.resolve();
  expect(redraw).toHaveBeenCalledTimes(1);
  unmount();
  redraw.mockClear();
  ports.connectivity.emit({ connected: true, type: 'wifi' });
  await Promise.resolve();
  expect(redraw).not.toHaveBeenCalled();
  // The listener itself is gone, so the silence above does not come merely from a ticket that
  // turned false.
  expect(ports.connectivity.listeners.size).toBe(0);
});

// Builds the state by hand because failWith has to be set before initState makes its check, while
// launch creates the ports and starts at once.
test('a failed connectivity check is printed and the launch goes on', async () => {
  const transport = scriptedTransport({ '/api/getconfig': config('1', '1') });
  const p = createTestPorts({ transport });
  p.connectivity.failWith = new Error('no radio');
  installPorts(p);
  resetLocalStorage();
  configureHttpClient({ baseUrl: 'https://content.example' });
  const replace = jest.fn();
  createAppStartPageState({
    ports: p,
    navigation: { replace },
    ticket: () => () => true,
    redraw: jest.fn(),
  }).initState();
  await flushTimers(5);
  expect(log).toHaveBeenCalledWith("Couldn't check connectivity status /n Error: no radio");
  // The landing hand-over still happens, since the check runs beside the configuration request and
  // its failure ends only itself.
  expect(replace).toHaveBeenCalledTimes(1);
});

test('lifecycle changes are printed by name', async () => {
  await launch({ '/api/getconfig': config('1', '1') });
  ports.lifecycle.emit('paused');
  ports.lifecycle.emit('resumed');
  await Promise.resolve();
  // Other lines may be logged during a launch, so only the lifecycle ones are compared, in the
  // order they were emitted.
  expect(log.mock.calls.map((c) => c[0]).filter((l) => String(l).startsWith('AppLifecycle'))).toEqual([
    'AppLifecycleState.paused',
    'AppLifecycleState.resumed',
  ]);
});
