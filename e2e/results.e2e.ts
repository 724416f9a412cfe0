import type { Locator, Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';

// The launch stores the first region when nothing is stored yet.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);
const FIRST = LOTTERIES[0];
const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

async function openDetail(page: Page, card: number) {
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell')).toHaveCount(LOTTERIES.length);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('home-cell').nth(card).click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
}

const resultsPage = (page: Page, lottoid: string) => page.getByTestId(`ResultListView-${lottoid}`);

/** What the list draws `dy` below its top edge: the month title or draw row whose box is there. */
function itemAt(list: Locator, dy: number) {
  return list.evaluate((el, d) => {
    const y = el.getBoundingClientRect().top + d;
    for (const item of el.querySelectorAll('[data-testid="month-title"], [data-testid="group-cell"]')) {
      const b = item.getBoundingClientRect();
      if (b.top <= y && y < b.bottom) {
        if (item.getAttribute('data-testid') === 'month-title') return { month: item.textContent };
        // A row names its month in its label: "Saturday 19 December 2026: Drawn numbers …".
        return { month: /^\w+ \d\d (\w+ \d{4}):/.exec(item.getAttribute('aria-label') ?? '')?.[1] ?? null };
      }
    }
    return undefined;
  }, dy);
}

/** Scrolls a page's list to `y` and waits until the list has drawn its rows there. */
async function scrollTo(list: Locator, y: number) {
  // The list's own node has React Native's scrollTo; the plain DOM property is the browser's.
  await list.evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
  await expect.poll(async () => (await itemAt(list, 30)) !== undefined).toBe(true);
}

/** The month of whatever the list shows at its very top. */
const monthAtTop = async (list: Locator) => (await itemAt(list, 1))?.month;

test('a card opens the first lottery results: header, table, months with the title pinned on top', async ({
  page,
}) => {
  await openDetail(page, 2);
  const titleBar = page.getByTestId('result-titlebar');
  await expect(titleBar.getByText('Result', { exact: true })).toBeVisible();
  expect(await css(titleBar, 'background-color')).toBe('rgb(46, 125, 50)');

  // Always the first tab, whichever card was tapped; the selected label larger than the others.
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(LOTTERIES.length);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  expect(await css(tabs.first().getByText(FIRST.name), 'font-size')).toBe('23px');
  expect(await css(tabs.nth(1).getByText(LOTTERIES[1].name), 'font-size')).toBe('17px');

  const results = resultsPage(page, FIRST.lottoid);
  const header = results.getByTestId('result-header');
  await expect(header.getByText(/^Latest winning numbers -\w+day \d\d \w{3}$/)).toBeVisible();
  await expect(header.getByTestId('ball-white')).toHaveCount(FIRST.pick);
  await expect(header.getByTestId('ball-red')).toHaveCount(1);
  await expect(header.getByRole('button', { name: 'Play Now' })).toBeVisible();
  await expect(header.getByTestId('register-and-go')).toBeVisible();
  expect((await box(header.getByTestId('register-and-go'))).height).toBe(100);

  const rows = header.getByTestId('match-row');
  await expect(rows).toHaveCount(9);
  expect((await box(header.getByTestId('match-body'))).height).toBe(9 * 35);
  expect(await css(rows.nth(0), 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await css(rows.nth(1), 'background-color')).toBe('rgba(221, 207, 180, 0.5)');
  await expect(rows.first().getByText(/^1:[\d,]+$/)).toBeVisible();
  const table = await box(header.getByTestId('match-view'));
  expect([table.x, table.width]).toEqual([20, 412 - 40]);
  await page.screenshot({ path: 'test-results/screens/results-first-tab.png' });

  // Rows lie edge to edge where the list expects them, and each ball grid fits its row.
  const list = results.getByTestId('result-list');
  const listBox = await box(list);
  const cells = results.getByTestId('group-cell');
  const [c0, c1] = [await box(cells.nth(0)), await box(cells.nth(1))];
  expect(c1.y - (c0.y + c0.height)).toBeCloseTo(0, 1);
  const grid = await box(cells.nth(0).getByTestId('ball-grid'));
  expect(c0.y + c0.height - (grid.y + grid.height)).toBeCloseTo(5 + 10 + 0.5, 0);

  // Scrolled into the first month: its title is pinned; the next title pushes it up.
  const titles = results.getByTestId('month-title');
  await expect(results.getByTestId('month-title-pinned')).toHaveCount(0);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const second = (await box(titles.nth(1))).y - listBox.y + (await scrollTop());
  await scrollTo(list, second - 12);
  const pinned = results.getByTestId('month-title-pinned');
  await expect(pinned).toHaveText((await titles.nth(0).textContent())!);
  await expect.poll(async () => (await box(pinned)).y - listBox.y).toBeCloseTo(-8, 0);
  await page.screenshot({ path: 'test-results/screens/results-title-pushed.png' });

  await scrollTo(list, second + 150);
  await expect(pinned).toHaveText((await titles.nth(1).textContent())!);
  expect((await box(pinned)).y).toBeCloseTo(listBox.y, 0);
  await expect.poll(() => monthAtTop(list)).toBe(await pinned.textContent());
  expect(await css(pinned, 'background-color')).toBe('rgb(161, 172, 177)');
  await page.screenshot({ path: 'test-results/screens/results-title-pinned.png' });
});

test('tabs switch through the tab bar only; a long history scrolls with its months pinned', async ({
  page,
}) => {
  await openDetail(page, 0);
  const tabs = page.getByRole('tab');
  const first = resultsPage(page, FIRST.lottoid);
  await expect(first.getByTestId('result-header')).toBeVisible();

  // A sideways drag over the results leaves the tab as it was.
  const area = await box(first.getByTestId('result-list'));
  await page.mouse.move(area.x + area.width - 20, area.y + 300);
  await page.mouse.down();
  await page.mouse.move(area.x + 20, area.y + 310, { steps: 12 });
  await page.mouse.up();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(first.getByTestId('result-header')).toBeInViewport();

  // The tab bar scrolls sideways to the last lottery, the long history.
  const tab = tabs.filter({ hasText: LONG.name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport();
  const long = resultsPage(page, LONG.lottoid);
  await expect(long.getByTestId('result-header')).toBeInViewport();
  await expect(first).not.toBeInViewport();

  const list = long.getByTestId('result-list');
  const height = await list.evaluate((el) => el.scrollHeight);
  // Several thousand draws, of which only a window is on the page.
  expect(height).toBeGreaterThan(500_000);
  for (const y of [height / 3, (height * 2) / 3, height - 2000]) {
    await scrollTo(list, y);
    const pinned = long.getByTestId('month-title-pinned');
    await expect(pinned).toBeVisible();
    // The rows of the new place may still be coming in: wait for the one at the very top.
    await expect.poll(() => monthAtTop(list)).toBe(await pinned.textContent());
  }
  expect(await long.getByTestId('group-cell').count()).toBeLessThan(150);
  await page.screenshot({ path: 'test-results/screens/results-long-history.png' });

  // Back on the first tab, its page is as it was left.
  await tabs.first().click();
  await expect(first.getByTestId('result-header')).toBeInViewport();
});
