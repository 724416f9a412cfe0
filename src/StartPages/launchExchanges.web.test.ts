// The browser build's launch requests sent ahead: each must be exactly the request the content API
// client makes later, read once by it, and never answer any other request.
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';
import { TransportError } from '../platform/transport';
import { Api } from '../publicWidget/HttpTool/Api';
import { homeParams, launchParams } from '../publicWidget/HttpTool/params';
import { RvHttpUtils } from '../publicWidget/HttpTool/RvHttpUtils';
import { jsonResponse, ok } from '../testing/scriptedTransport';

/**
 * Used both in the manifest and as the client's base URL. The two must agree, because the full URL
 * is part of the key by which a held answer is found.
 */
const HOST = 'https://content.example';
/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock". Both variables are read when a request is made, after
 * they have been initialised.
 */
const mockSentAhead: HttpRequest[] = [];
let mockAheadAnswer: (req: HttpRequest) => Promise<HttpResponse>;

jest.mock('../platform/httpTransport.web', () => ({
  webTransport: {
    request: (req: HttpRequest) => {
      // Recorded before it is answered, so a request whose answer fails still shows up in the
      // list.
      mockSentAhead.push(req);
      return mockAheadAnswer(req);
    },
  },
}));

const pathOf = (req: HttpRequest) => new URL(req.url).pathname;
/**
 * The payload tells where an answer came from: sentAheadFor for one sent on load, fromNetwork for
 * one the client's own transport made.
 */
const answerFor = (req: HttpRequest) => jsonResponse(ok({ sentAheadFor: pathOf(req) }));

/** The module as the browser loads it (null: a build without a manifest), with the client reading through its transport. */
function load(manifest: unknown = { extra: { settings: { contentApiHost: HOST } } }) {
  if (manifest === null) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = JSON.stringify(manifest);
  let mod!: typeof import('./launchExchanges.web');
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./launchExchanges.web')>('./launchExchanges.web');
  });
  const network: HttpRequest[] = [];
  const transport: HttpTransport = {
    request: async (req) => {
      network.push(req);
      return jsonResponse(ok({ fromNetwork: pathOf(req) }));
    },
  };
  RvHttpUtils._configureForTests({ baseUrl: HOST, transport: mod.withLaunchExchanges(transport) });
  return { mod, network };
}

beforeEach(() => {
  mockSentAhead.length = 0;
  mockAheadAnswer = async (req) => answerFor(req);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete process.env.APP_MANIFEST;
  RvHttpUtils._configureForTests({});
  jest.restoreAllMocks();
});

test('the configuration request leaves on load and is what the client reads, once', async () => {
  const { network } = load();
  // No await is needed before this check: the launch chain runs synchronously up to its first
  // request.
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
  // Region 4 gives a different body and so a different key. The answer held for region 3 stays in
  // place for the next call.
  expect(await Api.getHomeData(homeParams('4'))).toEqual({ fromNetwork: '/api/homedata' });
  expect(await Api.getHomeData(homeParams('3'))).toEqual({ sentAheadFor: '/api/homedata' });
  expect(await Api.getHomeData(homeParams('3'))).toEqual({ fromNetwork: '/api/homedata' });
  // The 3 here is the second request for that region; the first was served from the held answer,
  // which was removed as it was handed out.
  expect(network.map((r) => new URLSearchParams(r.body).get('continents_id'))).toEqual(['4', '3']);
});

test('a failure sent ahead reaches the client as its own failure would', async () => {
  // Set before load(), which sends the configuration request at once.
  mockAheadAnswer = () => Promise.reject(new TransportError('connectionError', 'reset'));
  load();
  // The expected error is built by the client's own mapping, so the test compares against whatever
  // that mapping yields.
  const direct = RvHttpUtils._clientError(new TransportError('connectionError', 'reset'));
  await expect(Api.getConfig(launchParams())).rejects.toEqual(direct);
});

// Both rows leave the module without a host, which turns off the requests on load as well as
// sendHomeDataAhead().
test.each([
  ['no manifest', null],
  ['no settings in it', { extra: {} }],
])('with %s nothing is sent ahead', async (_, manifest) => {
  const { mod, network } = load(manifest);
  mod.sendHomeDataAhead('3');
  expect(mockSentAhead).toHaveLength(0);
  await Api.getConfig(launchParams());
  expect(network.map(pathOf)).toEqual(['/api/getconfig']);
});
