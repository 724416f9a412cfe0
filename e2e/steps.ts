// Steps and readings the browser tests share.
import type { Locator, Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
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
