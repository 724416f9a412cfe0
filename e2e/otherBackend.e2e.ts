import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';

import { createStandinServer, type StandinServer } from '../standin/server';
import { expect, test } from './fixtures';

// The web build pointed at another content API and site, as the README tells it: build with the
// DRAWBAY_* hosts for a port of its own, then serve that build with `npm run standin` under the same
// variables. A second stand-in plays the other backend.
const ROOT = path.resolve(__dirname, '..');
const DIST = `${process.env.E2E_DIST ?? 'dist/e2e'}-other-backend`;

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as { port: number };
  await new Promise((resolve) => s.close(resolve));
  return port;
}

/** Resolves with the stand-in's start lines once it names its address. */
function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      if (/requests go to .*\n/.test(out)) resolve(out);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${out}`)));
  });
}

let backend: StandinServer | undefined;
let app: ChildProcess | undefined;
test.afterEach(async () => {
  // Its own process group: npm, the shell and tsx under it end together.
  if (app?.pid && app.exitCode === null) process.kill(-app.pid, 'SIGTERM');
  await backend?.close();
});

test('a build for another content API and site reaches the home screen through them', async ({ page }) => {
  test.setTimeout(240_000);
  const answered: string[] = [];
  backend = createStandinServer({ port: 0, env: {}, log: (line) => answered.push(line) });
  const { origin: other } = await backend.listen();
  const port = await freePort();
  const env = {
    ...process.env,
    STANDIN_PORT: String(port),
    DRAWBAY_CONTENT_API_HOST: other,
    DRAWBAY_SITE_HOST: other,
    DRAWBAY_FAQ_HOST: other,
  };

  // Its own temporary folder: the export's --clear must not wipe another build's Metro cache.
  const tmp = path.join(os.tmpdir(), 'other-backend-build');
  mkdirSync(tmp, { recursive: true });
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST], {
    cwd: ROOT,
    env: { ...env, CI: '1', TMPDIR: tmp },
  });

  app = spawn('npm', ['run', 'standin'], {
    cwd: ROOT,
    env: { ...env, STANDIN_DIST: DIST },
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = await started(app);
  expect(lines).toContain(`drawbay stand-in: open http://127.0.0.1:${port}/ (the web build in ${DIST})`);
  expect(lines).toContain(`the web build's requests go to ${other}\n`);

  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByTestId('HomePageVc')).toBeVisible();
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  for (const endpoint of ['getconfig', 'getarea', 'homedata'])
    expect(answered).toContain(`POST /api/${endpoint} 200`);
});
