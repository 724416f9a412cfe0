// What a release build must be configured with. A development build keeps the stand-in defaults so a
// fresh clone runs with no setup; a release is asked for with DRAWBAY_RELEASE=1 and is refused until
// it names real hosts, replaces every stand-in placeholder and supplies its signing key and version.
//
// The rule, kept short on purpose:
// - each host is an origin alone (scheme, host, port), written in its normalised form; the content
//   API and site hosts are https, the FAQ host http or https (the one host allowed clear text), and
//   none reaches the device itself (see loopback.ts);
// - each variable in PLACEHOLDERS is set, and not to its development default;
// - no setting contains "standin";
// - the keystore, its password, the key alias and the key password are set, and none is the
//   template's debug key (file debug.keystore, alias androiddebugkey, password android) in any case;
// - DRAWBAY_VERSION_CODE is a whole number from 1 to MAX_VERSION_CODE.
// Node's URL, as app.config.ts runs (Jest would otherwise give Expo's, which maps no Unicode host).
import { URL } from 'node:url';

import { type DeploymentSettings, settingsFromEnv } from './deploymentSettings';
import { isLoopbackHostname } from './loopback';

type Env = Record<string, string | undefined>;

export const RELEASE_FLAG = 'DRAWBAY_RELEASE';

export const SIGNING = {
  keystore: 'DRAWBAY_RELEASE_KEYSTORE',
  keystorePassword: 'DRAWBAY_RELEASE_KEYSTORE_PASSWORD',
  keyAlias: 'DRAWBAY_RELEASE_KEY_ALIAS',
  keyPassword: 'DRAWBAY_RELEASE_KEY_PASSWORD',
} as const;

export const VERSION_CODE = 'DRAWBAY_VERSION_CODE';
export const VERSION_NAME = 'DRAWBAY_VERSION_NAME';
/** Google Play's ceiling for versionCode. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** Each variable settingsFromEnv reads, with the setting it feeds. */
export const SETTING_VARIABLES: Record<string, (s: DeploymentSettings) => string> = {
  DRAWBAY_CONTENT_API_HOST: (s) => s.contentApiHost,
  DRAWBAY_SITE_HOST: (s) => s.siteHost,
  DRAWBAY_FAQ_HOST: (s) => s.faqHost,
  DRAWBAY_APP_PACKAGE_ID: (s) => s.appPackageId,
  DRAWBAY_SITE_FORM_KEY: (s) => s.siteFormKey,
  DRAWBAY_SIGNUP_MARKER: (s) => s.signUpMarker,
  DRAWBAY_APPSFLYER_DEV_KEY: (s) => s.appsFlyerDevKey,
  DRAWBAY_FIREBASE_API_KEY: (s) => s.firebase.apiKey,
  DRAWBAY_FIREBASE_APP_ID: (s) => s.firebase.appId,
  DRAWBAY_FIREBASE_MESSAGING_SENDER_ID: (s) => s.firebase.messagingSenderId,
  DRAWBAY_FIREBASE_PROJECT_ID: (s) => s.firebase.projectId,
  DRAWBAY_FIREBASE_STORAGE_BUCKET: (s) => s.firebase.storageBucket,
  DRAWBAY_SUPPORT_EMAIL: (s) => s.supportEmail,
  DRAWBAY_COPYRIGHT: (s) => s.copyright,
  DRAWBAY_FACEBOOK_APP_ID: (s) => s.facebookAppId,
  DRAWBAY_FACEBOOK_CLIENT_TOKEN: (s) => s.facebookClientToken,
};

/**
 * Settings whose development default only makes sense against the stand-in. The package id, the
 * sign-up marker and the copyright default to the product's own values and may stay.
 */
export const PLACEHOLDERS = [
  'DRAWBAY_SITE_FORM_KEY',
  'DRAWBAY_APPSFLYER_DEV_KEY',
  'DRAWBAY_FIREBASE_API_KEY',
  'DRAWBAY_FIREBASE_APP_ID',
  'DRAWBAY_FIREBASE_MESSAGING_SENDER_ID',
  'DRAWBAY_FIREBASE_PROJECT_ID',
  'DRAWBAY_FIREBASE_STORAGE_BUCKET',
  'DRAWBAY_SUPPORT_EMAIL',
  'DRAWBAY_FACEBOOK_APP_ID',
  'DRAWBAY_FACEBOOK_CLIENT_TOKEN',
];

export const HTTPS_HOSTS = ['DRAWBAY_CONTENT_API_HOST', 'DRAWBAY_SITE_HOST'];
export const FAQ_HOST = 'DRAWBAY_FAQ_HOST';

function given(env: Env, name: string): string | null {
  const v = env[name]?.trim();
  return v ? v : null;
}

/** True for DRAWBAY_RELEASE=1, false when it is unset, empty or 0. Any other value is refused. */
export function isReleaseRequested(env: Env): boolean {
  const v = given(env, RELEASE_FLAG);
  if (v === null || v === '0') return false;
  if (v === '1') return true;
  throw new Error(`${RELEASE_FLAG} must be 1 for a release or unset for development (is "${v}")`);
}

// An origin alone: no path beyond "/", no query, fragment or user info, and nothing that URL
// parsing would silently drop or map (white space, control and format characters, backslashes).
const WITH_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;
const BARE_ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/?#@\\]+\/?$/i;
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}]/u;

/** The normalised origin of a release host setting, or the reason it cannot be one. */
function releaseOrigin(
  name: string,
  value: string,
  httpAllowed: boolean,
): { origin: string } | { problem: string } {
  if (INVISIBLE.test(value) || (WITH_SCHEME.test(value) && !BARE_ORIGIN.test(value)))
    return {
      problem: `${name} must be an origin alone, without path, query, fragment, user info, white space or control characters (is ${JSON.stringify(value)})`,
    };
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  const schemeOk = url !== null && (url.protocol === 'https:' || (httpAllowed && url.protocol === 'http:'));
  if (url !== null && schemeOk && url.hostname !== '' && !isLoopbackHostname(url.hostname))
    return { origin: url.origin };
  const kind = httpAllowed ? 'an http or https address' : 'an https address';
  return { problem: `${name} must be ${kind} that is not loopback (is ${value})` };
}

export function parseVersionCode(raw: string | null): number | null {
  if (raw === null || !/^[1-9]\d*$/.test(raw)) return null;
  const n = Number(raw);
  return n <= MAX_VERSION_CODE ? n : null;
}

/**
 * Every reason the environment cannot make a release, one phrase each, in a stable order. Values are
 * quoted only for hosts and the version code: keys, tokens and passwords are never repeated.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const settings = settingsFromEnv(env);
  const defaults = settingsFromEnv({});

  for (const [name, get] of Object.entries(SETTING_VARIABLES)) {
    const value = get(settings);
    let problem: string | null = null;
    if (HTTPS_HOSTS.includes(name) || name === FAQ_HOST) {
      const host = releaseOrigin(name, value, name === FAQ_HOST);
      problem = 'problem' in host ? host.problem : null;
    } else if (PLACEHOLDERS.includes(name) && given(env, name) === null) {
      problem = `${name} is missing`;
    } else if (PLACEHOLDERS.includes(name) && value === get(defaults)) {
      problem = `${name} is the stand-in's value`;
    }
    if (problem === null && /standin/i.test(value)) problem = `${name} must not be a stand-in value`;
    if (problem !== null) problems.push(problem);
  }

  const keystore = given(env, SIGNING.keystore);
  if (keystore === null) problems.push(`${SIGNING.keystore} is missing`);
  else if (/^debug\.keystore(\.|$)/i.test(keystore.split(/[\\/]/).pop() ?? ''))
    problems.push(`${SIGNING.keystore} must not be the debug keystore (is ${keystore})`);
  const alias = given(env, SIGNING.keyAlias);
  for (const [name, value] of [
    [SIGNING.keystorePassword, given(env, SIGNING.keystorePassword)],
    [SIGNING.keyAlias, alias],
    [SIGNING.keyPassword, given(env, SIGNING.keyPassword)],
  ] as const) {
    if (value === null) problems.push(`${name} is missing`);
    else if (name === SIGNING.keyAlias && value.toLowerCase() === 'androiddebugkey')
      problems.push(`${name} must not be the debug key`);
    else if (name !== SIGNING.keyAlias && value.toLowerCase() === 'android')
      problems.push(`${name} must not be the debug password`);
  }

  const code = given(env, VERSION_CODE);
  if (code === null) problems.push(`${VERSION_CODE} is missing`);
  else if (parseVersionCode(code) === null)
    problems.push(`${VERSION_CODE} must be a whole number from 1 to ${MAX_VERSION_CODE} (is ${code})`);
  return problems;
}

/** The single line a refused release configuration stops with, or null when it may proceed. */
export function releaseRefusal(env: Env): string | null {
  const problems = releaseProblems(env);
  return problems.length === 0 ? null : `release settings refused: ${problems.join('; ')}`;
}

export interface ReleaseSigning {
  /** Keystore path as given (relative paths are taken from the project root). */
  storeFile: string;
  keyAlias: string;
}

/**
 * The variables a release build reads, compared by Gradle with its own environment before each
 * release task: app.config.ts is read again while Gradle builds, for the settings the JavaScript
 * gets. The passwords are left out (Gradle only requires them set) and are never written anywhere.
 */
export const GRADLE_COMPARED = [
  RELEASE_FLAG,
  ...Object.keys(SETTING_VARIABLES),
  SIGNING.keystore,
  SIGNING.keyAlias,
  VERSION_CODE,
  VERSION_NAME,
];

export interface AppBuild {
  release: boolean;
  settings: DeploymentSettings;
  /** Null leaves the template's versionCode (development builds only). */
  versionCode: number | null;
  versionName: string;
  /** Only for a release; the passwords are not part of it, Gradle reads them itself. */
  signing: ReleaseSigning | null;
  /** Only for a release: each of GRADLE_COMPARED as given, '' when unset. */
  environment: Record<string, string> | null;
}

/** A release's settings, each host as its normalised origin (the refusal has passed). */
function withReleaseOrigins(settings: DeploymentSettings): DeploymentSettings {
  const origin = (name: string, value: string) => {
    const host = releaseOrigin(name, value, name === FAQ_HOST);
    return 'origin' in host ? host.origin : value;
  };
  return {
    ...settings,
    contentApiHost: origin('DRAWBAY_CONTENT_API_HOST', settings.contentApiHost),
    siteHost: origin('DRAWBAY_SITE_HOST', settings.siteHost),
    faqHost: origin(FAQ_HOST, settings.faqHost),
  };
}

/** What app.config.ts builds from the environment; throws the refusal line for a wrong release. */
export function appBuildFromEnv(env: Env, packageVersion: string): AppBuild {
  const release = isReleaseRequested(env);
  if (release) {
    const refusal = releaseRefusal(env);
    if (refusal !== null) throw new Error(refusal);
  }
  const code = given(env, VERSION_CODE);
  // Optional in development, but a value that cannot be used is a mistake, not a default.
  if (code !== null && parseVersionCode(code) === null)
    throw new Error(`${VERSION_CODE} must be a whole number from 1 to ${MAX_VERSION_CODE} (is ${code})`);
  const settings = settingsFromEnv(env);
  return {
    release,
    settings: release ? withReleaseOrigins(settings) : settings,
    versionCode: parseVersionCode(code),
    versionName: given(env, VERSION_NAME) ?? packageVersion,
    signing: release
      ? { storeFile: given(env, SIGNING.keystore) ?? '', keyAlias: given(env, SIGNING.keyAlias) ?? '' }
      : null,
    environment: release ? Object.fromEntries(GRADLE_COMPARED.map((name) => [name, env[name] ?? ''])) : null,
  };
}
