/*
 * Moves through the app by browser history, reloads and typed paths, and checks each time that the
 * address and the drawn screen agree. The tests start from a finished launch, and openRegionList
 * continues from the home screen, so home has to be showing before it is called. Where errors are
 * watched, pageErrors is called before the first load and its list is compared at the very end.
 */
import type { Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { DEMO, expect, test } from './fixtures';

// The browser's back and forward move through the app's screens, each with its own path; back from
// the first screen leaves the app for the page before it.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);

/** Errors the page throws or prints: none is expected from any of the moves below. */
function pageErrors(page: Page): string[] {
  // The listeners go on filling this same array after it is returned, so it has to be read after
  // the last move; a copy taken earlier would miss later errors.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Loads the root and waits for the full number of cards, not just the first, so the launch data is
 * in before a test moves on. The app itself changes the address to /home.
 */
async function openHome(page: Page) {
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  await expect(page).toHaveURL(/\/home$/);
}

async function openRegionList(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await page
    .getByTestId('home-menu-row')
    .filter({ hasText: /^Region$/ })
    .click();
  await expect(page.getByTestId('regionListVc')).toBeVisible();
}

test('home → region list → back → home, forward again, and back from home leaves the app', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Puts a page outside the app into the history first, so that there is something for the last
  // step back to reach.
  await page.goto('/__scenarios');
  await openHome(page);
  await openRegionList(page);
  await expect(page).toHaveURL(/\/regions$/);

  await page.goBack();
  // A count of zero means the screen has left the DOM; one that was only hidden under home would
  // fail here.
  await expect(page.getByTestId('regionListVc')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // The home screen came back with its launch data: cards and banners as before.
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  await expect(page.getByTestId('home-banner').first()).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('regionListVc')).toBeVisible();
  // Going forward has to bring back the screen's data as well as its path: the selected region is
  // marked again.
  await expect(page.getByTestId('regionListVc').getByTestId('region-row-selected')).toHaveText(
    REGIONS[0].name,
  );
  await page.goBack();
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);

  // One step from home reaches the page before the app, so the root address must not remain as an
  // entry of its own beneath /home.
  await page.goBack();
  await expect(page).toHaveURL(/\/__scenarios$/);
  expect(errors).toEqual([]);
});

test('home → results → back → home', async ({ page }) => {
  const errors = pageErrors(page);
  await openHome(page);
  await page.getByTestId('home-cell').first().click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
  await expect(page.getByTestId('group-cell').first()).toBeVisible();
  await expect(page).toHaveURL(/\/results$/);

  await page.goBack();
  await expect(page.getByTestId('resultDetailVC')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  // A loading overlay left over from the results would cover home, so its absence is checked apart
  // from the cards.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('login → registration → back → login → back → home', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  await expect(page).toHaveURL(/\/login$/);
  // The time gives an address not used before, which is why Go leads to registration although the
  // password is the demo one.
  await page.getByTestId('login-email').fill(`back.${Date.now()}@example.com`);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-go').click();
  await expect(page.getByTestId('RegistVc')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  await page.goBack();
  await expect(page.getByTestId('RegistVc')).toHaveCount(0);
  await expect(page.getByTestId('LoginVC')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByTestId('LoginVC')).toHaveCount(0);
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
});

// The params of these screens (launch data, region records, lottery lists) never go into the
// address: opened anew, a path starts the app at its launch.
test('opening a screen path directly, or reloading on it, starts at the launch', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // goto loads the whole document anew, so nothing kept in memory survives from one path to the
  // next, and even "/nowhere" has to end on home.
  for (const path of ['/home', '/regions', '/results', '/web', '/nowhere']) {
    await page.goto(path);
    await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
    await expect(page).toHaveURL(/\/home$/);
    // By now the address is /home, so this reloads that path, whichever one the loop opened.
    await page.reload();
    await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  }
  expect(errors).toEqual([]);
});

test('reloading on the region list starts at the launch, and back does not break the app', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openHome(page);
  await openRegionList(page);
  await page.reload();
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  await expect(page.getByTestId('regionListVc')).toHaveCount(0);
  // History survives a reload, so this step may meet an entry from before it. Only a visible card
  // and an empty error list are asked for, not a particular address.
  await page.goBack();
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  expect(errors).toEqual([]);
});
