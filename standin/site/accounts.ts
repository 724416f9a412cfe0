// The site's form endpoints: the account check, login and country list (all three on
// /en/auth/ajaxgetdata), sign-up and the balance, over an in-memory account store. Like the site's
// PHP back end, they answer JSON text labelled text/html.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { requestedScenario, SCENARIO_HEADER, SLOW_ANSWER_MS } from '../contentApi';
import type { StandinContext } from '../context';
import { type Exchange, htmlPage, type RouteTable, send, sendHtml, sendJson } from '../router';
import { effectOn, type ScenarioName, type SiteEndpoint } from '../scenarios';
import { cookieValue } from '../transportEndpoint';
import { COUNTRY_LIST, IP_COUNTRY, isCountryId } from './countries';

/** The stand-in's own account, printed at start so that anyone can try the app's login. */
export const DEMO_ACCOUNT = {
  email: 'demo@sorvanta.test',
  password: 'Lucky7Draw!',
  firstname: 'Demo',
  lastname: 'Player',
  country: 'GB',
  balance: '250.00',
  bonus: '15.50',
};

export const SESSION_COOKIE = 'PHPSESSID';
const CONTINUE_PATH = '/en/auth/continue';
/**
 * A held answer can be fetched for 60,000 ms, one minute, before its token is dropped.
 */
const CONTINUATION_MS = 60_000;
const SESSION_DAYS = 30;
const TEXT_TYPE = 'text/html; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const NEW_ACCOUNT_BONUS = '10.00';

/**
 * Amounts are decimal strings and go into the JSON unchanged, so '250.00' keeps its two decimals.
 */
export interface AccountDetails {
  email: string;
  firstname: string;
  lastname: string;
  country: string;
  balance: string;
  bonus: string;
}

/**
 * The salt has to stay beside the hash, because verify needs it to derive the same key again.
 */
export interface StoredAccount extends AccountDetails {
  salt: Buffer;
  hash: Buffer;
}

/**
 * Wraps the callback form of scrypt, which works off the main thread, in a promise. The result has
 * a fixed length of 32 bytes, which the comparison in verify depends on.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Every read and write of the map goes through this key, so addresses differing only in letter
 * case are one account. Spaces are not trimmed.
 */
const keyOf = (email: string) => email.toLowerCase();

export interface AccountStore {
  has(email: string): boolean;
  find(email: string): StoredAccount | undefined;
  /** False when the address is taken. Only a salted scrypt hash of the password is kept. */
  add(details: AccountDetails, password: string): Promise<boolean>;
  /**
   * Resolves to undefined both for an unknown address and for a wrong password, so callers cannot
   * tell the two apart.
   */
  verify(email: string, password: string): Promise<StoredAccount | undefined>;
}

export function createAccountStore(): AccountStore {
  const accounts = new Map<string, StoredAccount>();
  return {
    has: (email) => accounts.has(keyOf(email)),
    find: (email) => accounts.get(keyOf(email)),
    async add(details, password) {
      const salt = randomBytes(16);
      const hash = await derive(password, salt);
      // The check comes after the slow hash, with no await between it and the set below. Of two
      // sign-ups for one address at the same time, the first to finish hashing wins and the other
      // gets false; checking before the await would let both through.
      if (accounts.has(keyOf(details.email))) return false;
      // The key is lower case, but the record keeps the address as it was typed.
      accounts.set(keyOf(details.email), { ...details, salt, hash });
      return true;
    },
    async verify(email, password) {
      const account = accounts.get(keyOf(email));
      if (!account) return undefined;
      const hash = await derive(password, account.salt);
      // timingSafeEqual throws on buffers of unequal length; both are 32 bytes here because derive
      // made them.
      return timingSafeEqual(hash, account.hash) ? account : undefined;
    },
  };
}

/**
 * What a reader decides, before encoding. deliver turns it into a Prepared, which can be written
 * at once or held behind a redirect.
 */
interface Answer {
  status: number;
  json: unknown;
  cookies?: string[];
}

interface Prepared {
  status: number;
  contentType: string;
  body: string;
  cookies: string[];
}

interface Site {
  ctx: StandinContext;
  accounts: AccountStore;
  /** Session id to account address. */
  sessions: Map<string, string>;
  /** Answers held behind a redirect, by one-time token. */
  held: Map<string, Prepared>;
  /**
   * Settles once the demo account is stored. handle awaits it, so even the first request after
   * start finds that account.
   */
  seeded: Promise<unknown>;
}

const expiresIn = (days: number, now: Date) => new Date(now.getTime() + days * 86_400_000).toUTCString();

// The cookies every visitor gets; a login adds the session (the eighth line) and a marker after it.
function visitorCookies(now: Date): string[] {
  // Count and order matter: these seven put the session on the eighth line of a login, and a
  // refused login sends just the first three.
  return [
    'lang=en; Path=/; Max-Age=31536000; SameSite=Lax',
    'currency=EUR; Path=/; Max-Age=31536000; SameSite=Lax',
    `visitor_id=${randomBytes(8).toString('hex')}; Path=/; Expires=${expiresIn(365, now)}; Secure; SameSite=Lax`,
    'cookie_consent=essential; Path=/; Max-Age=15552000; SameSite=Lax',
    'ab_bucket=b; Path=/; Max-Age=2592000; SameSite=Lax',
    'tz=UTC; Path=/; SameSite=Lax',
    `last_visit=${Math.floor(now.getTime() / 1000)}; Path=/; Expires=${expiresIn(SESSION_DAYS, now)}; Secure; SameSite=Lax`,
  ];
}

function loginCookies(sessionId: string, now: Date): string[] {
  const expires = expiresIn(SESSION_DAYS, now);
  return [
    ...visitorCookies(now),
    `${SESSION_COOKIE}=${sessionId}; Path=/; Expires=${expires}; HttpOnly; Secure; SameSite=Lax`,
    `logged_in=1; Path=/; Expires=${expires}; Secure; SameSite=Lax`,
  ];
}

/**
 * The session holds the address key, not the record, so each balance request looks the account up
 * afresh.
 */
function openSession(site: Site, account: StoredAccount): string {
  const id = randomBytes(16).toString('hex');
  site.sessions.set(id, keyOf(account.email));
  return id;
}

/**
 * The sense is reversed: 'error' means that the address has an account and 'ok' that it is free.
 * Both come with status 200.
 */
function checkEmail(site: Site, form: URLSearchParams, effect: ScenarioName): Answer {
  const known = effect !== 'site-unknown-address' && site.accounts.has(form.get('email') ?? '');
  return {
    status: 200,
    json: known
      ? { status: 'error', msg: 'Email already registered' }
      : { status: 'ok', msg: 'Email available' },
  };
}

async function signIn(site: Site, form: URLSearchParams, effect: ScenarioName): Promise<Answer> {
  const now = new Date();
  const account = await site.accounts.verify(form.get('email') ?? '', form.get('password') ?? '');
  if (!account) {
    return {
      status: 200,
      json: { status: 'error', msg: 'Incorrect email or password' },
      cookies: visitorCookies(now).slice(0, 3),
    };
  }
  // A session is opened only in the last branch. The two scenario branches still answer "Welcome
  // back", but with no cookies or with seven, one short of the session line.
  let cookies: string[];
  if (effect === 'no-set-cookie') cookies = [];
  else if (effect === 'cookies-7') cookies = visitorCookies(now);
  else cookies = loginCookies(openSession(site, account), now);
  return {
    status: effect === 'login-201' ? 201 : 200,
    json: { status: 'ok', msg: 'Welcome back', data: { url: '/en/dashboard' } },
    cookies,
  };
}

function regCountry(): Answer {
  return { status: 200, json: { status: 'ok', data: { ipcountry: IP_COUNTRY, countrylist: COUNTRY_LIST } } };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function postSignup(site: Site, form: URLSearchParams, effect: ScenarioName): Promise<Answer> {
  const refuse = (msg: string): Answer => ({ status: 200, json: { status: 'error', msg, data: {} } });
  if (effect === 'signup-refused') return refuse('Registration is closed for now');
  // The names are in the same order as the variables on the left, so change both together. A
  // missing field becomes an empty string and is refused below.
  const [firstname, lastname, country, email, password] = [
    'firstname',
    'lastname',
    'country',
    'email',
    'password',
  ].map((k) => form.get(k) ?? '');
  if (!firstname || !lastname || !password || !EMAIL.test(email)) return refuse('Please fill in every field');
  if (!isCountryId(country)) return refuse('This country is not available');
  const details = { email, firstname, lastname, country, balance: '0.00', bonus: NEW_ACCOUNT_BONUS };
  // add is itself the duplicate check, so no separate lookup comes first. Success opens no
  // session; the new user still has to log in.
  if (!(await site.accounts.add(details, password))) return refuse('Email already registered');
  return { status: 200, json: { status: 'ok', msg: 'Account created', data: {} } };
}

function accountBalance(site: Site, ex: Exchange, form: URLSearchParams): Answer {
  if (form.get('action') !== 'getAccountBalanceBonus') {
    return { status: 200, json: { status: 'error', msg: 'Unknown action', data: null } };
  }
  // Each lookup passes undefined on, so a missing cookie, an unknown session and a missing account
  // all end in "Please log in".
  const session = cookieValue(ex.req.headers.cookie, SESSION_COOKIE);
  const address = session === undefined ? undefined : site.sessions.get(session);
  const account = address === undefined ? undefined : site.accounts.find(address);
  if (!account) return { status: 200, json: { status: 'error', msg: 'Please log in', data: null } };
  return {
    status: 200,
    json: {
      status: 'ok',
      data: { accountbalance: account.balance, accountbonus: account.bonus, currency: 'EUR' },
    },
  };
}

function write(ex: Exchange, p: Prepared): void {
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store' };
  // An array makes Node write one Set-Cookie line per cookie; with an empty list the header is
  // left out.
  if (p.cookies.length > 0) headers['Set-Cookie'] = p.cookies;
  send(ex.res, p.status, p.contentType, p.body, headers);
}

async function deliver(site: Site, ex: Exchange, effect: ScenarioName, answer: Answer): Promise<void> {
  const prepared: Prepared = {
    status: answer.status,
    contentType: effect === 'json-typed' ? JSON_TYPE : TEXT_TYPE,
    body: JSON.stringify(answer.json),
    cookies: answer.cookies ?? [],
  };
  // The reader has already run by now, so a client that gives up during this wait may still have
  // registered or logged in.
  if (effect === 'site-slow') await site.ctx.wait(SLOW_ANSWER_MS);
  if (effect === 'redirect-302' || effect === 'redirect-303') {
    const token = randomBytes(12).toString('hex');
    site.held.set(token, prepared);
    // Not awaited, so the redirect goes out at once. Deleting a token that was already used does
    // nothing.
    void site.ctx.wait(CONTINUATION_MS).then(() => site.held.delete(token));
    // The redirect itself carries no cookies; they stay with the held answer and arrive with the
    // GET that follows.
    send(ex.res, effect === 'redirect-303' ? 303 : 302, TEXT_TYPE, '', {
      Location: `${CONTINUE_PATH}?t=${token}`,
    });
    return;
  }
  write(ex, prepared);
}

function continueHeld(site: Site, ex: Exchange): void {
  const token = ex.url.searchParams.get('t') ?? '';
  const prepared = site.held.get(token);
  if (!prepared) {
    sendHtml(ex.res, 404, htmlPage('Not found', '<h1>Not found</h1><p>This link has expired.</p>'));
    return;
  }
  // Removed before writing, so a repeated GET gets the 404 above, just as an expired or made-up
  // token does.
  site.held.delete(token);
  write(ex, prepared);
}

function forbidden(ex: Exchange): void {
  sendHtml(ex.res, 403, htmlPage('Forbidden', '<h1>Forbidden</h1><p>You may not use this form.</p>'));
}

// One path serves three exchanges, told apart by the form's type and action.
const AJAX_ACTIONS = new Map<string, SiteEndpoint>([
  ['checkemail/signup', 'checkemail'],
  ['submit/signin', 'signin'],
  ['submit/regcountry', 'regcountry'],
]);

type Reader = (
  site: Site,
  form: URLSearchParams,
  effect: ScenarioName,
  ex: Exchange,
) => Answer | Promise<Answer>;

/**
 * The Record type makes the compiler demand a reader for each endpoint name added to SiteEndpoint.
 */
const READERS: Record<SiteEndpoint, Reader> = {
  checkemail: checkEmail,
  signin: signIn,
  regcountry: regCountry,
  postsignup: postSignup,
  user: (site, form, _effect, ex) => accountBalance(site, ex, form),
};

async function handle(
  site: Site,
  ex: Exchange,
  endpointOf: (form: URLSearchParams) => SiteEndpoint | undefined,
) {
  // The body is read first because on the shared path only the form tells which endpoint is meant,
  // and the scenario's effect depends on that endpoint.
  const form = new URLSearchParams(await ex.readBody());
  const endpoint = endpointOf(form);
  if (!endpoint) {
    send(ex.res, 400, TEXT_TYPE, JSON.stringify({ status: 'error', msg: 'Unknown request' }));
    return;
  }
  const scenario = requestedScenario(ex, site.ctx);
  if (!scenario) {
    sendJson(ex.res, 400, { error: `unknown scenario in ${SCENARIO_HEADER}` });
    return;
  }
  await site.seeded;
  const effect = effectOn(scenario, endpoint);
  // Faults happen before the site acts: nothing is registered or logged in behind them.
  if (effect === 'site-timeout') return;
  // The timeout case above returns without writing, which leaves the client waiting; this one
  // breaks the connection with a TCP reset.
  if (effect === 'site-reset') {
    ex.req.socket.resetAndDestroy();
    return;
  }
  if (effect === 'site-500') {
    send(ex.res, 500, TEXT_TYPE, 'Internal Server Error');
    return;
  }
  await deliver(site, ex, effect, await READERS[endpoint](site, form, effect, ex));
}

/**
 * Parameter order does not matter and extra ones are ignored. A missing one reads as null, which
 * equals no expected string.
 */
function keyed(ex: Exchange, expected: Record<string, string>): boolean {
  return Object.entries(expected).every(([name, value]) => ex.url.searchParams.get(name) === value);
}

export function registerAccountEndpoints(routes: RouteTable, ctx: StandinContext): void {
  const accounts = createAccountStore();
  // The password is split off because add copies every field of its details into the stored
  // record.
  const { password, ...demo } = DEMO_ACCOUNT;
  const site: Site = {
    ctx,
    accounts,
    sessions: new Map(),
    held: new Map(),
    seeded: accounts.add(demo, password),
  };
  routes
    .add('POST', '/en/auth/ajaxgetdata', (ex) => {
      if (!keyed(ex, { nc_md5_key: ctx.settings.siteFormKey })) return forbidden(ex);
      // For example, type=submit with action=signin gives 'submit/signin'. Missing fields give
      // 'null/null', which is not in the map, so handle answers 400.
      return handle(site, ex, (f) => AJAX_ACTIONS.get(`${f.get('type')}/${f.get('action')}`));
    })
    .add('POST', '/en/auth/postsignup', (ex) => {
      const { signUpMarker, siteFormKey } = ctx.settings;
      if (!keyed(ex, { ml: signUpMarker, nc_md5_key: siteFormKey })) return forbidden(ex);
      return handle(site, ex, () => 'postsignup');
    })
    .add('POST', '/en/ajax/user', (ex) => handle(site, ex, () => 'user'))
    .add('GET', CONTINUE_PATH, (ex) => continueHeld(site, ex));
}
