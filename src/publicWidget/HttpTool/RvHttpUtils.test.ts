/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import * as net from 'node:net';

import { installPorts } from '../../platform/ports';
import { createTestPorts } from '../../platform/testing';
import { TransportError } from '../../platform/transport';
import { createNodeTransport } from '../../platform/transportNode';
import { json, type LocalServer, startLocalServer } from '../../testing/localServer';
import { configureHttpClient } from '../../testing/seam';
import * as overlay from '../overlay';
import { Api } from './Api';
import { isJsonNumber } from './json';
import { launchParams } from './params';
import { RequestFailure, RvHttpUtils } from './RvHttpUtils';

/**
 * The server lives for the whole file, the toast list for one test: the showText spy adds to
 * whichever array is current.
 */
let server: LocalServer;
let toasts: string[];

// Requests go through the Node transport to a local server. The ports must be installed before the
// first request, because the client takes its transport from them when it is built.
beforeAll(async () => {
  server = await startLocalServer();
  installPorts(createTestPorts({ transport: createNodeTransport() }));
});
afterAll(() => server.close());

beforeEach(() => {
  // Also clears what the previous test set, such as a short time-out or a stub transport, since
  // each configuration replaces the one before as a whole.
  configureHttpClient({ baseUrl: server.origin });
  toasts = [];
  jest.spyOn(overlay, 'showText').mockImplementation((t) => void toasts.push(t));
});

/**
 * Turns both endings into one comparable value. The check inside the catch makes an error of
 * another type fail the test instead of passing as an ordinary failure.
 */
async function outcome(): Promise<{ data?: unknown; failure?: unknown }> {
  try {
    return { data: await Api.getConfig(launchParams()) };
  } catch (e) {
    expect(e).toBeInstanceOf(RequestFailure);
    return { failure: (e as RequestFailure).reason };
  }
}

describe('status and envelope', () => {
  // Each row holds the server's answer, the expected outcome and the expected toasts. The text "0"
  // and the number 1 both count as success, the text "1" as a refusal. Only the 204 row expects
  // toasts: the raw code first, then the text for that status. 404 and 500 fail earlier, as bad
  // responses, and show none.
  const cases: [string, ReturnType<typeof json>, { data?: unknown; failure?: unknown }, string[]][] = [
    ['200, code "0"', json(200, { code: '0', msg: 'ok', data: { open: '1' } }), { data: { open: '1' } }, []],
    ['201 like 200', json(201, { code: '0', data: 'x' }), { data: 'x' }, []],
    [
      'code "1" with msg',
      json(200, { code: '1', msg: 'Closed for today' }),
      { failure: 'Closed for today' },
      [],
    ],
    [
      'code "404" without msg',
      json(200, { code: '404' }),
      { failure: 'Parsing response data is abnormal' },
      [],
    ],
    [
      'code "1" with null msg',
      json(200, { code: '1', msg: null }),
      { failure: 'Parsing response data is abnormal' },
      [],
    ],
    ['number 1 is success', json(200, { code: 1, data: 'kept' }), { data: 'kept' }, []],
    ['no data member', json(200, { code: '0' }), { data: undefined }, []],
    ['JSON array body', json(200, [1, 2]), { failure: 'Parsing response data is abnormal' }, []],
    ['malformed JSON', json(200, '{"code":'), { failure: 'Parsing response data is abnormal' }, []],
    [
      'a repeated member keeps its last value',
      json(200, '{"code":"1","msg":"refused","data":"x","code":"0","data":"kept"}'),
      { data: 'kept' },
      [],
    ],
    [
      'a repeated member inside data keeps its last value',
      json(200, '{"code":"0","data":{"open":"0","ads":{"slides":[1],"slides":[]},"open":"1"}}'),
      { data: { open: '1', ads: { slides: [] } } },
      [],
    ],
    ['text/json', json(200, { code: '0', data: 'x' }, 'text/json'), { data: 'x' }, []],
    [
      'a structured +json type',
      json(200, { code: '0', data: 'x' }, 'application/problem+json; charset=utf-8'),
      { data: 'x' },
      [],
    ],
    ...['text/html', 'application/jsonp', 'application/json-seq', 'text/plain'].map(
      (type): (typeof cases)[number] => [
        `not a JSON type: ${type}`,
        json(200, '{"code":"0"}', type),
        { failure: 'Parsing response data is abnormal' },
        [],
      ],
    ),
    ['204', json(204, ''), { failure: 'HTTP error' }, ['HTTP error,code:204', 'Failed. Error code：204']],
    [
      '500 is a bad response',
      json(500, { code: '0' }),
      { failure: 'Server exception. Please try again later' },
      [],
    ],
    ['404 status', json(404, 'nope'), { failure: 'Server exception. Please try again later' }, []],
  ];

  test.each(cases)('%s', async (_name, handler, expected, expectedToasts) => {
    server.handle(handler);
    overlay.showLoading(); // another request's overlay goes too
    const result = await outcome();
    expect(result).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    // Zero although two overlays were opened, one above and one by the request: an outcome closes
    // all of them, not just its own.
    expect(overlay.loadingShown()).toBe(0);
  });
});

test('overlay is shown while the request runs', async () => {
  // No real count is -1, so the test also fails if the handler never runs.
  let shownDuring = -1;
  server.handle((_req, res) => {
    // Read inside the handler, when the request has arrived and no answer has been sent.
    shownDuring = overlay.loadingShown();
    json(200, { code: '0', data: null })(_req, res);
  });
  await Api.getArea(launchParams());
  expect(shownDuring).toBe(1);
  expect(overlay.loadingShown()).toBe(0);
});

test('a repeated member keeps the place of its first occurrence, as JSON.parse does', async () => {
  // `a` comes both before and after `b`, so the result must be a = 3, then b = 2.
  const body = '{"code":"0","data":{"a":1,"b":2,"a":3}}';
  server.handle(json(200, body));
  const data = (await Api.getHomeData({})) as Record<string, unknown>;
  // Compared as lists of pairs because object equality ignores member order, and as text because
  // the reader's numbers are not plain numbers.
  expect(Object.entries(data).map(([k, v]) => [k, String(v)])).toEqual(
    Object.entries(JSON.parse(body).data).map(([k, v]) => [k, String(v)]),
  );
});

test('numbers keep their source form', async () => {
  // Written by hand, since JSON.stringify would turn 500.0 and 5e2 into 500. The long integer lies
  // above 2^53 and would be rounded as a JavaScript number.
  server.handle(json(200, '{"code":"0","data":{"a":500.0,"b":5e2,"big":12345678901234567890}}'));
  const data = (await Api.getHomeData({})) as Record<string, unknown>;
  expect(Object.values(data).every(isJsonNumber)).toBe(true);
  expect(Object.values(data).map(String)).toEqual(['500.0', '5e2', '12345678901234567890']);
});

test('sends the form body and headers in order', async () => {
  server.handle(json(200, { code: '0', data: null }));
  // The values exercise form encoding: a space becomes +, & and = become %26 and %3D, and é
  // becomes its two UTF-8 bytes.
  await Api.getDetailData({ language: 'EN', lottoid: 'a b&c=d', note: 'é' });
  // The server is shared, so earlier tests may have left requests in the list; the last one
  // belongs to this test.
  const req = server.received[server.received.length - 1];
  expect(req.method).toBe('POST');
  expect(req.url).toBe('/api/lottoresults');
  expect(req.body).toBe('language=EN&lottoid=a+b%26c%3Dd&note=%C3%A9');
  // Leaves out headers the transport adds on its own. Names are matched in lower case but compared
  // below as they were sent.
  const sent = req.rawHeaders.filter(([n]) =>
    ['accept', 'content-type', 'user-agent'].includes(n.toLowerCase()),
  );
  // Content-Type stays second even though its default value, multipart/form-data, is replaced for
  // the form.
  expect(sent).toEqual([
    ['Accept', '*/*'],
    ['Content-Type', 'application/x-www-form-urlencoded'],
    [
      'User-Agent',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.0.0 Safari/537.36 Google-Apps-Script',
    ],
  ]);
});

describe('client failures', () => {
  test('receive time-out', async () => {
    // 100 ms keeps the test short; the default is 30000.
    configureHttpClient({ baseUrl: server.origin, receiveTimeoutMs: 100 });
    server.handle(() => undefined); // never answers
    expect(await outcome()).toEqual({ failure: 'Server exception. Please try again later' });
    expect(overlay.loadingShown()).toBe(0);
  });

  test('connect time-out', async () => {
    // Takes the TCP connection but never answers the TLS handshake: the connection is never made.
    const accepted: net.Socket[] = [];
    const silent = net.createServer((socket) => void accepted.push(socket));
    // Port 0 lets the system choose a free port, which is read back from the address below.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    configureHttpClient({ baseUrl: `https://127.0.0.1:${port}`, connectTimeoutMs: 150 });
    expect(await outcome()).toEqual({ failure: 'Timed out' });
    expect(overlay.loadingShown()).toBe(0);
    // `close` calls back only once the open connections have ended, so without this the next line
    // would wait on them.
    accepted.forEach((socket) => socket.destroy());
    await new Promise((r) => silent.close(r));
  });

  test('refused connection', async () => {
    // The connection is refused as long as nothing listens on port 1.
    configureHttpClient({ baseUrl: 'http://127.0.0.1:1' });
    expect(await outcome()).toEqual({ failure: 'The HTTP client failed abnormally' });
  });

  // A stub transport rejects with each kind directly, without a socket. A bad certificate shares
  // its text with a refused connection.
  test.each([
    ['sendTimeout', 'The network connection timed out. Please check the network Settings'],
    ['cancel', 'The request has been cancelled, please request again'],
    ['badCertificate', 'The HTTP client failed abnormally'],
    ['unknown', 'The network is abnormal, please try again later'],
  ] as const)('transport kind %s', async (kind, text) => {
    configureHttpClient({
      transport: { request: async () => Promise.reject(new TransportError(kind, 'x')) },
    });
    expect(await outcome()).toEqual({ failure: text });
    expect(overlay.loadingShown()).toBe(0);
  });

  test('any other error gives "Unknown"', async () => {
    // A TypeError is neither a bad response nor a transport error, so it takes the last branch,
    // and its own message does not reach the caller.
    configureHttpClient({
      transport: { request: async () => Promise.reject(new TypeError('bug')) },
    });
    expect(await outcome()).toEqual({ failure: 'Unknown' });
  });
});

// Calls the lookup directly, without a request: three codes with an entry in the table, and 299,
// which has none and gets the fallback with its number.
test.each([
  [400, 'Request syntax error'],
  [503, 'Service unavailable'],
  [505, 'The HTTP version is not supported'],
  [299, 'Failed. Error code：299'],
])('status text for %i', (status, text) => {
  RvHttpUtils._handleHttpError(status);
  expect(toasts).toEqual([text]);
});
