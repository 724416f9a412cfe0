// Launch to the first lottery card in the web build against the stand-in with a fixed latency per
// request, against the network floor (three requests one after another) and against a blank Expo
// web app served the same way; and the gzip size of both bundles.
// Run: npx tsx bench/launch.ts   (part of npm run bench; prints its figures last)
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromiumPath';
import { createStandinServer } from '../standin/server';

const repo = path.resolve(__dirname, '..');
const PORT = 8471;
const BLANK_PORT = 8472;
const LATENCY_MS = 150;
const RUNS = 7;
const LAUNCH_REQUESTS = 3; // getconfig, then getarea, then homedata

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    stdio: 'ignore',
  });
}

function blankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-blank-'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'registerRootComponent(() => <Text testID="blank-ready">ready</Text>);\n',
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  exportWeb(dir, 'dist', {});
  return dir;
}

function gzipOfBundle(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const appDist = path.join(repo, 'dist', 'bench');
  exportWeb(repo, appDist, { STANDIN_PORT: String(PORT) });
  const blank = blankApp();
  const env = { STANDIN_PORT: String(PORT), STANDIN_LATENCY_MS: String(LATENCY_MS) };
  const app = createStandinServer({ port: PORT, distDir: appDist, env });
  const blankServer = createStandinServer({
    port: BLANK_PORT,
    distDir: path.join(blank, 'dist'),
    env: { STANDIN_PORT: String(BLANK_PORT) },
  });
  await app.listen();
  await blankServer.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const measure = async (url: string, selector: string) => {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
        const page = await context.newPage();
        // Stamped in the page at the first frame that shows the element: Playwright's own polling
        // backs off to half a second and would add its wait to the figure.
        // (A text, not a function: tsx would wrap a function's inner functions in a helper the page lacks.)
        await page.addInitScript(`(() => {
          const sel = ${JSON.stringify(selector)};
          const observer = new MutationObserver(() => {
            if (window.__readyAt === undefined && document.querySelector(sel)) {
              observer.disconnect();
              requestAnimationFrame((t) => { window.__readyAt = t; });
            }
          });
          observer.observe(document, { childList: true, subtree: true });
        })();`);
        await page.goto(url, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(
          () => (window as unknown as { __readyAt?: number }).__readyAt,
          undefined,
          { timeout: 30_000 },
        );
        times.push(Number(await handle.jsonValue()));
        await context.close();
      }
      return median(times);
    };
    const launch = await measure(`http://127.0.0.1:${PORT}/`, '[data-testid="home-cell"]');
    const blankReady = await measure(`http://127.0.0.1:${BLANK_PORT}/`, '[data-testid="blank-ready"]');
    const floor = LAUNCH_REQUESTS * LATENCY_MS;
    const appGzip = gzipOfBundle(appDist);
    const blankGzip = gzipOfBundle(path.join(blank, 'dist'));
    console.log(`latency per request           ${LATENCY_MS} ms, ${RUNS} runs, medians`);
    console.log(`blank Expo web app ready      ${blankReady.toFixed(0)} ms`);
    console.log(`network floor                 ${floor} ms (${LAUNCH_REQUESTS} requests in a row)`);
    console.log(
      `bundle gzip                   ${(appGzip / 1024).toFixed(1)} KiB (blank ${(blankGzip / 1024).toFixed(1)} KiB, ${(appGzip / blankGzip).toFixed(2)}x)`,
    );
    console.log(
      `launch to first card          ${launch.toFixed(0)} ms = ${(launch / floor).toFixed(2)}x the network floor, ` +
        `${(launch / (floor + blankReady)).toFixed(2)}x floor + blank app`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blankServer.close();
    fs.rmSync(blank, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
