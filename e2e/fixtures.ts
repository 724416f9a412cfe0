// Every browser test records the console of every page and frame (the web build prints analytics
// events there too) and fails if a password of the run or a site cookie appears in it.
import { test as base, expect } from '@playwright/test';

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
