/** @jest-environment node */
import { settingsFromEnv } from './deploymentSettings';
import {
  appBuildFromEnv,
  isReleaseRequested,
  releaseProblems,
  releaseRefusal,
  SETTING_VARIABLES,
} from './releaseSettings';

const PRODUCTION = {
  DRAWBAY_RELEASE: '1',
  DRAWBAY_CONTENT_API_HOST: 'https://api.drawbay.example',
  DRAWBAY_SITE_HOST: 'https://www.drawbay.example',
  DRAWBAY_FAQ_HOST: 'http://faq.drawbay.example',
  DRAWBAY_SITE_FORM_KEY: 'form-key-7',
  DRAWBAY_APPSFLYER_DEV_KEY: 'af-key-7',
  DRAWBAY_FIREBASE_API_KEY: 'fb-api-key-7',
  DRAWBAY_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  DRAWBAY_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  DRAWBAY_FIREBASE_PROJECT_ID: 'drawbay-prod',
  DRAWBAY_FIREBASE_STORAGE_BUCKET: 'drawbay-prod.appspot.com',
  DRAWBAY_SUPPORT_EMAIL: 'support@drawbay.example',
  DRAWBAY_FACEBOOK_APP_ID: '123456789012345',
  DRAWBAY_FACEBOOK_CLIENT_TOKEN: 'fb-token-7',
  DRAWBAY_RELEASE_KEYSTORE: 'keys/upload.jks',
  DRAWBAY_RELEASE_KEYSTORE_PASSWORD: 'store-secret-1',
  DRAWBAY_RELEASE_KEY_ALIAS: 'upload',
  DRAWBAY_RELEASE_KEY_PASSWORD: 'key-secret-2',
  DRAWBAY_VERSION_CODE: '42',
};

describe('release settings', () => {
  // One phrase covers a wrong scheme, a loopback host and text that does not parse, because
  // releaseOrigin ends in the same problem for all three. A value with a scheme but more than an
  // origin is turned away earlier, with its own wording.
  const HTTPS = 'must be an https address that is not loopback';
  const FAQ = 'must be an http or https address that is not loopback';

  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'an http content API',
      { DRAWBAY_CONTENT_API_HOST: 'http://api.drawbay.example' },
      `DRAWBAY_CONTENT_API_HOST ${HTTPS} (is http://api.drawbay.example)`,
    ],
    [
      'a loopback content API',
      { DRAWBAY_CONTENT_API_HOST: 'https://127.0.0.1' },
      `DRAWBAY_CONTENT_API_HOST ${HTTPS} (is https://127.0.0.1)`,
    ],
    [
      'the stand-in site host',
      { DRAWBAY_SITE_HOST: undefined },
      `DRAWBAY_SITE_HOST ${HTTPS} (is http://127.0.0.1:8080)`,
    ],
    [
      'a short-form 127 address',
      { DRAWBAY_SITE_HOST: 'https://127.1' },
      `DRAWBAY_SITE_HOST ${HTTPS} (is https://127.1)`,
    ],
    [
      'localhost',
      { DRAWBAY_SITE_HOST: 'https://LocalHost.:8443' },
      `DRAWBAY_SITE_HOST ${HTTPS} (is https://LocalHost.:8443)`,
    ],
    [
      'a .localhost name',
      { DRAWBAY_SITE_HOST: 'https://site.localhost' },
      `DRAWBAY_SITE_HOST ${HTTPS} (is https://site.localhost)`,
    ],
    [
      '::1',
      { DRAWBAY_SITE_HOST: 'https://[0:0:0:0:0:0:0:1]' },
      `DRAWBAY_SITE_HOST ${HTTPS} (is https://[0:0:0:0:0:0:0:1])`,
    ],
    [
      'not an address',
      { DRAWBAY_SITE_HOST: 'www.drawbay.example' },
      `DRAWBAY_SITE_HOST ${HTTPS} (is www.drawbay.example)`,
    ],
    ...[
      'https://[::ffff:0.0.0.0]:8443',
      'https://[::127.0.0.1]',
      'https://0.0.0.1',
      'https://ip6-localhost',
      'https://10.0.2.2',
    ].map((host): [string, Record<string, string>, string] => [
      `${host}, which reaches the device`,
      { DRAWBAY_SITE_HOST: host },
      `DRAWBAY_SITE_HOST ${HTTPS} (is ${host})`,
    ]),
    ...[
      'https://www.exam\nple.com/path?x#y',
      'https://api.drawbay.example/v1',
      'https://api.drawbay.example//',
      'https://api.drawbay.example/?',
      'https://api.drawbay.example#top',
      'https://user@api.drawbay.example',
      'https://api.drawbay.example\\v1',
      'https://api.drawbay .example',
      'https://api.draw\u00adbay.example',
      'https://api.drawbay.example\u0000',
    ].map((host): [string, Record<string, string>, string] => [
      `${JSON.stringify(host)}, not an origin alone`,
      { DRAWBAY_CONTENT_API_HOST: host },
      `DRAWBAY_CONTENT_API_HOST must be an origin alone, without path, query, fragment, user info, white space or control characters (is ${JSON.stringify(host)})`,
    ]),
    [
      'the stand-in FAQ host',
      { DRAWBAY_FAQ_HOST: 'http://127.0.0.1:8080' },
      `DRAWBAY_FAQ_HOST ${FAQ} (is http://127.0.0.1:8080)`,
    ],
    [
      'an IPv4-mapped loopback FAQ host',
      { DRAWBAY_FAQ_HOST: 'http://[::ffff:127.0.0.1]' },
      `DRAWBAY_FAQ_HOST ${FAQ} (is http://[::ffff:127.0.0.1])`,
    ],
    [
      'a FAQ host on another scheme',
      { DRAWBAY_FAQ_HOST: 'ftp://faq.drawbay.example' },
      `DRAWBAY_FAQ_HOST ${FAQ} (is ftp://faq.drawbay.example)`,
    ],
    ['a missing form key', { DRAWBAY_SITE_FORM_KEY: '  ' }, 'DRAWBAY_SITE_FORM_KEY is missing'],
    [
      'the all-zero Firebase app id',
      { DRAWBAY_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000' },
      "DRAWBAY_FIREBASE_APP_ID is the stand-in's value",
    ],
    [
      'the all-zero Facebook app id',
      { DRAWBAY_FACEBOOK_APP_ID: '000000000000000' },
      "DRAWBAY_FACEBOOK_APP_ID is the stand-in's value",
    ],
    [
      'the .invalid support address',
      { DRAWBAY_SUPPORT_EMAIL: 'support@drawbay.invalid' },
      "DRAWBAY_SUPPORT_EMAIL is the stand-in's value",
    ],
    [
      'a stand-in key',
      { DRAWBAY_APPSFLYER_DEV_KEY: 'standin-appsflyer-key-2' },
      'DRAWBAY_APPSFLYER_DEV_KEY must not be a stand-in value',
    ],
    [
      'a stand-in value where a default may stay',
      { DRAWBAY_SIGNUP_MARKER: 'StandIn-marker' },
      'DRAWBAY_SIGNUP_MARKER must not be a stand-in value',
    ],
    ['no keystore', { DRAWBAY_RELEASE_KEYSTORE: undefined }, 'DRAWBAY_RELEASE_KEYSTORE is missing'],
    ...[
      'android/app/debug.keystore',
      'DEBUG.KEYSTORE',
      'keys/debug.keystore.jks',
      'C:\\keys\\Debug.Keystore',
    ].map((file): [string, Record<string, string>, string] => [
      `the debug keystore as ${file}`,
      { DRAWBAY_RELEASE_KEYSTORE: file },
      `DRAWBAY_RELEASE_KEYSTORE must not be the debug keystore (is ${file})`,
    ]),
    [
      'the debug keystore password',
      { DRAWBAY_RELEASE_KEYSTORE_PASSWORD: 'android' },
      'DRAWBAY_RELEASE_KEYSTORE_PASSWORD must not be the debug password',
    ],
    [
      'the debug key password in capitals',
      { DRAWBAY_RELEASE_KEY_PASSWORD: 'ANDROID' },
      'DRAWBAY_RELEASE_KEY_PASSWORD must not be the debug password',
    ],
    [
      'no keystore password',
      { DRAWBAY_RELEASE_KEYSTORE_PASSWORD: '' },
      'DRAWBAY_RELEASE_KEYSTORE_PASSWORD is missing',
    ],
    ['no key alias', { DRAWBAY_RELEASE_KEY_ALIAS: undefined }, 'DRAWBAY_RELEASE_KEY_ALIAS is missing'],
    ...['androiddebugkey', 'AndroidDebugKey'].map((alias): [string, Record<string, string>, string] => [
      `the debug key alias ${alias}`,
      { DRAWBAY_RELEASE_KEY_ALIAS: alias },
      'DRAWBAY_RELEASE_KEY_ALIAS must not be the debug key',
    ]),
    [
      'no key password',
      { DRAWBAY_RELEASE_KEY_PASSWORD: undefined },
      'DRAWBAY_RELEASE_KEY_PASSWORD is missing',
    ],
    ['no version code', { DRAWBAY_VERSION_CODE: undefined }, 'DRAWBAY_VERSION_CODE is missing'],
    [
      'version code 0',
      { DRAWBAY_VERSION_CODE: '0' },
      'DRAWBAY_VERSION_CODE must be a whole number from 1 to 2100000000 (is 0)',
    ],
    [
      'a fractional version code',
      { DRAWBAY_VERSION_CODE: '4.2' },
      'DRAWBAY_VERSION_CODE must be a whole number from 1 to 2100000000 (is 4.2)',
    ],
    [
      'a version code past Play’s limit',
      { DRAWBAY_VERSION_CODE: '2100000001' },
      'DRAWBAY_VERSION_CODE must be a whole number from 1 to 2100000000 (is 2100000001)',
    ],
  ])('refuses %s', (_case, patch, problem) => {
    expect(releaseProblems({ ...PRODUCTION, ...patch })).toEqual([problem]);
  });

  // Near misses that a looser check would refuse. In 127.drawbay.example the part "drawbay" is no
  // number, so ipv4 gives null and the host is not loopback; debugging.jks lacks the ".keystore"
  // that the debug file pattern needs right after "debug".
  it.each<[string, Record<string, string>]>([
    ['a complete production set', {}],
    ['an https FAQ host', { DRAWBAY_FAQ_HOST: 'https://faq.drawbay.example' }],
    ['a host that only starts with 127', { DRAWBAY_SITE_HOST: 'https://127.drawbay.example' }],
    ['a keystore that only starts with debug', { DRAWBAY_RELEASE_KEYSTORE: 'keys/debugging.jks' }],
  ])('accepts %s', (_case, patch) => {
    expect(releaseRefusal({ ...PRODUCTION, ...patch })).toBeNull();
  });

  // Every variable gets its own value, "v-" plus its name, so a setting can be traced back to the
  // variable that fed it.
  it('judges every setting settingsFromEnv reads', () => {
    // A setting added to deploymentSettings.ts without a line in SETTING_VARIABLES would escape the
    // release rules: each field must come from a variable listed there.
    const env = Object.fromEntries(Object.keys(SETTING_VARIABLES).map((name) => [name, `v-${name}`]));
    // The release flag is judged on its own (isReleaseRequested).
    const { release: _release, ...settings } = settingsFromEnv(env);
    // Flattens nested groups such as firebase into single values. Null needs its own test because
    // typeof null is also 'object', and Object.values(null) throws.
    const leaves = (value: unknown): unknown[] =>
      typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value];
    // Sorted, since the order of the settings' fields need not follow the table. A field fed by no
    // listed variable adds a value that env lacks, and a listed variable that nothing reads leaves
    // its value out, so either mismatch fails.
    expect(leaves(settings).sort()).toEqual(Object.values(env).sort());
    // The sorted lists lose track of which value belongs to which name, so two getters swapped in
    // SETTING_VARIABLES would pass above; this checks each pair.
    for (const [name, get] of Object.entries(SETTING_VARIABLES))
      expect(get({ ...settings, release: false })).toBe(env[name]);
  });

  it('stops a stand-in release with one line naming each setting, without repeating a secret', () => {
    // Only the flag and one password are set: every other required setting shows up as a problem,
    // while the password is there to prove that it does not leak into the message.
    const env = { DRAWBAY_RELEASE: '1', DRAWBAY_RELEASE_KEYSTORE_PASSWORD: 'store-secret-1' };
    expect(() => appBuildFromEnv(env, '1.0.0')).toThrow(/^release settings refused: /);
    // The fallback to an empty string only satisfies the type; if there were no refusal, the list
    // of names expected below would not match.
    const line = releaseRefusal(env) ?? '';
    expect(line).not.toContain('\n');
    expect(line).not.toContain('store-secret-1');
    // The space after the name makes it match as a whole word. The result follows the order of
    // SETTING_VARIABLES, not the order within the line, so this shows which settings are named but
    // not their sequence.
    const named = Object.keys(SETTING_VARIABLES).filter((name) => line.includes(`${name} `));
    expect(named).toEqual([
      'DRAWBAY_CONTENT_API_HOST',
      'DRAWBAY_SITE_HOST',
      'DRAWBAY_FAQ_HOST',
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
    ]);
    // The trailing space matters most for DRAWBAY_RELEASE_KEYSTORE, which is also the beginning of
    // the password variable's name and could otherwise be found inside it.
    for (const name of [
      'DRAWBAY_RELEASE_KEYSTORE ',
      'DRAWBAY_RELEASE_KEY_ALIAS ',
      'DRAWBAY_RELEASE_KEY_PASSWORD ',
      'DRAWBAY_VERSION_CODE ',
    ])
      expect(line).toContain(name);
    // The password is set and is not the debug one, so its variable has no problem to report and
    // must not appear.
    expect(line).not.toContain('DRAWBAY_RELEASE_KEYSTORE_PASSWORD');
  });

  it('builds a release from a complete set: version and signing, never the passwords', () => {
    const build = appBuildFromEnv({ ...PRODUCTION, DRAWBAY_VERSION_NAME: '4.2.0' }, '1.0.0');
    // toMatchObject ignores members that are not listed, so an extra one holding a password would
    // pass here; the search through the serialised build below catches it at any depth.
    expect(build).toMatchObject({
      release: true,
      settings: { release: true },
      versionCode: 42,
      versionName: '4.2.0',
      signing: { storeFile: 'keys/upload.jks', keyAlias: 'upload' },
    });
    expect(JSON.stringify(build)).not.toMatch(/store-secret-1|key-secret-2/);
  });

  it('writes each host as its normalised origin', () => {
    // The three hosts cover what parsing normalises: letter case, a default port (443 for https,
    // 80 for http), a lone trailing slash, a shortened IPv6 address and a Unicode name turned into
    // its ASCII form. Port 8443 is not a default and has to survive.
    const { settings } = appBuildFromEnv(
      {
        ...PRODUCTION,
        DRAWBAY_CONTENT_API_HOST: 'HTTPS://API.Drawbay.example:443/',
        DRAWBAY_SITE_HOST: 'https://[2001:DB8:0::1]:8443',
        DRAWBAY_FAQ_HOST: 'http://fäq.drawbay.example:80',
      },
      '1.0.0',
    );
    expect([settings.contentApiHost, settings.siteHost, settings.faqHost]).toEqual([
      'https://api.drawbay.example',
      'https://[2001:db8::1]:8443',
      'http://xn--fq-via.drawbay.example',
    ]);
  });

  it('gives Gradle every variable of the release as given, and no password', () => {
    // The spaces and the trailing slash must come through unchanged, although the same host in
    // settings is normalised. Gradle compares these values with its own environment, so a tidied
    // copy would differ from what it sees.
    const env = { ...PRODUCTION, DRAWBAY_SITE_HOST: ' https://www.drawbay.example/ ' };
    const { environment } = appBuildFromEnv(env, '1.0.0');
    const { DRAWBAY_RELEASE_KEYSTORE_PASSWORD: _s, DRAWBAY_RELEASE_KEY_PASSWORD: _k, ...compared } = env;
    // Unset variables are expected as empty strings rather than left out. Because toEqual rejects
    // additional defined members, a password that slipped into environment would fail here.
    expect(environment).toEqual({
      ...compared,
      DRAWBAY_APP_PACKAGE_ID: '',
      DRAWBAY_SIGNUP_MARKER: '',
      DRAWBAY_COPYRIGHT: '',
      DRAWBAY_VERSION_NAME: '',
    });
  });

  it('keeps the stand-in defaults for development, with no release check', () => {
    const build = appBuildFromEnv({}, '1.0.0');
    // The same empty environment would be refused as a release; without the flag the checks are
    // skipped, the version name falls back to the package version, and the null version code
    // leaves the template's own in place.
    expect(build).toEqual({
      release: false,
      settings: { ...settingsFromEnv({}), release: false },
      versionCode: null,
      versionName: '1.0.0',
      signing: null,
      environment: null,
    });
    expect(build.settings.siteHost).toBe('http://127.0.0.1:8080');
    // A flag of 0 still means development, yet a usable version code is taken over as a number.
    expect(appBuildFromEnv({ DRAWBAY_RELEASE: '0', DRAWBAY_VERSION_CODE: '7' }, '1.0.0').versionCode).toBe(7);
  });

  it.each([
    [
      { DRAWBAY_RELEASE: 'true' },
      'DRAWBAY_RELEASE must be 1 for a release or unset for development (is "true")',
    ],
    [
      { DRAWBAY_VERSION_CODE: 'seven' },
      'DRAWBAY_VERSION_CODE must be a whole number from 1 to 2100000000 (is seven)',
    ],
  ])('refuses a value it cannot use even in development: %o', (env, message) => {
    // Neither row asks for a valid release: "true" is thrown by isReleaseRequested before anything
    // else is read, and "seven" by the version code check that runs for every build. Given a
    // string, toThrow looks for it anywhere in the message.
    expect(() => appBuildFromEnv(env, '1.0.0')).toThrow(message);
  });

  it('reads only DRAWBAY_RELEASE=1 as a release', () => {
    // Values outside these four are not read as false but throw, so a mistyped flag cannot quietly
    // produce a development build.
    expect([undefined, '', '0', '1'].map((v) => isReleaseRequested({ DRAWBAY_RELEASE: v }))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});
