// The launch's requests sent ahead, over the browser's adapter: each must be exactly the request the
// content API client makes later, read once by it, and never answer any other request. Over the
// phone's adapter nothing is sent ahead.
import { memoryStore } from '../platform/memoryStore';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';
import { TransportError } from '../platform/transport';
import { Api } from '../publicWidget/HttpTool/Api';
import { homeParams, launchParams } from '../publicWidget/HttpTool/params';
import { RvHttpUtils } from '../publicWidget/HttpTool/RvHttpUtils';
import { flushAsync } from '../testing/flush';
import { jsonResponse, ok } from '../testing/scriptedTransport';
import { configureHttpClient } from '../testing/seam';

const HOST = 'https://content.example';
const mockSentAhead: HttpRequest[] = [];
let mockAheadAnswer: (req: HttpRequest) => Promise<HttpResponse>;

jest.mock('../platform/httpTransport.web', () => ({
  webTransport: {
    request: (req: HttpRequest) => {
      mockSentAhead.push(req);
      return mockAheadAnswer(req);
    },
  },
}));

const pathOf = (req: HttpRequest) => new URL(req.url).pathname;
const answerFor = (req: HttpRequest) => jsonResponse(ok({ sentAheadFor: pathOf(req) }));

type Adapter = typeof import('../platform/requestsAhead');
const ADAPTERS = {
  browser: () => jest.requireActual<Adapter>('../platform/requestsAhead.web'),
  phone: () => jest.requireActual<Adapter>('../platform/requestsAhead'),
};

/**
 * The module as the browser (or the phone) loads it (null: a build without a manifest) over a
 * stored preference file, with the client reading through its transport.
 */
function load(
  manifest: unknown = { extra: { settings: { contentApiHost: HOST } } },
  stored: Record<string, string> = {},
  target: keyof typeof ADAPTERS = 'browser',
) {
  if (manifest === null) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = JSON.stringify(manifest);
  jest.doMock('../platform/requestsAhead', ADAPTERS[target]);
  let mod!: typeof import('./launchAhead');
  let ahead!: Adapter;
  jest.isolateModules(() => {
    // Its storage reads go through the ports of its own module registry.
    const { installPorts } = jest.requireActual<typeof import('../platform/ports')>('../platform/ports');
    const { createTestPorts } =
      jest.requireActual<typeof import('../platform/testing')>('../platform/testing');
    installPorts(createTestPorts({ plainStore: memoryStore(stored) }));
    mod = jest.requireActual<typeof import('./launchAhead')>('./launchAhead');
    ahead = jest.requireMock<Adapter>('../platform/requestsAhead');
  });
  const network: HttpRequest[] = [];
  const transport: HttpTransport = {
    request: async (req) => {
      network.push(req);
      return jsonResponse(ok({ fromNetwork: pathOf(req) }));
    },
  };
  configureHttpClient({ baseUrl: HOST, transport: ahead.withRequestsAhead(transport) });
  return { mod, network };
}

beforeEach(() => {
  mockSentAhead.length = 0;
  mockAheadAnswer = async (req) => answerFor(req);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete process.env.APP_MANIFEST;
  configureHttpClient({});
  jest.restoreAllMocks();
});

test('the configuration request leaves on load and is what the client reads, once', async () => {
  const { network } = load();
  expect(mockSentAhead.map(pathOf)).toEqual(['/api/getconfig']);
  expect(await Api.getConfig(launchParams())).toEqual({ sentAheadFor: '/api/getconfig' });
  expect(network).toHaveLength(0);
  // The next one is the client's own.
  expect(await Api.getConfig(launchParams())).toEqual({ fromNetwork: '/api/getconfig' });
  expect(network.map(pathOf)).toEqual(['/api/getconfig']);
});

test('home data sent ahead answers only the same region, and only the first time', async () => {
  const { mod, network } = load();
  mod.sendHomeDataAhead('3');
  expect(await Api.getHomeData(homeParams('4'))).toEqual({ fromNetwork: '/api/homedata' });
  expect(await Api.getHomeData(homeParams('3'))).toEqual({ sentAheadFor: '/api/homedata' });
  expect(await Api.getHomeData(homeParams('3'))).toEqual({ fromNetwork: '/api/homedata' });
  expect(network.map((r) => new URLSearchParams(r.body).get('continents_id'))).toEqual(['4', '3']);
});

test('a failure sent ahead reaches the client as its own failure would', async () => {
  mockAheadAnswer = () => Promise.reject(new TransportError('connectionError', 'reset'));
  load();
  const direct = RvHttpUtils._clientError(new TransportError('connectionError', 'reset'));
  await expect(Api.getConfig(launchParams())).rejects.toEqual(direct);
});

test.each([
  ['no manifest', null, 'browser'],
  ['no settings in it', { extra: {} }, 'browser'],
  ['the phone’s adapter', undefined, 'phone'],
] as const)('with %s nothing is sent ahead', async (_, manifest, target) => {
  const { mod, network } = load(manifest, {}, target);
  mod.sendHomeDataAhead('3');
  expect(mockSentAhead).toHaveLength(0);
  await Api.getConfig(launchParams());
  expect(network.map(pathOf)).toEqual(['/api/getconfig']);
});

// What the stand-in answers ahead, by path: an envelope's data, or a whole answer.
function answerAhead(byPath: Record<string, unknown>): void {
  mockAheadAnswer = async (req) => {
    const answer = byPath[pathOf(req)];
    if (answer === undefined) throw new Error(`nothing scripted for ${pathOf(req)}`);
    return answer instanceof Answer ? answer.response : jsonResponse(ok(answer));
  };
}
class Answer {
  constructor(readonly response: HttpResponse) {}
}

const TO_REGIONS = { open: '0', open_fullscreen_webview: '0' };
const REGIONS = { continents: [{ id: 'eu' }, { id: 'us' }] };
const regionOf = (req: HttpRequest) => new URLSearchParams(req.body).get('continents_id');

test('the regions leave once the configuration is in, the home data once the regions are, each read by the client once', async () => {
  answerAhead({ '/api/getconfig': TO_REGIONS, '/api/getarea': REGIONS, '/api/homedata': { lottos: [] } });
  const { network } = load(undefined, { regin_selectedIndex: '1' });
  await flushAsync();
  expect(mockSentAhead.map(pathOf)).toEqual(['/api/getconfig', '/api/getarea', '/api/homedata']);
  expect(regionOf(mockSentAhead[2])).toBe('us');
  expect(await Api.getConfig(launchParams())).toEqual(TO_REGIONS);
  expect(await Api.getArea(launchParams())).toEqual(REGIONS);
  expect(await Api.getHomeData(homeParams('us'))).toEqual({ lottos: [] });
  expect(network).toHaveLength(0);
});

test.each([
  [
    'the full-screen web view',
    { open: '1', open_fullscreen_webview: '1', fullscreen_webview_landing: 'https://x.example/' },
  ],
  ['banners without their slides', { open: '1', open_fullscreen_webview: '0', ads: {} }],
  ['a switch that is no integer text', { open: 'on', open_fullscreen_webview: '0' }],
  ['a refusal', new Answer(jsonResponse({ code: '1', msg: 'closed' }))],
  ['an HTTP error', new Answer({ status: 503, reason: 'Service Unavailable', headers: [], body: '' })],
  [
    'an answer that is no JSON',
    new Answer({ status: 200, reason: 'OK', headers: [['Content-Type', 'text/html']], body: '{}' }),
  ],
])('after a configuration answer with %s the regions are not asked for', async (_, config) => {
  answerAhead({ '/api/getconfig': config });
  load();
  await flushAsync();
  expect(mockSentAhead.map(pathOf)).toEqual(['/api/getconfig']);
});

test.each([
  ['a stored region past the end of the list', { regin_selectedIndex: '5' }, REGIONS, 'eu'],
  ['no regions', {}, { continents: [] }, null],
  ['a region without an id', {}, { continents: [{ name: 'Europe' }] }, null],
])('with %s the home data sent ahead is the launch’s own choice', async (_, stored, regions, region) => {
  answerAhead({ '/api/getconfig': TO_REGIONS, '/api/getarea': regions, '/api/homedata': {} });
  load(undefined, stored);
  await flushAsync();
  const homeData = mockSentAhead.filter((r) => pathOf(r) === '/api/homedata');
  expect(homeData.map(regionOf)).toEqual(region === null ? [] : [region]);
});
