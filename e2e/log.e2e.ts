import type { Page } from '@playwright/test';

import { REGIONS } from '../standin/fixtures';
import { DEMO, expect, test } from './fixtures';
import { openHome } from './steps';

// The printed lines of the web build: lifecycle states as the page is hidden and shown again, and
// the lines a short password must leave as they are.

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * The page hidden or shown again, told as a browser tells it: headless Chromium keeps a tab visible
 * when another one is brought to the front.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const lifecycleLines = (lines: string[]) => lines.filter((l) => l.startsWith('AppLifecycleState.'));

test('hiding and showing the page prints each lifecycle state once, in order', async ({ page }) => {
  const lines = consoleLines(page);
  await openHome(page);
  await setHidden(page, true);
  await setHidden(page, false);
  await expect
    .poll(() => lifecycleLines(lines))
    .toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.hidden',
      'AppLifecycleState.paused',
      'AppLifecycleState.hidden',
      'AppLifecycleState.inactive',
      'AppLifecycleState.resumed',
    ]);
});

test('a one-letter password, once sent, changes no later line', async ({ page }) => {
  const lines = consoleLines(page);
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill('e');
  await page.getByTestId('login-go').click();
  // A wrong password gets no session cookie from the site.
  await expect(page.getByTestId('toast-text')).toHaveText('Please try again');
  await page.goBack();

  await page.getByTestId('home-menu-button').click();
  await page
    .getByTestId('home-menu-row')
    .filter({ hasText: /^Region$/ })
    .click();
  await page.getByTestId('regionListVc').getByText(REGIONS[1].name).click();
  await expect(page.getByTestId('regionListVc')).toHaveCount(0);
  await setHidden(page, true);
  await setHidden(page, false);

  await expect.poll(() => lines).toContain('AppLifecycleState.resumed');
  expect(lines).toEqual(expect.arrayContaining(['set_countryId-->2', 'get_countryId-->2', '选中了地区--1']));
  expect(lines.filter((l) => l.includes('"recommendedLotto"'))).toHaveLength(2);
  expect(lines.filter((l) => l.includes('<hidden>'))).toEqual([]);
  expect(lifecycleLines(lines)).toContain('AppLifecycleState.hidden');
});
