// Every browser test records the console of every page and frame (the web build prints analytics
// events there too) and fails if a password of the run or a site cookie appears in it.
import { type BrowserContext, expect, test as base } from '@playwright/test';

import { RECEIVE_TIMEOUT_COOKIE } from '../standin/transportEndpoint';

export const DEMO = { email: 'demo@sorvanta.test', password: 'Lucky7Draw!' };
const COOKIE = /PHPSESSID=[^;\s"',)]+/;

export const test = base.extend<{ secrets: Set<string>; consoleGuard: void }>({
  // Tests add the passwords they type.
  secrets: async ({}, provide) => {
    await provide(new Set([DEMO.password]));
  },
  consoleGuard: [
    async ({ context, secrets }, provide) => {
      const lines: string[] = [];
      context.on('console', (m) => lines.push(m.text()));
      await provide();
      const leaks = lines.filter((l) => COOKIE.test(l) || [...secrets].some((s) => l.includes(s)));
      expect(leaks, 'a secret reached the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The app's real receive time-out, which one browser test waits out in full. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/** What the other time-out tests cut it to: the stand-in gives up for the app this much sooner. */
export const CUT_RECEIVE_TIMEOUT_MS = 3_000;

/** This browser's requests then time out after CUT_RECEIVE_TIMEOUT_MS instead of the app's own. */
export async function cutReceiveTimeouts(
  context: BrowserContext,
  baseURL: string | undefined,
): Promise<void> {
  await context.addCookies([
    { name: RECEIVE_TIMEOUT_COOKIE, value: String(CUT_RECEIVE_TIMEOUT_MS), url: baseURL ?? '' },
  ]);
}
