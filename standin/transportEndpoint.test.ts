/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import type { HeaderList } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import { type LocalServer, startLocalServer } from '../src/testing/localServer';
import type { StandinServer } from './server';
import { closedPort, startStandin, transport } from './testing';

let server: StandinServer;
let origin: string;
let port: string;
let refusedOrigin: string;
let target: LocalServer;
/**
 * Collects lines over the whole file and is not reset, so a test should look for its line, not
 * count them.
 */
const log: string[] = [];

beforeAll(async () => {
  refusedOrigin = `http://127.0.0.1:${await closedPort()}`;
  target = await startLocalServer();
  // The content API defaults to this very server; the site is a scripted local server and the FAQ
  // host a port nobody serves.
  ({ server, origin } = await startStandin({
    env: { DRAWBAY_SITE_HOST: target.origin, DRAWBAY_FAQ_HOST: refusedOrigin },
    log: (line) => log.push(line),
  }));
  // Kept as text for building Host and Origin headers with other host names on the same port.
  port = new URL(origin).port;
});
// Both closes are awaited so that no listening socket outlives the tests.
afterAll(async () => {
  await server.close();
  await target.close();
});
beforeEach(() => {
  // Cleared so that checks such as toHaveLength(1) count only the current test's requests.
  target.received.length = 0;
  target.handle((_req, res) => {
    // A list of pairs allows two Set-Cookie lines; an object with that key twice would keep just
    // the last.
    res.writeHead(200, [
      ['Content-Type', 'text/html'],
      ['Set-Cookie', 'a=1; Path=/'],
      ['Set-Cookie', 'PHPSESSID=s3cr3t; Path=/; HttpOnly'],
    ]);
    res.end('hello');
  });
});

const JSON_TYPE: [string, string] = ['Content-Type', 'application/json'];

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; other values are
 * serialised. The default method also applies when a caller passes undefined.
 */
async function callEndpoint(description: unknown, headers: HeaderList = [JSON_TYPE], method = 'POST') {
  const res = await transport.request({
    method,
    url: `${origin}/__transport`,
    headers,
    body: typeof description === 'string' ? description : JSON.stringify(description),
  });
  return { status: res.status, type: headerValues(res.headers, 'Content-Type')[0], text: res.body };
}

/**
 * The status is the endpoint's own; the relayed one is inside answer.response. Parsing fails the
 * test if the endpoint ever replies with something other than JSON.
 */
async function viaTransport(description: unknown, headers: HeaderList = []) {
  const { status, text } = await callEndpoint(description, [JSON_TYPE, ...headers]);
  return { status, answer: JSON.parse(text) };
}

/**
 * The extra fields are spread last, so they can replace a default such as url.
 */
const form = (path: string, extra: object = {}) => ({
  method: 'POST',
  url: `${origin}${path}`,
  headers: [['Content-Type', 'application/x-www-form-urlencoded']],
  body: 'language=EN&continents_id=1',
  ...extra,
});

/**
 * A function because the target's address is unknown until beforeAll has run.
 */
const probe = () => ({ method: 'GET', url: `${target.origin}/probe`, headers: [] });

describe('transport endpoint', () => {
  it('performs a request on an allowed origin and hands back status, reason, header lines and body', async () => {
    // Origins compare in normal form: an upper-case scheme is the same origin.
    const url = `${origin.replace('http:', 'HTTP:')}/api/homedata`;
    const { status, answer } = await viaTransport(form('/api/homedata', { url, connectTimeoutMs: 15000 }));
    expect(status).toBe(200);
    expect(answer.ok).toBe(true);
    expect(answer.response).toMatchObject({ status: 200, reason: 'OK' });
    expect(headerValues(answer.response.headers, 'Content-Type')).toEqual([
      'application/json; charset=utf-8',
    ]);
    // The relayed body is a string within the JSON answer, so it needs a second parse.
    expect(JSON.parse(answer.response.body).data.recommendedLotto.length).toBeGreaterThan(0);
  });

  it('serves only the configured origins, and says so in its log', async () => {
    for (const url of ['http://example.invalid/api/getconfig', `http://localhost:${port}/`]) {
      expect(await viaTransport({ method: 'GET', url, headers: [] })).toEqual({
        status: 403,
        answer: { ok: false, kind: 'connectionError', message: 'origin not allowed' },
      });
    }
    // The line names the refused origin without its path, followed by the allowed ones.
    expect(log).toContain(
      `transport refused http://example.invalid: not one of ${origin}, ${target.origin}, ${refusedOrigin} (DRAWBAY_* settings)`,
    );
  });

  // Who may call: the app's own pages only. Any page in the browser can post to a loopback
  // address, and a rebound DNS name reaches it as if it were same-origin.
  const own = (): HeaderList => [
    ['Origin', origin],
    ['Sec-Fetch-Site', 'same-origin'],
  ];
  // Each row is a function because the table is built while tests are being collected, before
  // beforeAll sets origin and port. Plain values would contain "undefined".
  type Call = () => { headers: HeaderList; method?: string };
  it.each<[string, 'accepted' | 'refused', Call]>([
    [
      'a same-origin JSON post',
      'accepted',
      () => ({ headers: [...own(), ['Content-Type', 'application/json; charset=utf-8']] }),
    ],
    [
      'the localhost name of the stand-in',
      'accepted',
      () => ({ headers: [['Host', `localhost:${port}`], ['Origin', `http://localhost:${port}`], JSON_TYPE] }),
    ],
    ['a foreign Origin', 'refused', () => ({ headers: [['Origin', 'https://evil.example'], JSON_TYPE] })],
    ['an opaque Origin', 'refused', () => ({ headers: [['Origin', 'null'], JSON_TYPE] })],
    ['a cross-site fetch', 'refused', () => ({ headers: [['Sec-Fetch-Site', 'cross-site'], JSON_TYPE] })],
    ['a same-site fetch', 'refused', () => ({ headers: [['Sec-Fetch-Site', 'same-site'], JSON_TYPE] })],
    [
      'a rebound host name',
      'refused',
      () => ({ headers: [['Host', `evil.example:${port}`], ...own(), JSON_TYPE] }),
    ],
    ['another port', 'refused', () => ({ headers: [['Host', '127.0.0.1:1'], JSON_TYPE] })],
    [
      'a cross-site form post',
      'refused',
      () => ({
        headers: [
          ['Content-Type', 'text/plain'],
          ['Origin', 'https://evil.example'],
          ['Sec-Fetch-Site', 'cross-site'],
        ],
      }),
    ],
    [
      'a text/plain body',
      'refused',
      () => ({ headers: [...own(), ['Content-Type', 'text/plain;charset=UTF-8']] }),
    ],
    [
      'a form body',
      'refused',
      () => ({ headers: [...own(), ['Content-Type', 'application/x-www-form-urlencoded']] }),
    ],
    ['no content type', 'refused', () => ({ headers: own() })],
    ['a PUT', 'refused', () => ({ method: 'PUT', headers: [...own(), JSON_TYPE] })],
    ['a PROPFIND', 'refused', () => ({ method: 'PROPFIND', headers: [...own(), JSON_TYPE] })],
  ])('%s is %s', async (_what, outcome, call) => {
    const { headers, method } = call();
    // Most rows leave the method undefined, which makes the call a POST.
    const res = await callEndpoint(probe(), headers, method);
    expect(res.type).toBe('application/json; charset=utf-8');
    if (outcome === 'accepted') {
      expect(res.status).toBe(200);
      const { response } = JSON.parse(res.text);
      // Both cookie lines must come through separately, not merged or reduced to one.
      expect(headerValues(response.headers, 'Set-Cookie')).toHaveLength(2);
      expect(target.received).toHaveLength(1);
    } else {
      expect(res.status).toBeGreaterThanOrEqual(400);
      // Only the range is checked here; the next test pins the exact statuses.
      expect(res.status).toBeLessThan(500);
      // Together with the next check this keeps a refusal to one line of JSON with a message, so a
      // multi-line error dump would fail.
      expect(res.text).not.toContain('\n');
      expect(JSON.parse(res.text)).toEqual({ ok: false, kind: 'unknown', message: expect.any(String) });
      // Refused means that the target was not contacted at all, not merely that its answer was
      // withheld.
      expect(target.received).toHaveLength(0);
    }
  });

  it('refuses with the status that names the fault', async () => {
    // Each call here departs from a valid one in a single respect, so the status can be tied to
    // it: 403 for Origin or Host, 415 for the content type, 405 for the method.
    expect((await callEndpoint(probe(), [['Origin', 'https://evil.example'], JSON_TYPE])).status).toBe(403);
    expect((await callEndpoint(probe(), [['Host', `evil.example:${port}`], JSON_TYPE])).status).toBe(403);
    expect((await callEndpoint(probe(), [['Content-Type', 'text/plain']])).status).toBe(415);
    expect((await callEndpoint(probe(), [JSON_TYPE], 'PUT')).status).toBe(405);
  });

  it.each(['PUT', 'PROPFIND', 'DELETE', 'CONNECT'])('forwards GET and POST only, not %s', async (method) => {
    // The method here is the one inside the description; the call itself is a valid POST. That is
    // why the status is 400 and not the 405 that a PUT to the endpoint gets.
    const { status, answer } = await viaTransport({ ...probe(), method });
    expect([status, answer.message]).toEqual([400, 'method must be GET or POST']);
    expect(target.received).toHaveLength(0);
  });

  it('never forwards the framing and hop-by-hop lines: the relay writes its own', async () => {
    const forged: HeaderList = [
      ['Host', 'intranet.example'],
      ['Content-Length', '1'],
      ['Transfer-Encoding', 'chunked'],
      ['Connection', 'keep-alive, X-Hop'],
      ['X-Hop', 'named by Connection'],
      ['Keep-Alive', 'timeout=5'],
      ['Proxy-Authorization', 'Basic Zm9vOmJhcg=='],
      ['TE', 'trailers'],
      ['Trailer', 'X-Later'],
      ['Upgrade', 'websocket'],
      ['X-Kept', 'yes'],
      ['Cookie', 'PHPSESSID=abc'],
    ];
    // The body is 7 bytes long while the forged Content-Length says 1. The target must see 7 and
    // the whole body, which shows that the length was worked out anew.
    const { answer } = await viaTransport({ ...probe(), method: 'POST', headers: forged, body: 'a=1&b=2' });
    expect(answer.ok).toBe(true);
    const [seen] = target.received;
    const lines = seen.rawHeaders;
    expect(headerValues(lines, 'Host')).toEqual([new URL(target.origin).host]);
    expect(headerValues(lines, 'Content-Length')).toEqual(['7']);
    expect(seen.body).toBe('a=1&b=2');
    for (const name of [
      'Transfer-Encoding',
      'X-Hop',
      'Keep-Alive',
      'Proxy-Authorization',
      'TE',
      'Trailer',
      'Upgrade',
    ]) {
      // The name is part of the compared value, so a failure shows which header got through. X-Hop
      // is on the list only because the forged Connection line names it.
      expect([name, headerValues(lines, name)]).toEqual([name, []]);
    }
    // The relay may write a Connection line of its own, so only the forged value is ruled out.
    expect(headerValues(lines, 'Connection')).not.toContain('keep-alive, X-Hop');
    expect(headerValues(lines, 'X-Kept')).toEqual(['yes']);
    expect(headerValues(lines, 'Cookie')).toEqual(['PHPSESSID=abc']);
  });

  // Whatever a target answers ends as an answer of the endpoint, and the stand-in goes on.
  it.each<[string, (res: ServerResponse) => void, string]>([
    [
      'an answer cut off half way',
      (res) => {
        // Promises 100 bytes, but only ten are written before the socket is destroyed.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('only ten..');
        // The short delay gives the headers and first bytes time to leave, so the break falls in
        // the middle of the body.
        setTimeout(() => res.destroy(), 20);
      },
      'connectionError',
    ],
    ['no HTTP at all', (res) => res.socket?.end('garbage\r\n\r\n'), 'unknown'],
  ])('%s fails as an answer, and the next request is served', async (_what, answer, kind) => {
    target.handle((_req, res) => answer(res));
    const { status, answer: relayed } = await viaTransport(probe());
    // The endpoint's status is 200 although the relayed request failed: the failure is reported
    // through ok and kind.
    expect([status, relayed.ok, relayed.kind]).toEqual([200, false, kind]);

    target.handle((_req, res) => res.end('fine'));
    const next = await viaTransport(probe());
    expect(next.answer.response.body).toBe('fine');
  });

  it.each([
    ['not JSON', 'method=GET'],
    ['a list', [1, 2]],
    ['no method', { url: `http://127.0.0.1:1/`, headers: [] }],
    ['a method with a space', { method: 'GET X', url: 'http://127.0.0.1:1/', headers: [] }],
    ['a non-http address', { method: 'GET', url: 'file:///etc/passwd', headers: [] }],
    ['headers as a map', { method: 'GET', url: 'http://127.0.0.1:1/', headers: { a: 'b' } }],
    [
      'a header with a line break',
      { method: 'GET', url: 'http://127.0.0.1:1/', headers: [['a', 'b\r\nc: d']] },
    ],
    ['a numeric body', { method: 'POST', url: 'http://127.0.0.1:1/', headers: [], body: 5 }],
    ['a negative time-out', { method: 'GET', url: 'http://127.0.0.1:1/', headers: [], receiveTimeoutMs: -1 }],
  ])('rejects a description that is %s', async (_what, description) => {
    const { status, answer } = await viaTransport(description);
    // Port 1 is not among the allowed origins, yet the status is 400 and not 403, so the
    // description's form is checked before its origin.
    expect(status).toBe(400);
    expect(answer.ok).toBe(false);
  });

  it('reports the transport error kind: refused connection, receive time-out', async () => {
    // The address is allowed, being the configured FAQ host, so the request passes the origin
    // check and fails on connecting.
    const refused = await viaTransport({ method: 'GET', url: `${refusedOrigin}/faq`, headers: [] });
    expect(refused.status).toBe(200);
    expect(refused.answer).toMatchObject({ ok: false, kind: 'connectionError' });

    const held = await viaTransport(form('/api/getconfig', { receiveTimeoutMs: 300 }), [
      ['Cookie', 'standin-scenario=timeout'],
    ]);
    expect(held.answer).toMatchObject({ ok: false, kind: 'receiveTimeout' });
  });

  it("cuts a browser's receive time-outs to its cookie's milliseconds", async () => {
    // This handler never answers, so only a time-out can end the request.
    target.handle(() => undefined);
    const started = Date.now();
    const { answer } = await viaTransport({ ...probe(), receiveTimeoutMs: 30_000 }, [
      ['Cookie', 'standin-receive-timeout-ms=200'],
    ]);
    expect(answer).toMatchObject({ ok: false, kind: 'receiveTimeout' });
    // The description asks for 30 seconds and the cookie for 200 ms. Finishing within 5 seconds
    // shows that the cookie's value won, with ample room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("carries the browser's scenario cookie to this server as a header, so browsers do not share one", async () => {
    // The part after the @ limits the scenario to one endpoint: getarea is refused with code 1,
    // while getconfig with the same cookie still gives code 0.
    const cookie: HeaderList = [['Cookie', 'theme=dark; standin-scenario=refused-1@getarea']];
    const refused = await viaTransport(form('/api/getarea'), cookie);
    expect(JSON.parse(refused.answer.response.body)).toEqual({ code: '1', msg: 'Refused by the stand-in' });
    const otherEndpoint = await viaTransport(form('/api/getconfig'), cookie);
    expect(JSON.parse(otherEndpoint.answer.response.body).code).toBe('0');
    // Without the cookie the same endpoint answers normally, so the scenario was not stored on the
    // server.
    const otherBrowser = await viaTransport(form('/api/getarea'));
    expect(JSON.parse(otherBrowser.answer.response.body).code).toBe('0');
  });
});
