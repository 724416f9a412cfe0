// Generates the Android project into a temporary folder and checks what the build must carry:
// permissions, the push service, the network security config, the package id and name from the
// settings, the local native modules. Nothing generated is left in the repository.
// Run: npx tsx scripts/check-android-prebuild.ts   (CI runs it; prints one line per check)
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { settingsFromEnv } from '../src/config/deploymentSettings';

const repo = path.resolve(__dirname, '..');
const settings = settingsFromEnv(process.env);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-prebuild-'));
const failures: string[] = [];

function check(label: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
  if (!ok) failures.push(label);
}

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

try {
  // Prebuild rewrites package.json, so it runs on a copy of the tracked files.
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
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'));
  run('npx', [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    'expo-template-bare-minimum@56.0.37',
  ]);

  const app = path.join(work, 'android', 'app');
  const read = (p: string) => (fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : '');
  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const security = read(path.join(app, 'src', 'main', 'res', 'xml', 'network_security_config.xml'));
  const gradle = read(path.join(app, 'build.gradle'));
  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  const googleServices = read(path.join(app, 'google-services.json'));

  for (const p of ['INTERNET', 'POST_NOTIFICATIONS', 'ACCESS_NETWORK_STATE']) {
    check(`permission ${p}`, manifest.includes(`android.permission.${p}"`));
  }
  check(
    'application uses the network security config',
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
  );
  check('clear text is off by default', security.includes('<base-config cleartextTrafficPermitted="false"'));
  const faq = new URL(settings.faqHost);
  const domains = [...security.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  check(
    `clear text only for the FAQ host (${faq.protocol === 'http:' ? faq.hostname : 'none'})`,
    JSON.stringify(domains) === JSON.stringify(faq.protocol === 'http:' ? [faq.hostname] : []),
  );
  check(
    `application id ${settings.appPackageId}`,
    gradle.includes(`applicationId '${settings.appPackageId}'`),
  );
  check('app name drawbay', strings.includes('<string name="app_name">drawbay</string>'));
  check(
    'google-services.json for the package, plugin applied',
    googleServices.includes(`"package_name": "${settings.appPackageId}"`) &&
      gradle.includes("apply plugin: 'com.google.gms.google-services'"),
  );

  const linked = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  );
  const messaging = linked.dependencies?.['@react-native-firebase/messaging']?.platforms?.android;
  const messagingManifest = messaging
    ? read(path.join(messaging.sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    : '';
  check('FCM messaging service linked', messagingManifest.includes('ReactNativeFirebaseMessagingService'));
  const modules = run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']);
  for (const name of ['drawbay-http', 'drawbay-webcookies', 'drawbay-fb-events', 'drawbay-webview-scripts']) {
    check(`local module ${name} linked`, modules.includes(`"packageName":"${name}"`));
  }
} catch (e) {
  const err = e as { stderr?: string; message: string };
  failures.push('prebuild');
  console.log(`FAIL prebuild: ${err.stderr?.slice(-2000) ?? err.message}`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

console.log(
  failures.length === 0
    ? 'Android prebuild check passed'
    : `Android prebuild check failed: ${failures.join(', ')}`,
);
process.exit(failures.length === 0 ? 0 : 1);
