/** @jest-environment node */
import type { HeaderList } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import type { StandinServer } from './server';
import { closedPort, get, startStandin, transport } from './testing';

let server: StandinServer;
let origin: string;
let refusedOrigin: string;

beforeAll(async () => {
  refusedOrigin = `http://127.0.0.1:${await closedPort()}`;
  // Content API and site default to this very server; the FAQ host points at a port nobody serves.
  ({ server, origin } = await startStandin({ env: { DRAWBAY_FAQ_HOST: refusedOrigin } }));
});
afterAll(() => server.close());

async function viaTransport(description: unknown, headers: HeaderList = []) {
  const res = await transport.request({
    method: 'POST',
    url: `${origin}/__transport`,
    headers: [['Content-Type', 'application/json'], ...headers],
    body: typeof description === 'string' ? description : JSON.stringify(description),
  });
  return { status: res.status, answer: JSON.parse(res.body) };
}

const form = (path: string, extra: object = {}) => ({
  method: 'POST',
  url: `${origin}${path}`,
  headers: [['Content-Type', 'application/x-www-form-urlencoded']],
  body: 'language=EN&continents_id=1',
  ...extra,
});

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
    expect(JSON.parse(answer.response.body).data.recommendedLotto.length).toBeGreaterThan(0);
  });

  it('serves only the configured origins', async () => {
    for (const url of ['http://example.invalid/api/getconfig', `http://localhost:${new URL(origin).port}/`]) {
      expect(await viaTransport({ method: 'GET', url, headers: [] })).toEqual({
        status: 403,
        answer: { ok: false, kind: 'connectionError', message: 'origin not allowed' },
      });
    }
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
    expect(status).toBe(400);
    expect(answer.ok).toBe(false);
  });

  it('reports the transport error kind: refused connection, receive time-out', async () => {
    const refused = await viaTransport({ method: 'GET', url: `${refusedOrigin}/faq`, headers: [] });
    expect(refused.status).toBe(200);
    expect(refused.answer).toMatchObject({ ok: false, kind: 'connectionError' });

    const held = await viaTransport(form('/api/getconfig', { receiveTimeoutMs: 300 }), [
      ['Cookie', 'standin-scenario=timeout'],
    ]);
    expect(held.answer).toMatchObject({ ok: false, kind: 'receiveTimeout' });
  });

  it("carries the browser's scenario cookie to this server as a header, so browsers do not share one", async () => {
    const set = await get(`${origin}/?scenario=refused-1@getarea`);
    expect(set.status).toBe(302);
    expect(headerValues(set.headers, 'Location')).toEqual(['/']);
    const [cookieLine] = headerValues(set.headers, 'Set-Cookie');
    expect(cookieLine).toBe('standin-scenario=refused-1@getarea; Path=/; SameSite=Lax');
    const cookie: HeaderList = [['Cookie', `theme=dark; ${cookieLine.split(';')[0]}`]];

    const refused = await viaTransport(form('/api/getarea'), cookie);
    expect(JSON.parse(refused.answer.response.body)).toEqual({ code: '1', msg: 'Refused by the stand-in' });
    const otherEndpoint = await viaTransport(form('/api/getconfig'), cookie);
    expect(JSON.parse(otherEndpoint.answer.response.body).code).toBe('0');
    const otherBrowser = await viaTransport(form('/api/getarea'));
    expect(JSON.parse(otherBrowser.answer.response.body).code).toBe('0');

    const cleared = await get(`${origin}/?scenario=`);
    expect(headerValues(cleared.headers, 'Set-Cookie')[0]).toMatch(/^standin-scenario=; .*Max-Age=0/);
  });
});
