import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromiumPath';

// `npm run test:e2e` builds for 8181 into dist/e2e; E2E_PORT / E2E_DIST run another build beside it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * The server, its readiness address and baseURL all take E2E_PORT, so they move together.
 */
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
      args: CHROMIUM_ARGS,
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
