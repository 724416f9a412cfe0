/** @jest-environment node */
import { appBuildFromEnv, SIGNING } from '../src/config/releaseSettings';
import { GUARD_BEGIN, GUARD_END, releaseGuardGradle, releaseSigningGradle } from './withReleaseSigning';

// The part of the prebuild template's app/build.gradle the edit touches (expo-template-bare-minimum 56).
const TEMPLATE = `apply plugin: "com.android.application"

android {
    namespace 'com.drawbay.app'
    defaultConfig {
        applicationId 'com.drawbay.app'
        versionCode 1
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

apply plugin: 'com.google.gms.google-services'
`;

/**
 * The two passwords are strings that occur nowhere else in the expected output, so a search of the
 * generated Gradle text shows whether either was written. The tests call releaseSigningGradle
 * directly, past the plugin's path.resolve, so the keystore path is absolute here.
 */
const ENV = {
  DRAWBAY_RELEASE: '1',
  DRAWBAY_CONTENT_API_HOST: 'https://api.drawbay.example',
  DRAWBAY_SITE_HOST: 'https://www.drawbay.example',
  DRAWBAY_FAQ_HOST: 'http://faq.drawbay.example',
  DRAWBAY_SITE_FORM_KEY: 'k1',
  DRAWBAY_APPSFLYER_DEV_KEY: 'k2',
  DRAWBAY_FIREBASE_API_KEY: 'k3',
  DRAWBAY_FIREBASE_APP_ID: '1:42:android:42',
  DRAWBAY_FIREBASE_MESSAGING_SENDER_ID: '42',
  DRAWBAY_FIREBASE_PROJECT_ID: 'p',
  DRAWBAY_FIREBASE_STORAGE_BUCKET: 'p.appspot.com',
  DRAWBAY_SUPPORT_EMAIL: 'help@drawbay.example',
  DRAWBAY_FACEBOOK_APP_ID: '42',
  DRAWBAY_FACEBOOK_CLIENT_TOKEN: 'k4',
  DRAWBAY_RELEASE_KEYSTORE: '/keys/upload.jks',
  DRAWBAY_RELEASE_KEYSTORE_PASSWORD: 'store-secret-1',
  DRAWBAY_RELEASE_KEY_ALIAS: 'upload',
  DRAWBAY_RELEASE_KEY_PASSWORD: 'key-secret-2',
  DRAWBAY_VERSION_CODE: '42',
};

/** The body of the first `name {` block after `after {`, braces counted. */
function block(text: string, after: string, name: string): string {
  // Adding name.length + 2 skips the name, one space and the brace, so the scan starts inside the
  // block at depth 1. Both headers must be in the text with exactly one space before the brace.
  const start = text.indexOf(`${name} {`, text.indexOf(`${after} {`)) + name.length + 2;
  let depth = 1;
  let i = start;
  // The increment still runs after the closing brace brings depth to 0, leaving i one past it,
  // hence the i - 1 below. For "release {x}" start is 9, i ends at 11, and the slice from 9 to 10
  // is "x".
  for (; depth > 0; i++) depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
  return text.slice(start, i - 1);
}

describe('release signing in app/build.gradle', () => {
  const build = appBuildFromEnv(ENV, '1.0.0');
  // Signing and environment are null for a development build, so both assertions rest on ENV
  // setting DRAWBAY_RELEASE to 1.
  const signing = build.signing!;
  const environment = build.environment!;
  const gradle = releaseSigningGradle(TEMPLATE, signing, environment);
  const guardOf = (text: string) => text.slice(text.indexOf(GUARD_BEGIN), text.indexOf(GUARD_END));

  it('signs buildTypes.release with signingConfigs.release and leaves debug alone', () => {
    const release = block(gradle, 'buildTypes', 'release');
    expect(release).toContain('signingConfig signingConfigs.release');
    // The template's release type starts out on the debug key, so the edit has to replace that
    // line; a second signingConfig line beside it would fail here.
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(block(gradle, 'buildTypes', 'debug')).toContain('signingConfig signingConfigs.debug');
  });

  it('writes the keystore path and alias, and leaves the passwords to the environment', () => {
    // Without the inserted block this lookup would run on to buildTypes.release, whose body holds
    // none of the lines expected below.
    const config = block(gradle, 'signingConfigs', 'release');
    expect(config).toContain("storeFile file('/keys/upload.jks')");
    expect(config).toContain("keyAlias 'upload'");
    // The variables the release check demands, so Gradle reads what was checked.
    expect(config).toContain(`storePassword System.getenv('${SIGNING.keystorePassword}')`);
    expect(config).toContain(`keyPassword System.getenv('${SIGNING.keyPassword}')`);
    // The whole file is searched, not just the signing block, because the guard writes out a map
    // of environment values as well.
    expect(gradle).not.toMatch(/store-secret-1|key-secret-2/);
  });

  it('guards release tasks with the prebuild environment, passwords only required', () => {
    const guard = guardOf(gradle);
    expect(guard).toContain('task.name ==~ /pre\\w*ReleaseBuild/');
    expect(guard).toContain("'DRAWBAY_SITE_HOST': 'https://www.drawbay.example',");
    expect(guard).toContain("'DRAWBAY_RELEASE_KEY_ALIAS': 'upload',");
    expect(guard).toContain(
      `['${SIGNING.keystorePassword}', '${SIGNING.keyPassword}'].findAll { !System.getenv(it) }`,
    );
    expect(guard).not.toMatch(/store-secret-1|key-secret-2/);
    // A raw apostrophe would end the Groovy string and a raw line break would split it; both must
    // arrive as escapes inside one quoted value.
    const quoted = releaseGuardGradle(TEMPLATE, { DRAWBAY_COPYRIGHT: "© drawbay's\nown" });
    expect(quoted).toContain("'DRAWBAY_COPYRIGHT': '© drawbay\\'s\\nown',");
  });

  it('gives a development prebuild a guard that refuses every release task, and no signing', () => {
    const development = releaseGuardGradle(TEMPLATE, null);
    expect(development.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(guardOf(development)).toContain('def drawbayReleaseEnvironment = null\n');
    // A release prebuild over it (without --clean) keeps one guard, the release's.
    expect(releaseSigningGradle(development, signing, environment)).toBe(gradle);
    // Splitting on the marker gives two pieces exactly when it occurs once, so the release guard
    // was replaced and not joined by a second one.
    expect(releaseGuardGradle(gradle, null).split(GUARD_BEGIN)).toHaveLength(2);
  });

  it('gives the same file when prebuild runs again, with the new values', () => {
    expect(releaseSigningGradle(gradle, signing, environment)).toBe(gradle);
    const next = { storeFile: '/keys/next.jks', keyAlias: 'next' };
    const nextEnvironment = {
      ...environment,
      DRAWBAY_RELEASE_KEYSTORE: next.storeFile,
      DRAWBAY_RELEASE_KEY_ALIAS: next.keyAlias,
    };
    const moved = releaseSigningGradle(gradle, next, nextEnvironment);
    // Editing an already signed file must equal editing the fresh template, which proves that
    // nothing of the earlier block or guard stays behind. The environment has to move too, since
    // the guard repeats the path and alias.
    expect(moved).toBe(releaseSigningGradle(TEMPLATE, next, nextEnvironment));
    expect(moved).not.toContain('upload');
  });

  it('quotes a path and alias Groovy would otherwise end early', () => {
    const odd = releaseSigningGradle(
      TEMPLATE,
      { storeFile: "C:\\keys\\it's.jks", keyAlias: "o'key" },
      environment,
    );
    // Backslashes are doubled before apostrophes are escaped. In the other order, the backslash
    // added in front of the apostrophe would itself be doubled and the string would end early.
    expect(odd).toContain("storeFile file('C:\\\\keys\\\\it\\'s.jks')");
    expect(odd).toContain("keyAlias 'o\\'key'");
  });

  it('fails loudly when the template has no release build type to sign', () => {
    // The pattern removes the block up to the first closing brace indented by eight spaces. A
    // signingConfigs.release is still inserted before the failure, but the search for the build
    // type stays inside buildTypes and cannot take that one instead.
    const changed = TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '');
    expect(() => releaseSigningGradle(changed, signing, environment)).toThrow('no buildTypes.release block');
  });
});
