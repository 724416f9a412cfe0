// The five form exchanges with the Sorvanta site, each built, sent and read in one call. The screens
// (login, registration, home) decide what the user sees from the typed results.
import { getSettings } from '../config/settings';
import { type HeaderList, headerValues } from '../platform/transport';
import { decodeJson, isJsonObject, type JsonObject } from '../publicWidget/HttpTool/json';
import { LOGIN_SUCCESS_NOTIFICATION, RvNotificationCenter } from '../publicWidget/NotificationCenter';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import {
  COUNTRY_LIST_USER_AGENT,
  type Fields,
  FORM_CONTENT_TYPE,
  sendSiteRequest,
  SITE_USER_AGENT,
  type SiteFailure,
  siteFailure,
  type SiteRequest,
} from './siteRequest';

export type { SiteFailure } from './siteRequest';

export type AccountCheck = { kind: 'known' } | { kind: 'new' } | SiteFailure;

/** refused: the site answered, but not with 200 "OK" ("Logon failed"); the cookie is stored anyway. */
export type ScreenLogin =
  { kind: 'success' } | { kind: 'refused'; status: number; reason: string } | SiteFailure;

/**
 * loggedIn and loggedOut: the balance exchange follows; loggedOut: the answer had no Set-Cookie
 * line. dropped: the caller no longer wanted the answer when it came, so nothing was stored.
 */
export type SilentLogin = { kind: 'loggedIn' } | { kind: 'loggedOut' } | { kind: 'dropped' } | SiteFailure;

export type SignUp = { kind: 'ok' } | { kind: 'refused' } | SiteFailure;

/** table: the answer's "data" object ("ipcountry", "countrylist"); fallback: read the local file. */
export type CountryList = { kind: 'table'; table: JsonObject } | { kind: 'fallback' };

export interface Balance {
  accountbonus: string;
  accountbalance: string;
}

export interface SignUpForm {
  firstname: string;
  lastname: string;
  /** The chosen country's id, e.g. "IN". */
  country: string;
  email: string;
  password: string;
}

export interface SilentLoginOptions {
  /**
   * Asked when the answer has come, just before anything is stored: false drops it (a logout in the
   * meantime must not be undone by a re-login started before it).
   */
  stillWanted?: () => boolean;
}

export interface ScreenLoginOptions {
  /** The registration screen waits for the cookie write before the status is tested. */
  awaitCookieWrite?: boolean;
  /** Runs once the login is accepted, before the stores and the notification (the login screen's toast). */
  onAccepted?: () => void;
}

const AJAX_PATH = '/en/auth/ajaxgetdata';
const SIGNUP_PATH = '/en/auth/postsignup';
const USER_PATH = '/en/ajax/user';

/** The eighth Set-Cookie line carries the session. */
const SESSION_COOKIE_LINE = 7;

const formHeaders = (userAgent: string): HeaderList => [
  ['Content-Type', FORM_CONTENT_TYPE],
  ['user-agent', userAgent],
];

const formKey = (): Fields => [['nc_md5_key', getSettings().siteFormKey]];

function ajaxRequest(fields: Fields, connectTimeoutMs: number, userAgent = SITE_USER_AGENT): SiteRequest {
  return { path: AJAX_PATH, query: formKey(), headers: formHeaders(userAgent), fields, connectTimeoutMs };
}

function loginRequest(email: string, password: string): SiteRequest {
  const fields: Fields = [
    ['type', 'submit'],
    ['action', 'signin'],
    ['fromType', 'page'],
    ['email', email],
    ['password', password],
  ];
  return ajaxRequest(fields, 15000);
}

type CookieCut = { kind: 'cookie'; cookie: string } | { kind: 'none' } | SiteFailure;

/** The site cookie: the eighth Set-Cookie value up to its first ";". */
function cutSiteCookie(headers: HeaderList): CookieCut {
  const values = headerValues(headers, 'set-cookie');
  if (values.length === 0) return { kind: 'none' };
  if (values.length <= SESSION_COOKIE_LINE) return siteFailure(`${values.length} Set-Cookie lines`);
  const line = values[SESSION_COOKIE_LINE];
  const end = line.indexOf(';');
  if (end < 0) return siteFailure('no ";" in the eighth Set-Cookie line');
  return { kind: 'cookie', cookie: line.slice(0, end) };
}

function jsonObjectOf(text: string): JsonObject | undefined {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Known address when the answer's text holds "error" anywhere. */
export async function checkAccount(email: string, password: string): Promise<AccountCheck> {
  const fields: Fields = [
    ['type', 'checkemail'],
    ['action', 'signup'],
    ['fromType', 'page'],
    ['email', email],
    ['password', password],
  ];
  const answer = await sendSiteRequest(ajaxRequest(fields, 10000));
  if (answer.kind === 'failed') return answer;
  return answer.response.body.includes('error') ? { kind: 'known' } : { kind: 'new' };
}

/**
 * The login from the login or registration screen. The cookie is stored before the status test;
 * on success "account", "passwork" and "isLogin" follow and the login-success notification is posted.
 */
export async function loginFromScreen(
  email: string,
  password: string,
  options: ScreenLoginOptions = {},
): Promise<ScreenLogin> {
  const answer = await sendSiteRequest(loginRequest(email, password));
  if (answer.kind === 'failed') return answer;
  const cut = cutSiteCookie(answer.response.headers);
  if (cut.kind === 'none') return siteFailure('no Set-Cookie line');
  if (cut.kind === 'failed') return cut;
  const cookieStored = RvLocalStorage.setString('userCookie', cut.cookie);
  if (options.awaitCookieWrite) await cookieStored;
  const { status, reason } = answer.response;
  if (status !== 200 || reason !== 'OK') return { kind: 'refused', status, reason };
  options.onAccepted?.();
  void RvLocalStorage.setString('account', email);
  void RvLocalStorage.setString('passwork', password);
  void RvLocalStorage.setBool('isLogin', true);
  RvNotificationCenter().postNotification(LOGIN_SUCCESS_NOTIFICATION, true);
  return { kind: 'success' };
}

/** The home screen's re-login with the stored account: the status is not tested. */
export async function silentLogin(
  account: string,
  password: string,
  options: SilentLoginOptions = {},
): Promise<SilentLogin> {
  const answer = await sendSiteRequest(loginRequest(account, password));
  if (answer.kind === 'failed') return answer;
  const cut = cutSiteCookie(answer.response.headers);
  if (cut.kind === 'failed') return cut;
  if (options.stillWanted && !options.stillWanted()) return { kind: 'dropped' };
  if (cut.kind === 'none') {
    void RvLocalStorage.setString('userCookie', '');
    void RvLocalStorage.setBool('isLogin', false);
    return { kind: 'loggedOut' };
  }
  void RvLocalStorage.setString('userCookie', cut.cookie);
  void RvLocalStorage.setBool('isLogin', true);
  return { kind: 'loggedIn' };
}

export async function signUp(form: SignUpForm): Promise<SignUp> {
  const fields: Fields = [
    ['firstname', form.firstname],
    ['lastname', form.lastname],
    ['country', form.country],
    ['email', form.email],
    ['password', form.password],
  ];
  const { signUpMarker, siteFormKey } = getSettings();
  const answer = await sendSiteRequest({
    path: SIGNUP_PATH,
    query: [
      ['ml', signUpMarker],
      ['nc_md5_key', siteFormKey],
    ],
    headers: formHeaders(SITE_USER_AGENT),
    fields,
    connectTimeoutMs: 15000,
  });
  if (answer.kind === 'failed') return answer;
  const body = jsonObjectOf(answer.response.body);
  if (!body || !isJsonObject(body.data)) return siteFailure('sign-up answer without a "data" object');
  return body.status === 'ok' ? { kind: 'ok' } : { kind: 'refused' };
}

export async function countryList(): Promise<CountryList> {
  const fields: Fields = [
    ['type', 'submit'],
    ['action', 'regcountry'],
    ['fromType', 'page'],
  ];
  const answer = await sendSiteRequest(ajaxRequest(fields, 15000, COUNTRY_LIST_USER_AGENT));
  if (answer.kind === 'failed') return { kind: 'fallback' };
  const body = jsonObjectOf(answer.response.body);
  if (!body || !isJsonObject(body.data) || body.status !== 'ok') return { kind: 'fallback' };
  return { kind: 'table', table: body.data };
}

/** The balance texts, or undefined when the exchange failed or "data" is not an object of texts. */
export async function balance(cookie: string): Promise<Balance | undefined> {
  const answer = await sendSiteRequest({
    path: USER_PATH,
    query: [],
    headers: [
      ['Cookie', cookie],
      ['user-agent', SITE_USER_AGENT],
      ['Content-Type', FORM_CONTENT_TYPE],
    ],
    fields: [['action', 'getAccountBalanceBonus']],
    connectTimeoutMs: 15000,
  });
  if (answer.kind === 'failed') return undefined;
  const data = jsonObjectOf(answer.response.body)?.data;
  if (!isJsonObject(data)) return undefined;
  const { accountbonus, accountbalance } = data;
  if (typeof accountbonus !== 'string' || typeof accountbalance !== 'string') return undefined;
  return { accountbonus, accountbalance };
}
