/** @jest-environment node */
import type { StandinServer } from '../../standin/server';
import { DEMO_ACCOUNT } from '../../standin/site/accounts';
import { startStandin } from '../../standin/testing';
import { webTransport } from '../platform/httpTransport.web';
import type { HttpTransport } from '../platform/transport';
import { createNodeTransport } from '../platform/transportNode';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { balance, checkAccount, countryList, loginFromScreen, signUp, silentLogin } from './siteAccount';
import {
  AWKWARD_PASSWORD,
  FORM_KEY,
  freshProcess,
  loginPosts,
  type Process,
  settled,
  SIGNUP_MARKER,
  withHeader,
} from './testSupport';

const node = createNodeTransport();
/**
 * This is the same array the login observer pushes to, registered once for the module, so it
 * collects posts from every test until it is emptied.
 */
const posts = loginPosts();
let server: StandinServer;
let origin: string;
let p: Process;
let lastAddress = 0;

beforeAll(async () => {
  // The form key and marker are the same constants that `freshProcess` puts into the app's
  // settings, so both sides agree on them.
  ({ server, origin } = await startStandin({
    env: { DRAWBAY_SITE_FORM_KEY: FORM_KEY, DRAWBAY_SIGNUP_MARKER: SIGNUP_MARKER },
    // The stand-in's own request lines go to the console too, for the console test below.
    log: (line) => console.log(line),
  }));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the observer keeps pushing to this very array; assigning a new one
  // would cut the tests off from later posts.
  posts.length = 0;
});

const newAddress = () => `player.${Date.now()}.${(lastAddress += 1)}@example.com`;
/**
 * The header goes on every request of the process built on this transport, so a scenario holds
 * through a whole login and not only its first step.
 */
const scenario = (name: string) => withHeader(node, 'X-Standin-Scenario', name);
/**
 * Reads through the preference layer, so it sees the stores of the latest `freshProcess`; the
 * cookie of an earlier process is gone from here.
 */
const storedCookie = () => RvLocalStorage.getString('userCookie');

async function register(transport: HttpTransport, email: string, password: string) {
  // Replaces `p` and its stores before signing up, so nothing stored earlier carries over. Logins
  // that follow run in this new process.
  p = freshProcess(transport, origin);
  return signUp({ firstname: 'Nia', lastname: 'Okafor', country: 'KE', email, password });
}

// Each test's console stays quiet; the console test reads what was written.
let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

describe('against the stand-in, through the Node transport', () => {
  it('a new address signs up, logs in, and its balance shows; the demo address is known', async () => {
    const email = newAddress();
    p = freshProcess(node, origin);
    expect(await checkAccount(DEMO_ACCOUNT.email, '')).toEqual({ kind: 'known' });
    expect(await checkAccount(email, AWKWARD_PASSWORD)).toEqual({ kind: 'new' });
    expect(await register(node, email, AWKWARD_PASSWORD)).toEqual({ kind: 'ok' });
    expect(await checkAccount(email, '')).toEqual({ kind: 'known' });
    // This second sign-up also runs in a fresh process with empty stores, so the refusal comes
    // from the server's record of the address and not from local state.
    expect(await register(node, email, AWKWARD_PASSWORD)).toEqual({ kind: 'refused' });

    // Only the password exactly as registered opens the account.
    expect((await loginFromScreen(email, AWKWARD_PASSWORD.trim())).kind).toBe('failed');
    expect(await loginFromScreen(email, AWKWARD_PASSWORD, { awaitCookieWrite: true })).toEqual({
      kind: 'success',
    });
    // Two logins were tried but only one value was posted: the attempt with the trimmed password,
    // which lacks the final blank, announced nothing.
    expect(posts).toEqual([true]);
    const cookie = await storedCookie();
    expect(cookie).toMatch(/^PHPSESSID=[0-9a-f]{32}$/);
    expect(await balance(cookie)).toEqual({ accountbalance: '0.00', accountbonus: '10.00' });
    expect(await balance('')).toBeUndefined();

    // The home screen's re-login with what the login stored gives a fresh session.
    expect(
      await silentLogin(
        await RvLocalStorage.getString('account'),
        await RvLocalStorage.getString('passwork'),
      ),
    ).toEqual({ kind: 'loggedIn' });
    const renewed = await storedCookie();
    // The silent login has overwritten the stored cookie. A different value proves a new session
    // was opened, and the balance read below proves that it works.
    expect(renewed).not.toBe(cookie);
    expect(await balance(renewed)).toEqual({ accountbalance: '0.00', accountbonus: '10.00' });

    const countries = await countryList();
    // Narrows the union so that `table` can be read below, and fails with a clear message if the
    // app fell back to another kind.
    if (countries.kind !== 'table') throw new Error('expected the country table');
    expect(countries.table.ipcountry).toEqual({ countryid: 'GB', country: 'United Kingdom' });
    // `toMatchObject` lets the table hold further countries and fields; only these two entries are
    // pinned.
    expect(countries.table.countrylist).toMatchObject({ IN: { country: 'India' }, KE: { country: 'Kenya' } });
  });

  // [scenario, what the app makes of it]
  // prettier-ignore
  const cases: [string, () => Promise<void>][] = [
    ['site-unknown-address', async () => expect(await checkAccount(DEMO_ACCOUNT.email, '')).toEqual({ kind: 'new' })],
    ['signup-refused', async () => expect(await signUp({ firstname: 'A', lastname: 'B', country: 'IN', email: newAddress(), password: 'pw' })).toEqual({ kind: 'refused' })],
    ['cookies-7', async () => {
      expect((await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('failed');
      expect((await silentLogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('failed');
      // Preference writes are not awaited by the login, so they are flushed first. Without this, a
      // cookie still on its way to the store would go unnoticed by the next check.
      await settled();
      // Looks in the memory store itself, since a read through the preference layer gives an empty
      // string and could not tell a missing entry from an empty one.
      expect(p.secure.entries.has('userCookie')).toBe(false);
    }],
    ['no-set-cookie', async () => {
      expect((await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).kind).toBe('failed');
      // The same answer counts as a failure on the login screen but as logged out for the silent
      // login, which also leaves the cookie empty and `isLogin` false.
      expect(await silentLogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toEqual({ kind: 'loggedOut' });
      expect([await storedCookie(), await RvLocalStorage.getBool('isLogin')]).toEqual(['', false]);
    }],
    ['login-201', async () => {
      expect(await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toEqual({ kind: 'refused', status: 201, reason: 'Created' });
      // The refused login still left a working cookie behind.
      expect(await balance(await storedCookie())).toEqual({ accountbalance: '250.00', accountbonus: '15.50' });
    }],
    ['redirect-302', async () => {
      // A 302 is not followed to a usable answer: the account check fails and the country list
      // falls back. The 303 case below ends in normal results instead.
      expect((await checkAccount(DEMO_ACCOUNT.email, '')).kind).toBe('failed');
      expect(await countryList()).toEqual({ kind: 'fallback' });
    }],
    ['redirect-303', async () => {
      expect(await checkAccount(DEMO_ACCOUNT.email, '')).toEqual({ kind: 'known' });
      expect(await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toEqual({ kind: 'success' });
      expect(await balance(await storedCookie())).toEqual({ accountbalance: '250.00', accountbonus: '15.50' });
    }],
    ['json-typed', async () => {
      expect(await checkAccount(DEMO_ACCOUNT.email, '')).toEqual({ kind: 'known' });
      expect(await signUp({ firstname: 'A', lastname: 'B', country: 'IN', email: newAddress(), password: 'pw' })).toEqual({ kind: 'ok' });
      expect((await countryList()).kind).toBe('table');
    }],
    ['site-slow', async () => {
      const started = Date.now();
      expect(await checkAccount(DEMO_ACCOUNT.email, '')).toEqual({ kind: 'known' });
      // A lower bound only: it shows that the delay really took place, so the `known` result above
      // came from a slow answer and not from an ordinary one.
      expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    }],
  ];

  // The first element serves as both the test title and the scenario header. `p` must be set
  // before `check` runs, because some cases look into its stores.
  it.each(cases)('%s', async (name, check) => {
    p = freshProcess(scenario(name), origin);
    await check();
  });
});

describe("through the web build's transport", () => {
  const jestFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = jestFetch;
  });

  // The page's fetch of its relative /__transport reaches the stand-in (Jest's own fetch is a stub),
  // with the browser's scenario cookie if it has one.
  function browser(scenarioCookie?: string) {
    globalThis.fetch = (async (input: string, init: RequestInit) => {
      const headers = Object.entries(init.headers as Record<string, string>);
      if (scenarioCookie) headers.push(['Cookie', `standin-scenario=${scenarioCookie}`]);
      const res = await node.request({
        method: String(init.method),
        url: `${origin}${input}`,
        headers,
        body: String(init.body),
      });
      // Only `json` is supplied, and the cast hides that from the type checker: a transport that
      // read `status` or `headers` here would get undefined.
      return { json: async () => JSON.parse(res.body) };
    }) as unknown as typeof fetch;
    p = freshProcess(webTransport, origin);
  }

  it('checks, signs up, logs in and reads the balance', async () => {
    browser();
    const email = newAddress();
    expect(await checkAccount(email, AWKWARD_PASSWORD)).toEqual({ kind: 'new' });
    expect(
      await signUp({ firstname: 'Ana', lastname: 'Silva', country: 'PT', email, password: AWKWARD_PASSWORD }),
    ).toEqual({
      kind: 'ok',
    });
    expect(await loginFromScreen(email, AWKWARD_PASSWORD)).toEqual({ kind: 'success' });
    expect(await balance(await storedCookie())).toEqual({ accountbalance: '0.00', accountbonus: '10.00' });
    expect((await countryList()).kind).toBe('table');
  });

  it('keeps the reason phrase and follows a 303 hop by hop', async () => {
    browser('login-201');
    expect(await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toMatchObject({
      kind: 'refused',
      status: 201,
    });
    // Calling `browser` again swaps both the fetch and the process, so `p.sent` below starts empty
    // and holds the requests of this login alone.
    browser('redirect-303');
    expect(await loginFromScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toEqual({ kind: 'success' });
    // Recording happens above the transport, so seeing both requests shows that the app issues the
    // GET after the redirect itself, and that it does not repeat the POST.
    expect(p.sent.map((r) => r.method)).toEqual(['POST', 'GET']);
  });
});

it('writes neither the password nor the cookie to the console', async () => {
  const email = newAddress();
  // The blank, "&", "=" and "ü" make the form-encoded text differ from the plain one: "Secret
  // 17&=ü" becomes "Secret+17%26%3D%C3%BC", and both forms are searched for.
  const password = `Secret ${Date.now()}&=ü`;
  const seen: string[] = [password];
  p = freshProcess(node, origin);
  await checkAccount(email, password);
  await register(node, email, password);
  await loginFromScreen(email, password);
  seen.push(await storedCookie());
  await silentLogin(email, password);
  seen.push(await storedCookie());
  await balance(await storedCookie());
  await countryList();
  await loginFromScreen(email, 'wrong password');
  for (const name of ['cookies-7', 'login-201', 'redirect-302', 'no-set-cookie']) {
    p = freshProcess(scenario(name), origin);
    await loginFromScreen(email, password);
    seen.push(await storedCookie());
    await silentLogin(email, password);
  }
  // Each secret whole, and the parts or encodings a careless line would show.
  const secrets = seen
    .filter((s) => s !== '')
    .flatMap((s) => [s, s.split('=')[1], new URLSearchParams({ s }).toString().slice(2)]);
  // Each non-empty value yields three secrets, so six means the password and at least one cookie.
  // With the password alone there would be three, and no cookie would be checked.
  expect(secrets.length).toBeGreaterThanOrEqual(6);
  // The stand-in logged every request it answered.
  expect(consoleLines.filter((l) => l.startsWith('POST /en/')).length).toBeGreaterThanOrEqual(12);
  for (const line of consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
});
