// Pull to refresh in the browser build, with real drags: a mouse (pointer events) and a finger
// (touch events sent through the browser's input layer). The home data requests after the
// launch's are held at the stand-in's transport until the test lets them through, so that a
// reload is seen under way.
import type { Page, Route } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';
import { box, FIRST_REGION_LOTTERIES, openHome } from './steps';

interface Point {
  x: number;
  y: number;
}
/** A drag straight down by `dy`; `during` runs while the pointer is still down at the end. */
type Drag = (page: Page, from: Point, dy: number, during?: () => Promise<unknown>) => Promise<void>;

const STEPS = 10;

const mouseDrag: Drag = async (page, from, dy, during) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: STEPS });
  await during?.();
  await page.mouse.up();
};

const touchDrag: Drag = async (page, from, dy, during) => {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let i = 1; i <= STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy * i) / STEPS),
    });
  }
  await during?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/** Home data requests after the launch's, held. */
async function holdReloads(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  let seen = 0;
  await page.route('**/__transport', async (route) => {
    if (!route.request().postData()?.includes('/api/homedata') || ++seen === 1) return route.continue();
    held.push(route);
  });
  return held;
}

function refreshLines(page: Page): () => number {
  let count = 0;
  page.on('console', (m) => {
    if (m.text() === 'onRefresh') count += 1;
  });
  return () => count;
}

const DRAGS: [string, Drag][] = [
  ['mouse', mouseDrag],
  ['touch', touchDrag],
];

for (const [input, drag] of DRAGS) {
  test.describe(`${input} drag`, () => {
    test.use({ hasTouch: input === 'touch' });

    test('40 px springs back; 80 px refreshes once and the header closes while the reload goes on', async ({
      page,
    }) => {
      const refreshes = refreshLines(page);
      const held = await holdReloads(page);
      await openHome(page);
      const card = page.getByTestId('home-cell').first();
      const header = page.getByTestId('refresh-header');
      const rest = await box(card);
      // On a card: the pull must not open it.
      const from = { x: rest.x + rest.width / 2, y: rest.y + 20 };
      const headerHeight = async () => (await box(header)).height;

      // The list follows the finger; let go short of 60 px, it springs back.
      await drag(page, from, 40, async () => {
        expect(await headerHeight()).toBeCloseTo(40, 0);
        expect((await box(card)).y).toBeCloseTo(rest.y + 40, 0);
      });
      await expect.poll(headerHeight).toBe(0);
      expect((await box(card)).y).toBeCloseTo(rest.y, 0);
      expect(refreshes()).toBe(0);

      await drag(page, from, 80, () =>
        page.screenshot({ path: `test-results/screens/home-pull-${input}.png` }),
      );
      await expect.poll(refreshes).toBe(1);
      await expect.poll(headerHeight).toBe(60);
      await expect(page.getByTestId('refresh-indicator')).toBeVisible();
      // After 2 s the reload starts and the header closes while it is under way.
      await expect.poll(() => held.length, { timeout: 4000 }).toBe(1);
      await expect.poll(headerHeight).toBe(0);
      await expect(page.getByTestId('loading-overlay')).toBeVisible();

      await held[0].continue();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('home-cell')).toHaveCount(FIRST_REGION_LOTTERIES.length);
      await expect(page.getByTestId('HomePageVc')).toBeVisible();
      await expect(page.getByTestId('resultDetailVC')).toHaveCount(0);
      expect(refreshes()).toBe(1);
      expect(held).toHaveLength(1);
    });
  });
}

// While a reload is under way the loading overlay takes every touch, so a second pull can only
// come once another reload's answer has closed it: here a region chosen while the pull waits.
// The page's clock is held so that the region is chosen inside the pull's 2 s wait.
test('a second pull while a reload is under way starts another', async ({ page }) => {
  const refreshes = refreshLines(page);
  const held = await holdReloads(page);
  await openHome(page);
  await page.clock.install();
  const rest = await box(page.getByTestId('home-cell').first());
  const from = { x: rest.x + rest.width / 2, y: rest.y + 20 };

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await mouseDrag(page, from, 80);
  await expect.poll(refreshes).toBe(1);
  await page.getByTestId('home-menu-button').click();
  await page
    .getByTestId('home-menu-row')
    .filter({ hasText: /^Region$/ })
    .click();
  await page.getByTestId('region-row').filter({ hasText: REGIONS[1].name }).click();
  await expect.poll(() => held.length).toBe(1);
  await page.clock.runFor(2000);
  await expect.poll(() => held.length).toBe(2);
  const [regionReload, pullReload] = held;

  await regionReload.continue();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('home-cell')).toHaveCount(lotteriesOfRegion(REGIONS[1].id).length);
  await mouseDrag(page, from, 80);
  await expect.poll(refreshes).toBe(2);
  await page.clock.runFor(2000);
  await expect.poll(() => held.length).toBe(3);
  await page.clock.resume();
  for (const route of [pullReload, held[2]]) await route.continue();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('home-cell')).toHaveCount(lotteriesOfRegion(REGIONS[1].id).length);
});
