// The yardstick of the benchmarks: Expo's own blank TypeScript template of this SDK, unpacked into a
// temporary folder with this project's node_modules linked in (the same expo, react-native and
// react-native-web), and exported like the app.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';

const repo = path.resolve(__dirname, '..');

/** `npx expo export` of the project in `cwd` for one platform; `extra` is added to the environment. */
export function exportApp(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extra: Record<string, string> = {},
): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export interface BlankApp {
  dir: string;
  remove(): void;
}

/** The template unpacked, ready to export; the npm cache serves it after the first run. */
export function blankApp(): BlankApp {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-blank-'));
  const tgz = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--prefer-offline', '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', tgz, '--strip-components=1'], { cwd: dir });
  fs.rmSync(path.join(dir, tgz));
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
