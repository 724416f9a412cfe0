/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { areaData, homeData, REGIONS } from '../../standin/fixtures';
import { log } from '../platform/log';
import type { MemoryStore } from '../platform/memoryStore';
import { createNodeTransport } from '../platform/transportNode';
import { type Handler, type LocalServer, startLocalServer } from '../testing/localServer';
import {
  balance,
  checkAccount,
  countryList,
  loginFromScreen,
  type ScreenLogin,
  signUp,
  type SilentLogin,
  silentLogin,
} from './siteAccount';
import { siteLimits } from './siteRequest';
import {
  AWKWARD_PASSWORD,
  FORM_KEY,
  freshProcess,
  loginPosts,
  POST_PROBE,
  type Process,
  settled,
  SIGNUP_MARKER,
} from './testSupport';

/**
 * A real HTTP transport shared by all tests here, so the requests reach the local server as actual
 * bytes, with header order and spelling intact.
 */
const node = createNodeTransport();
/**
 * Both user agents are spelled out here and not taken from siteRequest, so a change to the
 * constants there makes the wire tests fail.
 */
const SITE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1 Google-Apps-Script';
const COUNTRY_UA =
  'Mozilla/5.0 (Linux; Android 12; sdk_gphone64_arm64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.114 Mobile Safari/537.36 Google-Apps-Script';
const FORM = 'application/x-www-form-urlencoded';
/**
 * The plus sign matters: left unescaped in a form body it would be read as a space.
 */
const EMAIL = 'anne.marie+draw@example.com';
const PASSWORD = AWKWARD_PASSWORD;

let server: LocalServer;
let p: Process;
const posts = loginPosts();

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * Starts a test from empty records and a new process whose stores hold only what is given. The two
 * arrays are emptied in place because other code holds on to them. The server's handler is not
 * reset, so a test sets its own before it sends anything.
 */
function fresh(stored?: Parameters<typeof freshProcess>[2]) {
  server.received.length = 0;
  posts.length = 0;
  p = freshProcess(node, server.origin, stored);
}

/**
 * Index 7 is the eighth line, the one the login reads. cookieLines(8, x) gives c1=v1 to c7=v7 and
 * then x; with a count of 7 there is no eighth line to replace.
 */
const cookieLines = (count: number, eighth?: string) =>
  Array.from({ length: count }, (_, i) =>
    i === 7 && eighth !== undefined ? eighth : `c${i + 1}=v${i + 1}; Path=/`,
  );

function answer(
  status: number,
  reason: string,
  cookies: string[],
  body = '',
  contentType = 'text/html',
): Handler {
  return (_req, res) => {
    const headers: Record<string, string | string[]> = { 'Content-Type': contentType };
    // With no cookies the header is left out altogether, which the "no Set-Cookie line" cases
    // depend on. A list is sent as one header line per item, so the number of lines the app sees
    // is the number given.
    if (cookies.length > 0) headers['Set-Cookie'] = cookies;
    res.writeHead(status, reason, headers);
    res.end(body);
  };
}

// The transport's own framing (Host, Content-Length, Connection) is left out: the rest is the app's.
const FRAMING = new Set(['host', 'content-length', 'connection']);
/**
 * Names are lower-cased only for the lookup. The result keeps the sent spelling and order, so the
 * wire tests notice a change in either.
 */
const appHeaders = (raw: [string, string][]) => raw.filter(([n]) => !FRAMING.has(n.toLowerCase()));

describe('the request on the wire', () => {
  // Content-Type comes before the user agent here, while the balance request sends its cookie
  // first and Content-Type last.
  const formHeaders = (ua: string) => [
    ['Content-Type', FORM],
    ['user-agent', ua],
  ];
  const key = `nc_md5_key=${FORM_KEY}`;
  const email = 'anne.marie%2Bdraw%40example.com';
  // The form encoding of the awkward password: a space becomes "+", a real plus becomes %2B, and
  // letters outside ASCII become their UTF-8 bytes, such as %C3%BC for "ü". The closing "+" is a
  // trailing space, which must not be trimmed.
  const password = 'p%26ss%3Dw+rd%2B%C3%BC%E2%82%AC+';
  // prettier-ignore
  const cases: [string, () => Promise<unknown>, string, string[][], string, number][] = [
    ['account check', () => checkAccount(EMAIL, PASSWORD), `/en/auth/ajaxgetdata?${key}`, formHeaders(SITE_UA),
      `type=checkemail&action=signup&fromType=page&email=${email}&password=${password}`, 10000],
    ['login from a screen', () => loginFromScreen(EMAIL, PASSWORD), `/en/auth/ajaxgetdata?${key}`, formHeaders(SITE_UA),
      `type=submit&action=signin&fromType=page&email=${email}&password=${password}`, 15000],
    ['silent re-login', () => silentLogin(EMAIL, PASSWORD), `/en/auth/ajaxgetdata?${key}`, formHeaders(SITE_UA),
      `type=submit&action=signin&fromType=page&email=${email}&password=${password}`, 15000],
    ['sign-up', () => signUp({ firstname: 'Anne Marie', lastname: "O'Neil", country: 'IN', email: EMAIL, password: PASSWORD }),
      `/en/auth/postsignup?ml=${SIGNUP_MARKER}&${key}`, formHeaders(SITE_UA),
      `firstname=Anne+Marie&lastname=O%27Neil&country=IN&email=${email}&password=${password}`, 15000],
    ['country list', () => countryList(), `/en/auth/ajaxgetdata?${key}`, formHeaders(COUNTRY_UA),
      'type=submit&action=regcountry&fromType=page', 15000],
    ['balance with a cookie', () => balance('PHPSESSID=3a9f'), '/en/ajax/user',
      [['Cookie', 'PHPSESSID=3a9f'], ['user-agent', SITE_UA], ['Content-Type', FORM]], 'action=getAccountBalanceBonus', 15000],
    ['balance with an empty cookie', () => balance(''), '/en/ajax/user',
      [['Cookie', ''], ['user-agent', SITE_UA], ['Content-Type', FORM]], 'action=getAccountBalanceBonus', 15000],
  ];

  it.each(cases)('%s', async (_name, run, url, headers, body, connectTimeoutMs) => {
    fresh();
    // Every answer sets cookies: none of them may come back with a later request.
    server.handle(
      answer(200, 'OK', cookieLines(8, 'PHPSESSID=fromsite; Path=/'), '{"status":"ok","data":{}}'),
    );
    // The second call is what would give a kept cookie away: the answer to the first has just set
    // eight of them, and both requests must carry exactly the same headers.
    await run();
    await run();
    expect(server.received).toHaveLength(2);
    for (const got of server.received) {
      expect([got.method, got.url, appHeaders(got.rawHeaders), got.body]).toEqual([
        'POST',
        url,
        headers,
        body,
      ]);
    }
    // Decodes the expected body itself, so a slip in the encoding written by hand above cannot
    // pass unnoticed.
    const fields = new URLSearchParams(body);
    if (fields.has('password'))
      expect([fields.get('email'), fields.get('password')]).toEqual([EMAIL, PASSWORD]);
    // Time limits never show on the wire, so they are read from the recorded request. The account
    // check gets 10 seconds to connect and the other exchanges 15.
    expect(p.sent[0]).toMatchObject({ connectTimeoutMs });
    expect(p.sent[0].receiveTimeoutMs).toBe(30_000);
  });
});

describe('account check', () => {
  // prettier-ignore
  const cases: [string, Handler, string][] = [
    ['"error" as a JSON value', answer(200, 'OK', [], '{"status":"error","msg":"Email already registered"}'), 'known'],
    ['"error" inside a word', answer(200, 'OK', [], '{"msg":"no terrors here"}'), 'known'],
    ['"error" inside a JSON member name', answer(200, 'OK', [], '{"error_code":0}'), 'known'],
    ['a JSON-typed body is read as text', answer(200, 'OK', [], '{"status":"error"}', 'application/json'), 'known'],
    ['a JSON-typed body without it', answer(200, 'OK', [], '{"status":"ok"}', 'application/json; charset=utf-8'), 'new'],
    ['"Error" is another word', answer(200, 'OK', [], '{"status":"Error"}'), 'new'],
    ['an empty body', answer(200, 'OK', []), 'new'],
    ['a 201', answer(201, 'Created', [], 'error'), 'known'],
    ['status 500 saying error', answer(500, 'Internal Server Error', [], '{"status":"error"}'), 'failed'],
  ];

  it.each(cases)('%s', async (_name, handler, kind) => {
    fresh();
    server.handle(handler);
    expect((await checkAccount(EMAIL, PASSWORD)).kind).toBe(kind);
  });
});

describe('short passwords and cookies, sent and stored, change no other printed line', () => {
  const hosts = { origin: 'http://127.0.0.1:8181', siteHost: 'https://www.sorvanta.example' };
  const unrelated = [
    'set_countryId-->2',
    'get_countryId-->1',
    JSON.stringify(areaData()),
    JSON.stringify(homeData(REGIONS[0].id, 1_798_574_400, hosts)),
    'AppLifecycleState.resumed',
    '选中了地区--1',
    'getAccountBalanceBonus--> {"accountbonus":"1","accountbalance":"2024"}',
  ];

  it.each(['e', '1', 'open', '2024'])('%s', async (secret) => {
    fresh();
    server.handle(answer(200, 'OK', [], 'error'));
    await checkAccount(EMAIL, secret);
    server.handle(answer(200, 'OK', cookieLines(8, `s=${secret}; Path=/`)));
    expect((await loginFromScreen(EMAIL, secret)).kind).toBe('success');
    await settled();
    expect([p.secure.entries.get('passwork'), p.secure.entries.get('userCookie')]).toEqual([
      secret,
      `s=${secret}`,
    ]);

    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const line of unrelated) log(line);
    // The request as it went out, and the cookie as the site set it and as the app sends it.
    log(server.received[0].body);
    log(`Set-Cookie: s=${secret}; Path=/`);
    log(`Cookie: s=${secret}`);
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      ...unrelated,
      'type=checkemail&action=signup&fromType=page&email=anne.marie%2Bdraw%40example.com&password=<hidden>',
      'Set-Cookie: <hidden>; Path=/',
      'Cookie: <hidden>',
    ]);
    printed.mockRestore();
  });
});

describe('login answers', () => {
  // An earlier login with values unlike the new ones, so that a key left alone can be told from
  // one overwritten or cleared.
  const BEFORE = {
    plain: { account: 'old@example.com', isLogin: 'false' },
    secure: { userCookie: 'old=1', passwork: 'old' },
  };
  const entries = (s: MemoryStore) => Object.fromEntries(s.entries);

  // What each outcome leaves in the stores, on top of the earlier login.
  function storesAfter(kind: string, cookie?: string) {
    const plain: Record<string, string> = { ...BEFORE.plain };
    const secure: Record<string, string> = { ...BEFORE.secure };
    if (kind === 'success') {
      Object.assign(plain, { account: EMAIL, isLogin: 'true' });
      secure.passwork = PASSWORD;
    }
    if (kind === 'loggedIn') plain.isLogin = 'true';
    if (kind === 'loggedOut') plain.isLogin = 'false';
    if (cookie !== undefined) secure.userCookie = cookie;
    return { plain, secure };
  }

  // The Expires date contains a comma, so code that joined the cookie lines and split them at
  // commas would count them wrongly.
  const full =
    'PHPSESSID=9c1e; Path=/; Expires=Wed, 20 Jan 2027 10:00:00 GMT; HttpOnly; Secure; SameSite=Lax';
  // The outcome of a login and the cookie it writes, undefined when it writes none.
  type Expect<K> = [K, string | undefined];
  // prettier-ignore
  const cases: [string, Handler, Expect<ScreenLogin['kind']>, Expect<SilentLogin['kind']>][] = [
    ['eight lines, attributes after the pair', answer(200, 'OK', cookieLines(8, full), '{"status":"error"}'),
      ['success', 'PHPSESSID=9c1e'], ['loggedIn', 'PHPSESSID=9c1e']],
    ['nine lines: the eighth decides', answer(200, 'OK', cookieLines(9, 'sid=eighth;x')),
      ['success', 'sid=eighth'], ['loggedIn', 'sid=eighth']],
    ['seven lines', answer(200, 'OK', cookieLines(7)), ['failed', undefined], ['failed', undefined]],
    ['an eighth line without ";"', answer(200, 'OK', cookieLines(8, 'PHPSESSID=9c1e')),
      ['failed', undefined], ['failed', undefined]],
    ['status 201 stores the cookie', answer(201, 'Created', cookieLines(8, full)),
      ['refused', 'PHPSESSID=9c1e'], ['loggedIn', 'PHPSESSID=9c1e']],
    ['200 with another reason phrase', answer(200, 'Success', cookieLines(8, full)),
      ['refused', 'PHPSESSID=9c1e'], ['loggedIn', 'PHPSESSID=9c1e']],
    ['no Set-Cookie line', answer(200, 'OK', []), ['failed', undefined], ['loggedOut', '']],
    ['status 403 with eight lines', answer(403, 'Forbidden', cookieLines(8, full)),
      ['failed', undefined], ['failed', undefined]],
  ];

  // Each answer is put through both logins because they judge it differently. Both take the cookie
  // from the eighth line, up to its first ";", and fail if there are fewer lines or no ";". A 201,
  // or a 200 with another reason phrase, is refused on the screen although its cookie is already
  // stored, yet it logs in silently. With no cookie line at all the screen login fails, while the
  // silent one logs out and empties the cookie.
  it.each(cases)('%s', async (_name, handler, [screenKind, screenCookie], [silentKind, silentCookie]) => {
    fresh(BEFORE);
    server.handle(handler);
    // Holds the number of posts at the moment the login is accepted. It must be 0, which shows
    // that the callback runs before the login post goes out.
    let postsWhenAccepted: number | undefined;
    const screen = await loginFromScreen(EMAIL, PASSWORD, {
      onAccepted: () => (postsWhenAccepted = posts.length),
    });
    expect(screen.kind).toBe(screenKind);
    // The login can return before its writes are done, so the stores are compared only after they
    // have settled.
    await settled();
    expect({ plain: entries(p.plain), secure: entries(p.secure) }).toEqual(
      storesAfter(screenKind, screenCookie),
    );
    if (screenKind === 'success') {
      expect(postsWhenAccepted).toBe(0);
      expect(posts).toEqual([true]);
      // The four writes are issued in this order, all before the post.
      expect(p.storeLog.filter((op) => op.startsWith('set ') || op === POST_PROBE)).toEqual([
        'set userCookie',
        'set account',
        'set passwork',
        'set isLogin',
        POST_PROBE,
      ]);
    } else {
      // Without success the callback must not run and nothing may be posted.
      expect([postsWhenAccepted, posts]).toEqual([undefined, []]);
    }

    // The screen login has changed the stores, so the silent one starts again from the same
    // earlier login.
    fresh(BEFORE);
    server.handle(handler);
    expect((await silentLogin(EMAIL, PASSWORD)).kind).toBe(silentKind);
    await settled();
    expect({ plain: entries(p.plain), secure: entries(p.secure) }).toEqual(
      storesAfter(silentKind, silentCookie),
    );
    expect(posts).toEqual([]);
  });

  // If still wanted, the first answer would log in and store a cookie, and the second would log
  // out and empty it. Giving up has to prevent both.
  it.each([
    ['eight lines', cookieLines(8, full)],
    ['no Set-Cookie line', []],
  ])(
    'a silent re-login no longer wanted when its answer comes stores nothing (%s)',
    async (_name, cookies) => {
      fresh(BEFORE);
      let wanted = true;
      const reply = answer(200, 'OK', cookies);
      // The caller gives up while the request is on its way.
      server.handle((req, res) => {
        // Turned off while the server handles the request, so asking only before sending would
        // miss it. The login has to ask again once the answer is there.
        wanted = false;
        return reply(req, res);
      });
      expect(await silentLogin(EMAIL, PASSWORD, { stillWanted: () => wanted })).toEqual({ kind: 'dropped' });
      await settled();
      // The trace is checked besides the contents, because a write that puts back the same value
      // would leave the stores looking untouched.
      expect(p.storeLog.filter((op) => op.startsWith('set '))).toEqual([]);
      expect({ plain: entries(p.plain), secure: entries(p.secure) }).toEqual(BEFORE);
    },
  );

  // The 201 makes both runs end as refused, so the outcome cannot tell them apart. What differs is
  // whether the cookie is already in the store when the call returns.
  it('the registration screen waits for the cookie write before the status test; the login screen does not', async () => {
    for (const awaitCookieWrite of [true, false]) {
      fresh();
      // Encrypted storage that takes its time.
      const setItem = p.secure.setItem;
      // The real write happens 50 ms late. A caller that waits for it sees the cookie at once, one
      // that does not sees nothing until the stores settle.
      p.secure.setItem = (k, v) => new Promise((r) => setTimeout(() => void setItem(k, v).then(r), 50));
      server.handle(answer(201, 'Created', cookieLines(8, 'PHPSESSID=slow; Path=/')));
      expect((await loginFromScreen(EMAIL, PASSWORD, { awaitCookieWrite })).kind).toBe('refused');
      expect(p.secure.entries.get('userCookie')).toBe(awaitCookieWrite ? 'PHPSESSID=slow' : undefined);
      await settled();
      expect(p.secure.entries.get('userCookie')).toBe('PHPSESSID=slow');
    }
  });
});

describe('sign-up, country list and balance answers', () => {
  // A 200 answer without cookies, labelled as HTML unless told otherwise, so that JSON has to be
  // read whatever its label says.
  const ok = (body: string, contentType?: string) => answer(200, 'OK', [], body, contentType);
  // prettier-ignore
  const signUps: [string, Handler, string][] = [
    ['"ok" with {} data', ok('{"status":"ok","data":{}}'), 'ok'],
    ['"ok" labelled as JSON', ok('{"status":"ok","msg":"Account created","data":{}}', 'application/json'), 'ok'],
    ['"ok" with null data', ok('{"status":"ok","data":null}'), 'failed'],
    ['"ok" without data', ok('{"status":"ok"}'), 'failed'],
    ['another status', ok('{"status":"error","msg":"Email already registered","data":{}}'), 'refused'],
    ['status "OK"', ok('{"status":"OK","data":{"id":1}}'), 'refused'],
    ['a list', ok('[{"status":"ok","data":{}}]'), 'failed'],
    ['a repeated "status": the last one counts', ok('{"status":"error","data":{},"status":"ok"}'), 'ok'],
    ['not JSON', ok('<html>ok</html>'), 'failed'],
    ['status 500', answer(500, 'Internal Server Error', [], '{"status":"ok","data":{}}'), 'failed'],
  ];

  // Success needs a JSON object whose status is exactly "ok" and whose data is not null. Another
  // status is a refusal by the site, "OK" in capitals included. A list, broken JSON, missing data
  // or a 500 counts as a failure instead.
  it.each(signUps)('sign-up: %s', async (_name, handler, kind) => {
    fresh();
    server.handle(handler);
    const form = { firstname: 'A', lastname: 'B', country: 'IN', email: EMAIL, password: PASSWORD };
    expect((await signUp(form)).kind).toBe(kind);
  });

  const table = '{"ipcountry":{},"countrylist":{"IN":{"country":"India"},"GB":{"country":"United Kingdom"}}}';
  // prettier-ignore
  const countries: [string, Handler, string[] | 'fallback'][] = [
    ['"ok": the data table, members in order', ok(`{"status":"ok","data":${table}}`, 'application/json'), ['IN', 'GB']],
    ['another status', ok(`{"status":"error","data":${table}}`), 'fallback'],
    ['data not an object', ok('{"status":"ok","data":[]}'), 'fallback'],
    ['a repeated country: last value, first place',
      ok('{"status":"ok","data":{"countrylist":{"IN":{},"GB":{}},"ipcountry":{},"countrylist":{"IN":{},"GB":{},"IN":{"country":"India"}}}}'),
      ['IN', 'GB']],
    ['not JSON', ok('Service unavailable'), 'fallback'],
    ['status 404', answer(404, 'Not Found', [], `{"status":"ok","data":${table}}`), 'fallback'],
  ];

  // A usable table needs a 200, the status "ok" and an object as data; anything else here gives
  // the fallback. In the repeated case the last countrylist replaces the first, and inside it the
  // second IN overwrites the value but keeps its place, so the order stays IN, GB.
  it.each(countries)('country list: %s', async (_name, handler, expected) => {
    fresh();
    server.handle(handler);
    const result = await countryList();
    // The throw also narrows the type, so the table can be read in the last branch.
    if (expected === 'fallback') expect(result).toEqual({ kind: 'fallback' });
    else if (result.kind !== 'table') throw new Error('expected the table');
    else expect(Object.keys(result.table.countrylist as object)).toEqual(expected);
  });

  // prettier-ignore
  const balances: [string, Handler, object | undefined][] = [
    ['texts in data', ok('{"status":"ok","data":{"accountbalance":"1,250.00","accountbonus":"0"}}'),
      { accountbalance: '1,250.00', accountbonus: '0' }],
    ['labelled as JSON', ok('{"data":{"accountbalance":"5","accountbonus":"1"}}', 'application/json'),
      { accountbalance: '5', accountbonus: '1' }],
    ['data null', ok('{"status":"error","msg":"Please log in","data":null}'), undefined],
    ['a repeated member, outside and inside data: the last one counts',
      ok('{"data":null,"data":{"accountbalance":"0","accountbonus":"1","accountbalance":"7"}}'),
      { accountbalance: '7', accountbonus: '1' }],
    ['numbers instead of texts', ok('{"data":{"accountbalance":5,"accountbonus":1}}'), undefined],
    ['not JSON', ok(''), undefined],
  ];

  // The status member plays no part: an answer without one still gives a balance. The amounts must
  // be texts and are passed on unparsed, so "1,250.00" keeps its comma, while numbers give
  // undefined.
  it.each(balances)('balance: %s', async (_name, handler, expected) => {
    fresh();
    server.handle(handler);
    expect(await balance('PHPSESSID=1')).toEqual(expected);
  });
});

describe('redirects', () => {
  // A login that succeeds if it is reached: status 200 with the cookie on the eighth line.
  const loginAnswer = (res: ServerResponse) => {
    res.writeHead(200, 'OK', { 'Set-Cookie': cookieLines(8, 'PHPSESSID=final; Path=/') });
    res.end();
  };
  // Redirects the first `count` requests and answers the next one with the login. hops(5)
  // therefore takes six requests and succeeds. With hops(6) the sixth request is redirected too
  // and the app stops there, also after six. The counter lives in the handler, so each case needs
  // its own.
  function hops(count: number, status = 303, location = (n: number) => `/hop/${n}?x=1`): Handler {
    let seen = 0;
    return (_req, res) => {
      seen += 1;
      if (seen > count) return loginAnswer(res);
      // Each redirect sets a cookie of its own, which must neither return with the next request
      // nor be stored.
      res.writeHead(status, { Location: location(seen), 'Set-Cookie': `hop=${seen}; Path=/` });
      res.end();
    };
  }
  // prettier-ignore
  const cases: [string, Handler, ScreenLogin['kind'], number][] = [
    ['one 303 is followed', hops(1), 'success', 2],
    ['five 303s in a row are followed', hops(5), 'success', 6],
    ['six 303s in a row fail', hops(6), 'failed', 6],
    ['a 302 fails', hops(1, 302), 'failed', 1],
    ['a 301 fails', hops(1, 301), 'failed', 1],
    ['a 307 fails', hops(1, 307), 'failed', 1],
    ['a 303 to a non-web address fails', hops(1, 303, () => 'ftp://127.0.0.1/x'), 'failed', 1],
  ];

  it.each(cases)('%s', async (_name, handler, kind, requests) => {
    fresh();
    server.handle(handler);
    expect((await loginFromScreen(EMAIL, PASSWORD)).kind).toBe(kind);
    // The count separates the failures: a refused redirect stops after the first request, a chain
    // that is too long after the sixth.
    expect(server.received).toHaveLength(requests);
    // After a 303: a GET without body or content type, and no cookie from the redirect's answer.
    server.received.slice(1).forEach((got, i) => {
      expect([got.method, got.url, appHeaders(got.rawHeaders), got.body]).toEqual([
        'GET',
        `/hop/${i + 1}?x=1`,
        [['user-agent', SITE_UA]],
        '',
      ]);
    });
    await settled();
    // The stores start empty here, so a failed login must leave no cookie at all, not even one
    // from a redirect.
    expect(p.secure.entries.get('userCookie')).toBe(kind === 'success' ? 'PHPSESSID=final' : undefined);
  });

  it('the balance cookie follows a 303 on the site origin, never to another origin', async () => {
    // A second server listens on another port, which makes it another origin although the host is
    // the same.
    const elsewhere = await startLocalServer();
    try {
      const data = '{"data":{"accountbalance":"7","accountbonus":"2"}}';
      elsewhere.handle(answer(200, 'OK', [], data));
      for (const [target, cookieThere] of [
        [`${server.origin}/en/ajax/user/next`, 'PHPSESSID=1'],
        [`${elsewhere.origin}/collect`, undefined],
      ] as const) {
        fresh();
        elsewhere.received.length = 0;
        // Only the first request is redirected. The target on the site's own origin comes back to
        // this same handler and needs the data this time.
        let first = true;
        server.handle((req, res) => {
          if (first) {
            first = false;
            res.writeHead(303, { Location: target });
            res.end();
          } else answer(200, 'OK', [], data)(req, res);
        });
        expect(await balance('PHPSESSID=1')).toEqual({ accountbalance: '7', accountbonus: '2' });
        // The first request always goes to the site, so the followed one is either the site's
        // second or the other server's first.
        const [followed] = [...server.received.slice(1), ...elsewhere.received];
        expect(followed.method).toBe('GET');
        // On the other origin the header must be absent altogether, not merely empty.
        expect(followed.rawHeaders.find(([n]) => n.toLowerCase() === 'cookie')?.[1]).toBe(cookieThere);
      }
    } finally {
      await elsewhere.close();
    }
  });
});

it('a site that cannot be reached fails every exchange and stores nothing', async () => {
  // Starting a server and closing it again yields an address where nothing listens, so connecting
  // fails at once and no time limit has to run out.
  const gone = await startLocalServer();
  await gone.close();
  const before = { plain: { isLogin: 'true' }, secure: { userCookie: 'old=1' } };
  p = freshProcess(node, gone.origin, before);
  const form = { firstname: 'A', lastname: 'B', country: 'IN', email: EMAIL, password: PASSWORD };
  expect(await checkAccount(EMAIL, PASSWORD)).toEqual({
    kind: 'failed',
    reason: 'transport: connectionError',
  });
  expect((await loginFromScreen(EMAIL, PASSWORD)).kind).toBe('failed');
  expect((await silentLogin(EMAIL, PASSWORD)).kind).toBe('failed');
  expect((await signUp(form)).kind).toBe('failed');
  // These two have no failed kind: the country list reports its fallback and the balance is
  // undefined.
  expect(await countryList()).toEqual({ kind: 'fallback' });
  expect(await balance('old=1')).toBeUndefined();
  await settled();
  // The earlier login must survive: a silent login that cannot reach the site leaves isLogin at
  // "true" and does not log the user out.
  expect([Object.fromEntries(p.plain.entries), Object.fromEntries(p.secure.entries)]).toEqual([
    before.plain,
    before.secure,
  ]);
});

it('a site that takes the request and never answers fails it after the receive limit', async () => {
  fresh({ plain: { isLogin: 'true' }, secure: { userCookie: 'old=1' } });
  // The limit is a shared object read after this change, so shortening it here reaches the
  // requests below without a wait of 30 seconds.
  siteLimits.receiveTimeoutMs = 150;
  try {
    // Takes the request and never ends the response, so the connection succeeds and the receive
    // limit is the one that runs out.
    server.handle(() => undefined);
    expect(await checkAccount(EMAIL, PASSWORD)).toEqual({
      kind: 'failed',
      reason: 'transport: receiveTimeout',
    });
    expect((await loginFromScreen(EMAIL, PASSWORD)).kind).toBe('failed');
    await settled();
    expect(p.secure.entries.get('userCookie')).toBe('old=1');
  } finally {
    // Restored even after a failed expectation, since the object is shared by the whole test file.
    siteLimits.receiveTimeoutMs = 30_000;
  }
});
