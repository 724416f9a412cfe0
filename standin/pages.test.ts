/** @jest-environment node */
import type { HeaderList } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import type { StandinServer } from './server';
import { get, postJson, startStandin, transport } from './testing';

// Switching scenarios: reading is a GET and changes nothing; a change is a JSON post from the
// stand-in's own pages (or a test), refused to other pages as the transport endpoint refuses them.
let server: StandinServer;
let origin: string;
let port: string;
/**
 * Filled by the server's log callback, which holds this very array, so it is emptied in place and
 * not replaced.
 */
const log: string[] = [];

beforeAll(async () => {
  ({ server, origin } = await startStandin({ log: (line) => log.push(line) }));
  // The port is known only once the server listens; the Host header in a later row needs it.
  port = new URL(origin).port;
});
afterAll(() => server.close());

/**
 * Asks the server over HTTP for its default. Without a name in the query this GET answers
 * normally, so tests can call it after each attempt to show that nothing moved.
 */
const serverDefault = async () => JSON.parse((await get(`${origin}/__scenario`)).body).scenario;

describe('a GET changes nothing', () => {
  it('the old switch by query is refused, and the default stays', async () => {
    const res = await get(`${origin}/__scenario?name=timeout`);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).error).toMatch(/POST/);
    expect(await serverDefault()).toBe('normal');
  });

  // The last column is whether the page may post without a click. A missing Sec-Fetch-Site counts
  // as the user's own navigation; same-site does not, since another port on the same host is
  // same-site too.
  it.each<[string, HeaderList, boolean]>([
    ['a typed address or a test', [], true],
    ['a browser-made navigation', [['Sec-Fetch-Site', 'none']], true],
    ["a link on the stand-in's own page", [['Sec-Fetch-Site', 'same-origin']], true],
    ['a link on another local origin', [['Sec-Fetch-Site', 'same-site']], false],
    ['a link on another site', [['Sec-Fetch-Site', 'cross-site']], false],
  ])(
    '/?scenario= opened from %s is a page that may not be framed, and posts by itself: %s',
    async (_what, headers, auto) => {
      const res = await get(`${origin}/?scenario=timeout%40getconfig`, headers);
      expect(res.status).toBe(200);
      // The cookie comes only from the later post, so the GET must not set one even when the page
      // is going to post by itself.
      expect(headerValues(res.headers, 'Set-Cookie')).toEqual([]);
      expect(headerValues(res.headers, 'Content-Security-Policy')).toEqual(["frame-ancestors 'none'"]);
      expect(res.body).toContain('{ browser: "timeout@getconfig" }');
      // With false the page still offers its button, and its script waits for the submit.
      expect(res.body).toContain(`data-auto="${auto}"`);
      expect(await serverDefault()).toBe('normal');
    },
  );

  it('/?scenario= with a name it does not know says so', async () => {
    // The query decodes to a b tag before the word bogus; the page must show it as numeric
    // character references, not as markup.
    const res = await get(`${origin}/?scenario=%3Cb%3Ebogus`);
    expect(res.status).toBe(400);
    expect(res.body).toContain('&#60;b&#62;bogus is not one of the');
  });
});

describe('POST /__scenario', () => {
  // A function, because origin is still unset when the describe body runs and gets its value in
  // beforeAll. The table below wraps its headers for the same reason.
  const own = (): HeaderList => [
    ['Origin', origin],
    ['Sec-Fetch-Site', 'same-origin'],
  ];

  // The last three rows keep the page's own headers, so only the Host or the content type can
  // cause the refusal: 403 for the caller, 415 for the type.
  it.each<[string, () => HeaderList, string, number]>([
    ['a foreign Origin', () => [['Origin', 'http://127.0.0.1:3000']], 'application/json', 403],
    ['a same-site fetch', () => [['Sec-Fetch-Site', 'same-site']], 'application/json', 403],
    ['a rebound host name', () => [['Host', `evil.example:${port}`], ...own()], 'application/json', 403],
    ['a form post', () => own(), 'application/x-www-form-urlencoded', 415],
    ['a text/plain post', () => own(), 'text/plain', 415],
  ])('from %s is refused, and nothing changes', async (_what, headers, type, status) => {
    // The log is shared by all tests here, so it is emptied first for the count of one refusal
    // line to belong to this request.
    log.length = 0;
    const res = await transport.request({
      method: 'POST',
      url: `${origin}/__scenario`,
      headers: [['Content-Type', type], ...headers()],
      body: JSON.stringify({ default: 'timeout' }),
    });
    expect(res.status).toBe(status);
    expect(headerValues(res.headers, 'Set-Cookie')).toEqual([]);
    expect(await serverDefault()).toBe('normal');
    expect(log.filter((l) => l.startsWith('scenario change refused: '))).toHaveLength(1);
  });

  // The cookie is checked in full when set; clearing sends an empty value with Max-Age=0, which
  // makes the browser drop it, and the reply names null.
  it('sets and clears the scenario of the browser that posts, as a cookie', async () => {
    const set = await postJson(`${origin}/__scenario`, { browser: 'refused-1@getarea' }, own());
    expect([set.status, JSON.parse(set.body)]).toEqual([200, { browser: 'refused-1@getarea' }]);
    expect(headerValues(set.headers, 'Set-Cookie')).toEqual([
      'standin-scenario=refused-1@getarea; Path=/; SameSite=Lax',
    ]);
    const cleared = await postJson(`${origin}/__scenario`, { browser: '' }, own());
    expect(JSON.parse(cleared.body)).toEqual({ browser: null });
    expect(headerValues(cleared.headers, 'Set-Cookie')[0]).toMatch(/^standin-scenario=; .*Max-Age=0/);
    // The browser's scenario lives in its cookie alone, so the server default has not moved.
    expect(await serverDefault()).toBe('normal');
  });

  // The first two rows fail when the scenario text is parsed. The others never get that far: they
  // do not name exactly one of default and browser, and a body that is no object counts as naming
  // nothing.
  it.each<[string, unknown]>([
    ['an unknown name', { browser: 'bogus' }],
    ['an endpoint the scenario cannot act on', { default: 'fullscreen@homedata' }],
    ['both at once', { default: 'timeout', browser: 'timeout' }],
    ['neither', { name: 'timeout' }],
    ['not an object', 'timeout'],
  ])('refuses %s with a 400', async (_what, body) => {
    const res = await postJson(`${origin}/__scenario`, body);
    expect(res.status).toBe(400);
    expect(headerValues(res.headers, 'Set-Cookie')).toEqual([]);
    expect(await serverDefault()).toBe('normal');
  });
});
