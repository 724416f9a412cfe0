// Steps and readings the browser tests share.
import type { Locator, Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { DEMO_ACCOUNT } from '../standin/site/accounts';
import { expect } from './fixtures';

/** The cards of the region a first launch stores (the first). */
export const FIRST_REGION_LOTTERIES = lotteriesOfRegion(REGIONS[0].id);

export async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

export const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** A launch to the home screen with every card of the first region and no overlay left. */
export async function openHome(page: Page, scenario = 'normal') {
  await page.goto(`/?scenario=${scenario}`);
  await expect(page.getByTestId('home-cell')).toHaveCount(FIRST_REGION_LOTTERIES.length);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The home screen, then the results screen of the card at `card`. */
export async function openDetail(page: Page, card: number) {
  await openHome(page);
  await page.getByTestId('home-cell').nth(card).click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
}

/**
 * Logs the demo account in from the home screen's sign-up button and waits for its balance. The
 * web build keeps the password in memory only, so a login is made this way, never stored ahead.
 */
export async function logIn(page: Page) {
  await page.getByRole('button', { name: 'Login/Signup' }).click();
  await expect(page.getByTestId('LoginVC')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_ACCOUNT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByTestId('LoginVC')).toHaveCount(0);
  await expect(
    page.getByTestId('home-account-panel').getByText(`Real Money:${DEMO_ACCOUNT.balance}`, { exact: true }),
  ).toBeVisible();
}
