/** @jest-environment node */
import { headerValues, type HttpResponse } from '../../src/platform/transport';
import type { StandinServer } from '../server';
import { get, postForm, startStandin } from '../testing';
import { createAccountStore, DEMO_ACCOUNT } from './accounts';

/**
 * The server starts with this key and marker and the helpers below send the same pair, so a 403 in
 * a test comes only from a value changed on purpose.
 */
const KEY = '0d4e2b6f8a1c3e5d7f9b2a4c6e8d0f1a';
const MARKER = 'r5t8y2u6i9o3p1a4s';

let server: StandinServer;
let origin: string;

// One server and one account store serve the HTTP tests, so accounts outlive the test that made
// them: an address signed up once stays taken.
beforeAll(async () => {
  ({ server, origin } = await startStandin({
    env: { DRAWBAY_SITE_FORM_KEY: KEY, DRAWBAY_SIGNUP_MARKER: MARKER },
  }));
});
afterAll(() => server.close());

/**
 * The key travels in the query and the form in the body. The default lets a test replace the key
 * alone.
 */
const ajax = (form: Record<string, string>, key = KEY) =>
  postForm(`${origin}/en/auth/ajaxgetdata?nc_md5_key=${key}`, form);
const signin = (email: string, password: string) =>
  ajax({ type: 'submit', action: 'signin', fromType: 'page', email, password });
const check = (email: string) =>
  ajax({ type: 'checkemail', action: 'signup', fromType: 'page', email, password: '' });
/**
 * The query is one whole string so that a test can drop, change or reorder its parameters.
 */
const signup = (form: Record<string, string>, query = `ml=${MARKER}&nc_md5_key=${KEY}`) =>
  postForm(`${origin}/en/auth/postsignup?${query}`, form);
/**
 * This endpoint takes no form key; the Cookie header alone decides whose balance comes back.
 */
const balanceWith = (cookie: string) =>
  postForm(`${origin}/en/ajax/user`, { action: 'getAccountBalanceBonus' }, [['Cookie', cookie]]);
const body = (res: HttpResponse) => JSON.parse(res.body);
const cookies = (res: HttpResponse) => headerValues(res.headers, 'Set-Cookie');

it('the demo account logs in with eight cookie lines or more, the eighth its session', async () => {
  const res = await signin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect([res.status, res.reason]).toEqual([200, 'OK']);
  expect(headerValues(res.headers, 'Content-Type')).toEqual(['text/html; charset=UTF-8']);
  const lines = cookies(res);
  expect(lines.length).toBeGreaterThanOrEqual(8);
  // Index 7 is the eighth line, after the seven visitor cookies. The groups capture the session
  // id, 32 hex digits from 16 random bytes, and the expiry date.
  const session = /^PHPSESSID=([0-9a-f]{32}); Path=\/; Expires=([^;]+); HttpOnly; Secure; SameSite=Lax$/.exec(
    lines[7],
  );
  expect(session).not.toBeNull();
  const expires = Date.parse(session![2]);
  expect(expires).toBeGreaterThan(Date.now() + 7 * 86_400_000);
  for (const line of lines) expect(line).toMatch(/^[\w-]+=[^;]*; Path=\//);

  // The upper-case address must reach the same account, and a second login must draw a new id.
  // Only the text before the first semicolon is compared, because the expiry may differ anyway.
  const again = cookies(await signin(DEMO_ACCOUNT.email.toUpperCase(), DEMO_ACCOUNT.password))[7];
  expect(again.split(';')[0]).not.toBe(lines[7].split(';')[0]);

  // The session comes second in the header, so the server has to find it by name and not by
  // position.
  expect(body(await balanceWith(`lang=en; PHPSESSID=${session![1]}`))).toEqual({
    status: 'ok',
    data: { accountbalance: DEMO_ACCOUNT.balance, accountbonus: DEMO_ACCOUNT.bonus, currency: 'EUR' },
  });
});

it('a wrong password gets no session, and a balance without one has no data', async () => {
  // One trailing space is enough to be refused, so passwords must not be trimmed on the way in.
  const res = await signin(DEMO_ACCOUNT.email, `${DEMO_ACCOUNT.password} `);
  expect(res.status).toBe(200);
  expect(cookies(res).length).toBeLessThan(8);
  expect(cookies(res).some((c) => c.startsWith('PHPSESSID='))).toBe(false);
  // The two cases are an empty header and a well-formed id that no login gave out; both must end
  // in the same error.
  for (const cookie of ['', 'PHPSESSID=0123456789abcdef0123456789abcdef']) {
    expect(body(await balanceWith(cookie))).toMatchObject({ status: 'error', data: null });
  }
});

it('the account check says "error" for a known address only', async () => {
  const known = await check(DEMO_ACCOUNT.email);
  const fresh = await check('nobody.yet@example.com');
  expect(body(known)).toEqual({ status: 'error', msg: 'Email already registered' });
  // The raw text is searched, not just the status field, so the word may not appear even inside
  // the message.
  expect(fresh.body).not.toContain('error');
  expect(body(fresh).status).toBe('ok');
});

it('lists real countries by ISO id, with the caller’s country', async () => {
  const { status, data } = body(await ajax({ type: 'submit', action: 'regcountry', fromType: 'page' }));
  expect(status).toBe('ok');
  // The order of the keys counts here, since JSON.parse keeps the order in which the server wrote
  // them.
  expect(Object.keys(data)).toEqual(['ipcountry', 'countrylist']);
  const entries = Object.entries(data.countrylist as Record<string, { countryid: string; country: string }>);
  expect(entries.length).toBeGreaterThanOrEqual(30);
  for (const [id, record] of entries) {
    expect(id).toMatch(/^[A-Z]{2}$/);
    expect(record.countryid).toBe(id);
    expect(typeof record.country).toBe('string');
  }
  expect(data.countrylist.IN.country).toBe('India');
  expect(data.countrylist[data.ipcountry.countryid].country).toBe(data.ipcountry.country);
});

it('signs up new addresses with a known country, and then logs them in', async () => {
  // The ampersand, equals sign, spaces and non-ASCII letters would split or alter the form if
  // either side encoded it wrongly, and the later login would then fail.
  const password = 'a&b=c d ü€';
  const form = { firstname: 'Li', lastname: 'Wei', country: 'TH', email: 'li.wei@example.com', password };
  // prettier-ignore
  const refused: [string, Record<string, string>][] = [
    ['an address taken', { ...form, email: DEMO_ACCOUNT.email.toUpperCase() }],
    ['an unknown country', { ...form, country: 'XX' }],
    ['no last name', { ...form, lastname: '' }],
    ['no password', { ...form, password: '' }],
    ['no address', { ...form, email: 'li.wei' }],
  ];
  // These run before the valid sign-up and mostly share its address, so a refusal that still
  // stored the account would make that sign-up fail.
  for (const [, bad] of refused) {
    expect(body(await signup(bad))).toMatchObject({ status: 'error', data: {} });
  }
  // A refused login is also a 200; only the shorter cookie list shows that the account does not
  // exist yet.
  expect((await signin(form.email, password)).status).toBe(200);
  expect(cookies(await signin(form.email, password)).length).toBeLessThan(8);

  expect(body(await signup(form))).toEqual({ status: 'ok', msg: 'Account created', data: {} });
  expect(cookies(await signin(form.email, password))[7]).toMatch(/^PHPSESSID=/);
  expect(body(await signup(form)).status).toBe('error');
});

it('answers 403 to a wrong form key or sign-up marker', async () => {
  const form = { type: 'submit', action: 'regcountry', fromType: 'page' };
  // The fourth request has the right marker plus one letter, so a prefix match is not enough; the
  // last leaves the key out altogether.
  const answers = [
    await ajax(form, 'ffffffffffffffffffffffffffffffff'),
    await postForm(`${origin}/en/auth/ajaxgetdata`, form),
    await signup({}, `ml=wrong&nc_md5_key=${KEY}`),
    await signup({}, `nc_md5_key=${KEY}&ml=${MARKER}x`),
    await signup({}, `ml=${MARKER}`),
  ];
  // Endpoint answers are JSON with a status field, so its absence shows that the request stopped
  // at the HTML page.
  expect(answers.map((a) => [a.status, a.body.includes('"status"')])).toEqual(Array(5).fill([403, false]));
});

it('holds a redirected answer for one GET only', async () => {
  const res = await postForm(
    `${origin}/en/auth/ajaxgetdata?nc_md5_key=${KEY}`,
    { type: 'submit', action: 'regcountry' },
    [['X-Standin-Scenario', 'redirect-303@regcountry']],
  );
  expect(res.status).toBe(303);
  const [location] = headerValues(res.headers, 'Location');
  expect(location).toMatch(/^\/en\/auth\/continue\?t=[0-9a-f]+$/);
  expect(body(await get(origin + location)).status).toBe('ok');
  // The first GET used up the token, so the same link now finds nothing.
  expect((await get(origin + location)).status).toBe(404);
  // A site scenario named for one exchange leaves the others alone.
  const other = await postForm(`${origin}/en/ajax/user`, { action: 'getAccountBalanceBonus' }, [
    ['X-Standin-Scenario', 'redirect-303@regcountry'],
  ]);
  expect(other.status).toBe(200);
});

it('keeps only a salted scrypt hash of each password', async () => {
  const store = createAccountStore();
  const details = {
    email: 'x@example.com',
    firstname: 'X',
    lastname: 'Y',
    country: 'IN',
    balance: '0',
    bonus: '0',
  };
  expect(await store.add(details, 'same password')).toBe(true);
  expect(await store.add({ ...details, email: 'y@example.com' }, 'same password')).toBe(true);
  const [x, y] = [store.find('x@example.com')!, store.find('y@example.com')!];
  expect(x.hash).toHaveLength(32);
  // With the same password in both accounts, equality of either the salt or the hash fails the
  // test.
  expect(x.salt.equals(y.salt) || x.hash.equals(y.hash)).toBe(false);
  expect(JSON.stringify(x)).not.toContain('same password');
  // The comparison is by identity: verify hands back the stored record itself, whatever the letter
  // case of the address.
  expect(await store.verify('X@example.com', 'same password')).toBe(x);
  expect(await store.verify('x@example.com', 'same passwor')).toBeUndefined();
});
