import type { Locator, Page } from '@playwright/test';

import { BANNERS, lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';

// The launch stores the first region when nothing is stored yet.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);
const VIEWPORT_WIDTH = 412;

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function openHome(page: Page, scenario = 'normal') {
  await page.goto(`/?scenario=${scenario}`);
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('the home list shows the carousel, one card per lottery with its balls, and the footer', async ({
  page,
}) => {
  await openHome(page);

  // Banner area as wide as the screen and 200 high; the carousel 180 high; pictures 30 narrower.
  const area = await box(page.getByTestId('banner-area'));
  expect([area.width, area.height]).toEqual([VIEWPORT_WIDTH, 200]);
  await expect(page.getByTestId('home-banner')).toHaveCount(BANNERS.length);
  const picture = await box(page.getByTestId('home-banner').first());
  expect(picture).toMatchObject({ x: 15, width: VIEWPORT_WIDTH - 30, height: 180 });
  expect(picture.y - area.y).toBe(10);

  // Cards in answer order, each with pick + 1 balls of which only the last is red.
  const cards = page.getByTestId('home-cell');
  for (let i = 0; i < LOTTERIES.length; i++) {
    const card = cards.nth(i);
    await expect(card.getByText(LOTTERIES[i].name, { exact: true })).toBeAttached();
    await expect(card.getByTestId('ball-white')).toHaveCount(LOTTERIES[i].pick);
    await expect(card.getByTestId('ball-red')).toHaveCount(1);
    await expect(card.getByText(/^Estimated Jackpot \d\d\/\d\d\/\d{4}$/)).toBeAttached();
    await expect(card.getByText(/^Result \d\d\/\d\d\/\d{4}$/)).toBeAttached();
    await expect(card.getByRole('button', { name: 'Play Now' })).toBeAttached();
  }

  // The first card against the sizes it is built to.
  const first = cards.first();
  const card = await box(first);
  expect([card.x, card.width]).toEqual([10, VIEWPORT_WIDTH - 20]);
  expect(await css(first, 'border-radius')).toBe('10px');
  expect(await css(first.getByText('€', { exact: false }).first(), 'color')).toBe('rgb(46, 125, 50)');
  const cells = first.getByTestId('ball-cell');
  const [c0, c1] = [await box(cells.nth(0)), await box(cells.nth(1))];
  expect(c0.width).toBeCloseTo(c0.height, 0);
  expect(c1.x - (c0.x + c0.width)).toBeCloseTo(7, 0);
  expect(c0.x - card.x).toBeCloseTo(15 + 1, 0);
  // Each ball shows its own picture, stretched over the whole ball.
  expect(await css(first.getByTestId('ball-white').first(), 'background-image')).toMatch(/whiteBall.*\.png/);
  expect(await css(first.getByTestId('ball-red'), 'background-image')).toMatch(/redBall.*\.png/);
  expect(await css(first.getByTestId('ball-red'), 'background-size')).toBe('100% 100%');
  const dashes = first.getByTestId('dash');
  const rule = await box(first.getByTestId('dash-line'));
  await expect(dashes).toHaveCount(Math.floor(rule.width / 4));
  expect(await css(dashes.first(), 'background-color')).toBe('rgb(203, 200, 200)');
  const play = await box(first.getByRole('button', { name: 'Play Now' }));
  expect(play.width).toBeGreaterThanOrEqual(300);
  expect(play.height).toBeGreaterThanOrEqual(45);

  // A ball grid reads as one label that names the red ball.
  await expect(first.getByTestId('ball-grid')).toHaveAttribute(
    'aria-label',
    /^Drawn numbers: .+, red ball \d+$/,
  );
  await page.screenshot({ path: 'test-results/screens/home-list.png' });

  await page.getByTestId('footer-email').scrollIntoViewIfNeeded();
  const footer = page.getByTestId('home-footer');
  await expect(footer.getByText('Chext', { exact: true })).toBeInViewport();
  for (const text of [
    'Feedback',
    'Notification',
    'Number analysis',
    'If your have any questions during the use please contact us',
  ]) {
    await expect(footer.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('footer-email')).toHaveCSS('color', 'rgb(119, 87, 79)');
  const banner = await box(footer.getByTestId('feedback-banner'));
  expect([banner.x, banner.width]).toEqual([10, VIEWPORT_WIDTH - 20]);
  const title = await box(footer.getByText('Feedback', { exact: true }));
  expect([title.x - banner.x, title.y - banner.y]).toEqual([25, 30]);
  const note = await box(footer.getByText(/^we will appreciate it/));
  expect([note.x - banner.x, note.y - banner.y, note.width]).toEqual([25, 60, 200]);
  for (const icon of await footer.getByTestId('footer-tile-icon').all()) {
    expect(await box(icon)).toMatchObject({ width: 60, height: 60 });
  }
  await page.screenshot({ path: 'test-results/screens/home-footer.png' });
});

test('the carousel moves on by itself after 4 seconds', async ({ page }) => {
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  const shift = () => page.getByTestId('banner-carousel').evaluate((el) => el.style.transform);
  const start = Date.now();
  expect(await shift()).toBe('translateX(0px)');
  await expect.poll(shift, { timeout: 6000, intervals: [100] }).toBe(`translateX(-${VIEWPORT_WIDTH}px)`);
  // The 4 s wait plus the 800 ms animation.
  expect(Date.now() - start).toBeGreaterThan(4000);
});

test('a card opens the result detail screen with every lottery; a banner opens its page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-cell').nth(2).click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
  await expect(page.getByTestId('result-tab')).toHaveText(LOTTERIES.map((l) => l.name));

  await openHome(page);
  await page.getByTestId('home-banner').first().click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('webview-titlebar')).toBeAttached();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    new RegExp(`/promo/${BANNERS[0].slug}$`),
  );
});

test('with the switch off there is no banner area and no play button', async ({ page }) => {
  await openHome(page, 'switch-off');
  await expect(page.getByTestId('banner-area')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play Now' })).toHaveCount(0);
  await expect(page.getByTestId('ball-red')).toHaveCount(LOTTERIES.length);
});
