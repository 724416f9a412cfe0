// Generates the Android project into a temporary folder and checks what the build must carry:
// permissions, the push service, the network security config, the package id and name from the
// settings, the local native modules. Then a release configuration made with production-like
// settings: clear text for the FAQ host only, its own signing key with the passwords left to the
// environment, the version code, R8; and that a release with the stand-in defaults is refused.
// The release guard of app/build.gradle is run as Gradle would run it before a release task, with
// Debian's Groovy (no Gradle here), in both projects and several environments.
// Nothing generated is left in the repository.
// Run: npx tsx scripts/check-android-prebuild.ts   (CI runs it; prints one line per check)
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { GUARD_BEGIN, GUARD_END } from '../plugins/withReleaseSigning';
import { settingsFromEnv } from '../src/config/deploymentSettings';
import { FAQ_HOST, HTTPS_HOSTS, PLACEHOLDERS, SIGNING, VERSION_CODE } from '../src/config/releaseSettings';

type Env = NodeJS.ProcessEnv;

const repo = path.resolve(__dirname, '..');
const started = Date.now();
/**
 * Labels of failed checks and names of steps that threw. The exit status at the end depends on
 * this list being empty.
 */
const failures: string[] = [];
/**
 * Folders are registered as soon as they exist, so the cleanup at the end also removes those of a
 * step that threw halfway.
 */
const workDirs: string[] = [];

/**
 * Records a failure without throwing, so one run reports the remaining checks as well.
 */
function check(label: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
  if (!ok) failures.push(label);
}

/**
 * Returns stdout alone and throws on a non-zero exit, with the piped stderr on the error. CI and
 * EXPO_OFFLINE come after the spread, so they override the caller's values. Output beyond
 * maxBuffer (64 MiB) would also throw.
 */
function run(cwd: string, cmd: string, args: string[], env: Env): string {
  return execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Runs a command expected to fail; its exit status and stderr. */
function runFailing(cwd: string, cmd: string, args: string[], env: Env): { status: number; stderr: string } {
  // An unexpected success comes back as status 0 instead of an exception, so the caller's "status
  // !== 0" condition turns it into a failed check.
  try {
    run(cwd, cmd, args, env);
    return { status: 0, stderr: '' };
  } catch (e) {
    const err = e as { status?: number | null; stderr?: string };
    // The status is null when a signal ended the command; that counts as a failure with status 1.
    return { status: err.status ?? 1, stderr: err.stderr ?? '' };
  }
}

// Prebuild rewrites package.json, so each run works on a copy of the tracked files.
function copyProject(): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-prebuild-'));
  workDirs.push(work);
  // With -co git lists tracked files plus untracked ones that are not ignored, so a new source
  // file takes part before it is added. The index can still name a file deleted from the working
  // tree, and copying that would throw, hence the existsSync filter.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: repo,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f && !f.startsWith('node_modules/') && fs.existsSync(path.join(repo, f)));
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(work, f)), { recursive: true });
    fs.copyFileSync(path.join(repo, f), path.join(work, f));
  }
  // Prebuild runs with --no-install, so the copy borrows the repository's packages through a link.
  // The recursive removal at the end deletes the link and does not follow it.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'));
  return work;
}

/**
 * The template version is pinned because withReleaseSigning edits its app/build.gradle by matching
 * block headers. When changing the version, compare the template text in that plugin's test too.
 */
function prebuild(work: string, env: Env): void {
  run(
    work,
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    ],
    env,
  );
}

/**
 * A missing file reads as the empty string, so a check that looks for text fails instead of
 * crashing. A check that text is absent would pass on it, so pair such a check with one that
 * requires content.
 */
const read = (p: string) => (fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : '');
const securityConfig = (app: string, variant: string) =>
  read(path.join(app, 'src', variant, 'res', 'xml', 'network_security_config.xml'));
/**
 * The pattern also starts to match the domain-config tag, but only white space follows that before
 * the next tag, so it yields nothing. The FAQ entry gives ['faq.drawbay.example'], and a config
 * without a domain gives [].
 */
const cleartextDomains = (xml: string) =>
  [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);

/** The text of the first `name {` block after `after`, up to its first closing brace. */
function flatBlock(text: string, name: string, after: string): string {
  // The -1 case is handled apart because indexOf treats a negative start as 0 and could then
  // return a block of the same name from elsewhere in the file. The result suits blocks without
  // nested braces, since it stops at the first closing one.
  const from = text.indexOf(`${after} {`);
  const start = from === -1 ? -1 : text.indexOf(`${name} {`, from);
  return start === -1 ? '' : text.slice(start, text.indexOf('}', start) + 1);
}

/**
 * Symbolic links are neither directories nor files to these entries, so they are skipped and the
 * walk stays inside the given folder.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(p);
    return entry.isFile() ? [p] : [];
  });
}

// The guard with what it uses of Gradle: a task container, tasks with actions, GradleException.
const GROOVY_JAR = '/usr/share/java/groovy.jar';
/**
 * Here configureEach runs its closure at once on the tasks already in the list, so the single
 * task, named by the script's first argument, must exist before the guard text runs. Actions are
 * only collected; the line appended after the guard calls them.
 */
const FAKE_GRADLE = `
class GradleException extends RuntimeException { GradleException(String message) { super(message) } }
class Task { String name; List<Closure> actions = []; void doFirst(Closure action) { actions << action } }
class Tasks { List<Task> all = []; void configureEach(Closure configure) { all.each { configure(it) } } }
def tasks = new Tasks(all: [new Task(name: args[0])])
`;

/** What Gradle's guard says to the task in that environment: "built" or "refused: …". */
function runGuard(gradle: string, task: string, env: Env): string {
  // A missing jar throws and so fails the whole step; the guard checks are not skipped silently.
  if (!fs.existsSync(GROOVY_JAR)) throw new Error(`${GROOVY_JAR} is missing: apt-get install groovy`);
  const begin = gradle.indexOf(GUARD_BEGIN);
  const end = gradle.indexOf(GUARD_END);
  // This text is neither "built" nor a refusal, so each caller's check fails when the markers are
  // absent.
  if (begin === -1 || end === -1) return 'no guard';
  const script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-guard-')), 'guard.groovy');
  workDirs.push(path.dirname(script));
  // Only GradleException counts as a refusal. Another error, such as a syntax error in the
  // generated Groovy, ends java with a failure status, which makes execFileSync throw and fails
  // the step.
  const run =
    "try { tasks.all.each { t -> t.actions.each { it.call() } }; println 'built' } catch (GradleException e) { println 'refused: ' + e.message }";
  fs.writeFileSync(script, `${FAKE_GRADLE}\n${gradle.slice(begin, end)}\n${run}\n`);
  // The guard calls System.getenv, so the environment under test has to be that of the java
  // process itself. Node leaves out entries whose value is undefined, which lets a caller unset a
  // variable that way.
  return execFileSync('java', ['-cp', GROOVY_JAR, 'groovy.ui.GroovyMain', script, task], {
    encoding: 'utf8',
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();
}

// The environment without any deployment setting, so the runs below see only what they set.
const baseEnv: Env = { ...process.env };
// Removes them from the copy only; process.env stays as it was.
for (const name of Object.keys(baseEnv)) if (name.startsWith('DRAWBAY_')) delete baseEnv[name];
/**
 * Unlike baseEnv, this keeps the machine's other DRAWBAY_ settings and drops just the release
 * switch, so the development run reflects whatever is configured locally.
 */
const { DRAWBAY_RELEASE: _release, ...developmentEnv } = process.env;

function checkDevelopment(): void {
  // The expected values come from the same environment that prebuild receives, so the checks below
  // hold for local settings as well as for the defaults.
  const settings = settingsFromEnv(developmentEnv);
  const work = copyProject();
  prebuild(work, developmentEnv);

  const app = path.join(work, 'android', 'app');
  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const security = securityConfig(app, 'main');
  const gradle = read(path.join(app, 'build.gradle'));
  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  const googleServices = read(path.join(app, 'google-services.json'));

  for (const p of ['INTERNET', 'POST_NOTIFICATIONS', 'ACCESS_NETWORK_STATE']) {
    // The closing quote belongs to the search text, so a longer permission name with the same
    // beginning does not count.
    check(`permission ${p}`, manifest.includes(`android.permission.${p}"`));
  }
  check(
    'application uses the network security config',
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
  );
  check('clear text is off by default', security.includes('<base-config cleartextTrafficPermitted="false"'));
  const faq = new URL(settings.faqHost);
  check(
    `clear text only for the FAQ host (${faq.protocol === 'http:' ? faq.hostname : 'none'})`,
    JSON.stringify(cleartextDomains(security)) ===
      JSON.stringify(faq.protocol === 'http:' ? [faq.hostname] : []),
  );
  for (const variant of ['debug', 'debugOptimized']) {
    check(
      `${variant} allows clear text (dev server)`,
      securityConfig(app, variant).includes('<base-config cleartextTrafficPermitted="true"'),
    );
  }
  check(
    `application id ${settings.appPackageId}`,
    gradle.includes(`applicationId '${settings.appPackageId}'`),
  );
  check('app name drawbay', strings.includes('<string name="app_name">drawbay</string>'));
  // Google's Gradle plugin picks the client entry whose package name equals the application id and
  // fails the build when none does, so both parts are needed.
  check(
    'google-services.json for the package, plugin applied',
    googleServices.includes(`"package_name": "${settings.appPackageId}"`) &&
      gradle.includes("apply plugin: 'com.google.gms.google-services'"),
  );

  // A release variant of this project would carry the debug key and clear text to the stand-in.
  check(
    'development: Gradle refuses release tasks, even in a release environment',
    runGuard(gradle, 'preReleaseBuild', releaseEnv).startsWith(
      'refused: release build refused: this project was prebuilt for development',
    ),
  );
  // The task name does not match the guard's pattern, so no action is attached and the null
  // environment of a development prebuild is not consulted.
  check('development: debug tasks build', runGuard(gradle, 'preDebugBuild', baseEnv) === 'built');

  const linked = JSON.parse(
    run(
      work,
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      developmentEnv,
    ),
  );
  // If the package is not linked, the chain gives undefined, the manifest text becomes empty and
  // the check below fails without an exception.
  const messaging = linked.dependencies?.['@react-native-firebase/messaging']?.platforms?.android;
  const messagingManifest = messaging
    ? read(path.join(messaging.sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    : '';
  check('FCM messaging service linked', messagingManifest.includes('ReactNativeFirebaseMessagingService'));
  const modules = run(
    work,
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    developmentEnv,
  );
  for (const name of [
    'drawbay-http',
    'drawbay-webcookies',
    'drawbay-fb-events',
    'drawbay-webview-scripts',
    'drawbay-intents',
  ]) {
    // This searches the raw output for a pair without spaces, so it relies on the command printing
    // compact JSON.
    check(`local module ${name} linked`, modules.includes(`"packageName":"${name}"`));
  }
}

// Production-like settings; the passwords are fresh each run so finding one means it was written.
const storePassword = `store-${randomBytes(12).toString('hex')}`;
/**
 * Twelve random bytes give 24 hex digits, too many to turn up by chance. Hex digits and a hyphen
 * need no escaping in Groovy, XML or JSON, so a plain search finds the value wherever it was
 * written.
 */
const keyPassword = `key-${randomBytes(12).toString('hex')}`;
/**
 * checkDevelopment above reads this constant too. That works because the steps run from the loop
 * at the end of the script, after it is initialised; calling a step earlier would throw.
 */
const releaseEnv: Env = {
  ...baseEnv,
  DRAWBAY_RELEASE: '1',
  // Written as their normalised origins.
  DRAWBAY_CONTENT_API_HOST: 'https://API.drawbay.example:443/',
  DRAWBAY_SITE_HOST: 'https://www.drawbay.example',
  DRAWBAY_FAQ_HOST: 'http://Faq.Drawbay.example:80',
  DRAWBAY_SITE_FORM_KEY: 'check-form-key',
  DRAWBAY_APPSFLYER_DEV_KEY: 'checkAppsFlyerKey',
  DRAWBAY_FIREBASE_API_KEY: 'check-firebase-api-key',
  DRAWBAY_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  DRAWBAY_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  DRAWBAY_FIREBASE_PROJECT_ID: 'drawbay-check',
  DRAWBAY_FIREBASE_STORAGE_BUCKET: 'drawbay-check.appspot.com',
  DRAWBAY_SUPPORT_EMAIL: 'support@drawbay.example',
  DRAWBAY_FACEBOOK_APP_ID: '123456789012345',
  DRAWBAY_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  DRAWBAY_RELEASE_KEYSTORE: 'keys/drawbay-upload.jks',
  DRAWBAY_RELEASE_KEYSTORE_PASSWORD: storePassword,
  DRAWBAY_RELEASE_KEY_ALIAS: 'drawbay-upload',
  DRAWBAY_RELEASE_KEY_PASSWORD: keyPassword,
  DRAWBAY_VERSION_CODE: '42',
  DRAWBAY_VERSION_NAME: '4.2.0',
};

function checkRelease(): void {
  const work = copyProject();
  prebuild(work, releaseEnv);

  const android = path.join(work, 'android');
  const app = path.join(android, 'app');
  const security = securityConfig(app, 'main');
  const gradle = read(path.join(app, 'build.gradle'));
  const properties = read(path.join(android, 'gradle.properties'));
  const proguard = read(path.join(app, 'proguard-rules.pro'));

  check(
    'release: clear text off by default, only for faq.drawbay.example',
    security.includes('<base-config cleartextTrafficPermitted="false"') &&
      JSON.stringify(cleartextDomains(security)) === JSON.stringify(['faq.drawbay.example']),
  );
  // An empty file would satisfy this test by itself; the check before it is the one that requires
  // the config to have content.
  check('release: no loopback host in the network security config', !/127\.|localhost|::1/.test(security));
  for (const variant of ['debug', 'debugOptimized']) {
    check(
      `release: ${variant} keeps its permissive config`,
      securityConfig(app, variant).includes('<base-config cleartextTrafficPermitted="true"'),
    );
  }

  const signing = flatBlock(gradle, 'release', 'signingConfigs');
  // The setting is the relative keys/drawbay-upload.jks, which the plugin resolves against the
  // project root. Gradle's file() would resolve a relative path against the app module instead.
  // The keystore need not exist, since nothing is signed in this script.
  check(
    'release: signingConfigs.release names the keystore (absolute) and the alias',
    /storeFile file\('\/[^']*\/keys\/drawbay-upload\.jks'\)/.test(signing) &&
      signing.includes("keyAlias 'drawbay-upload'"),
  );
  check(
    'release: both passwords read from the environment by Gradle',
    signing.includes("storePassword System.getenv('DRAWBAY_RELEASE_KEYSTORE_PASSWORD')") &&
      signing.includes("keyPassword System.getenv('DRAWBAY_RELEASE_KEY_PASSWORD')"),
  );
  const releaseType = flatBlock(gradle, 'release', 'buildTypes');
  check(
    'release: buildTypes.release signs with signingConfigs.release, not the debug keystore',
    releaseType.includes('signingConfig signingConfigs.release') &&
      !releaseType.includes('signingConfigs.debug'),
  );
  check(
    'release: Gradle builds a release in the prebuild environment',
    runGuard(gradle, 'preReleaseBuild', releaseEnv) === 'built',
  );
  check(
    'release: debug tasks build without release settings',
    runGuard(gradle, 'preDebugBuild', baseEnv) === 'built',
  );
  const { DRAWBAY_RELEASE_KEY_PASSWORD: _keyPassword, ...noKeyPassword } = releaseEnv;
  // Each row changes one variable of the environment that was just accepted, so the refusal can
  // come only from that variable. Values in the guard's map are reported as differing, whereas the
  // passwords are not in the map and can only be reported as missing.
  for (const [label, env, refusal] of [
    [
      'without DRAWBAY_RELEASE=1',
      { ...releaseEnv, DRAWBAY_RELEASE: undefined },
      'DRAWBAY_RELEASE differs from the prebuild',
    ],
    [
      'for other hosts',
      { ...releaseEnv, DRAWBAY_SITE_HOST: 'https://www.other.example' },
      'DRAWBAY_SITE_HOST differs from the prebuild',
    ],
    [
      'with another key',
      { ...releaseEnv, DRAWBAY_RELEASE_KEYSTORE: 'keys/other.jks' },
      'DRAWBAY_RELEASE_KEYSTORE differs from the prebuild',
    ],
    ['without the key password', noKeyPassword, 'DRAWBAY_RELEASE_KEY_PASSWORD is missing'],
  ] as const) {
    const said = runGuard(gradle, 'preReleaseBuild', env);
    // The first "refused: " is printed by the script around the guard and "release build refused:
    // " is the guard's own message. The text must name the variable without showing the store
    // password.
    check(
      `release: Gradle refuses a release ${label}`,
      said.startsWith('refused: release build refused: ') &&
        said.includes(refusal) &&
        !said.includes(storePassword),
    );
  }
  // Files are read as bytes, so images and other binary files can be searched as well. The walk
  // covers the whole android folder, including gradle.properties and the resources, not just the
  // app module.
  const leaked = filesUnder(android).filter((f) => {
    const text = fs.readFileSync(f);
    return text.includes(storePassword) || text.includes(keyPassword);
  });
  check(
    `release: no password in any generated file${leaked.length ? ` (${leaked.join(', ')})` : ''}`,
    leaked.length === 0,
  );
  // The public config is not one of the files under android, so the search above does not cover
  // it.
  const publicConfig = run(work, 'npx', ['expo', 'config', '--type', 'public', '--json'], releaseEnv);
  // Requiring the API origin shows that the output really holds this release's settings; empty
  // output would otherwise pass the two password conditions.
  check(
    'release: no password in the public app config (bundled for the JavaScript)',
    publicConfig.includes('https://api.drawbay.example') &&
      !publicConfig.includes(storePassword) &&
      !publicConfig.includes(keyPassword),
  );
  const { settings: written } = JSON.parse(publicConfig).extra;
  check(
    'release: the app reads normalised origins and knows it is a release',
    written.release === true &&
      written.contentApiHost === 'https://api.drawbay.example' &&
      written.faqHost === 'http://faq.drawbay.example',
  );
  // The word boundary keeps a code such as 420 from passing as 42.
  check(
    'release: versionCode 42, versionName 4.2.0',
    /versionCode 42\b/.test(gradle) && gradle.includes('versionName "4.2.0"'),
  );
  // These conditions follow one chain: gradle.properties sets the switch, build.gradle reads it
  // with findProperty, and the release type applies the result. With a link missing, the property
  // alone would not turn R8 on. Resource shrinking in turn depends on code shrinking.
  check(
    'release: R8 and resource shrinking on',
    properties.includes('android.enableMinifyInReleaseBuilds=true') &&
      properties.includes('android.enableShrinkResourcesInReleaseBuilds=true') &&
      releaseType.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
      gradle.includes("findProperty('android.enableMinifyInReleaseBuilds')"),
  );
  // Such methods are called by name from JavaScript in a web view, which R8 cannot see; without
  // the rule it could remove or rename them.
  check(
    'release: R8 keeps @JavascriptInterface methods',
    /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/.test(proguard),
  );

  // The same release with the FAQ host left on the stand-in: refused, naming it.
  const loopbackFaq = runFailing(work, 'npx', ['expo', 'config', '--type', 'prebuild'], {
    ...releaseEnv,
    DRAWBAY_FAQ_HOST: 'http://127.0.0.1:8080',
  });
  // The host holds a real line break, which the expected message shows as a backslash and an n.
  // Printed raw, it would split the refusal over two lines and the match would fail.
  const withPath = runFailing(work, 'npx', ['expo', 'config', '--type', 'prebuild'], {
    ...releaseEnv,
    DRAWBAY_SITE_HOST: 'https://www.exam\nple.com/path?x#y',
  });
  check(
    'release: a host with a path, query and fragment refused on one line',
    withPath.status !== 0 &&
      withPath.stderr.includes(
        'release settings refused: DRAWBAY_SITE_HOST must be an origin alone, without path, query, fragment, user info, white space or control characters (is "https://www.exam\\nple.com/path?x#y")',
      ),
  );
  check(
    'release: clear text to 127.0.0.1 refused',
    loopbackFaq.status !== 0 &&
      loopbackFaq.stderr.includes(
        'release settings refused: DRAWBAY_FAQ_HOST must be an http or https address that is not loopback (is http://127.0.0.1:8080)',
      ),
  );
}

// Every setting a release with nothing but DRAWBAY_RELEASE=1 must name: the release rules' own lists.
const MUST_NAME = [...HTTPS_HOSTS, FAQ_HOST, ...PLACEHOLDERS, ...Object.values(SIGNING), VERSION_CODE];

function checkStandinReleaseRefused(): void {
  const work = copyProject();
  // Built from baseEnv because settings present on the machine would fill some of the gaps and
  // shorten the list of names in the refusal.
  const env = { ...baseEnv, DRAWBAY_RELEASE: '1' };
  const config = runFailing(work, 'npx', ['expo', 'config', '--type', 'prebuild'], env);
  const lines = config.stderr.split('\n').filter((l) => l.includes('release settings refused:'));
  check('stand-in release: expo config exits non-zero', config.status !== 0);
  // One line has to carry the complete list, so that a person sees everything to set at once and
  // not one setting per attempt.
  check('stand-in release: one refusal line', lines.length === 1);
  // An underscore is a word character, so the boundaries stop DRAWBAY_RELEASE_KEYSTORE_PASSWORD
  // from counting as a mention of DRAWBAY_RELEASE_KEYSTORE. With no refusal line at all, each name
  // is reported as unnamed.
  const unnamed = MUST_NAME.filter((name) => !new RegExp(`\\b${name}\\b`).test(lines[0] ?? ''));
  check(
    `stand-in release: the line names every setting${unnamed.length ? ` (not ${unnamed.join(', ')})` : ''}`,
    unnamed.length === 0,
  );
  const pre = runFailing(work, 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], env);
  // The copy starts without an android folder, so finding one afterwards would mean that
  // generation began before the settings were refused.
  check(
    'stand-in release: prebuild refused before generating anything',
    pre.status !== 0 &&
      pre.stderr.includes('release settings refused:') &&
      !fs.existsSync(path.join(work, 'android')),
  );
  if (lines[0]) console.log(`     ${lines[0].trim().slice(0, 160)}…`);
}

// Each step makes its own project copy, so one that throws does not spoil the next; its name is
// recorded and the loop goes on.
for (const [name, step] of [
  ['development prebuild', checkDevelopment],
  ['release prebuild', checkRelease],
  ['stand-in release', checkStandinReleaseRefused],
] as const) {
  try {
    step();
  } catch (e) {
    const err = e as { stderr?: string; message: string };
    failures.push(name);
    // A failed command carries its stderr, of which the last 2000 characters are shown because the
    // cause tends to come at the end. Other errors have no stderr and show their message.
    console.log(`FAIL ${name}: ${err.stderr?.slice(-2000) ?? err.message}`);
  }
}
// This has to come before process.exit, which ends the script at once.
for (const work of workDirs) fs.rmSync(work, { recursive: true, force: true });

const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(
  failures.length === 0
    ? `Android prebuild check passed (${seconds} s)`
    : `Android prebuild check failed: ${failures.join(', ')} (${seconds} s)`,
);
// The explicit status is what makes CI fail, since failed checks do not throw.
process.exit(failures.length === 0 ? 0 : 1);
