import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Browser tests use the machine's own Chromium (found on PATH, or CHROMIUM_PATH); no browser is
// ever downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

// `npm run test:e2e` builds for 8181 into dist/e2e; E2E_PORT / E2E_DIST run another build beside it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 870 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx standin/main.ts',
    env: { STANDIN_PORT: String(E2E_PORT), STANDIN_DIST: process.env.E2E_DIST ?? 'dist/e2e' },
    url: `http://127.0.0.1:${E2E_PORT}/__scenario`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
