import type { Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';
import { monthAtTop, scrollTo } from './resultList';
import { box, openDetail } from './steps';

// The launch stores the first region when nothing is stored yet.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);
const FIRST = LOTTERIES[0];
const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;

const resultsPage = (page: Page, lottoid: string) => page.getByTestId(`ResultListView-${lottoid}`);

test('a card opens the first lottery results: header, table, months with the title pinned on top', async ({
  page,
}) => {
  await openDetail(page, 2);
  const titleBar = page.getByTestId('result-titlebar');
  await expect(titleBar.getByText('Result', { exact: true })).toBeVisible();

  // Always the first tab, whichever card was tapped.
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(LOTTERIES.length);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  const results = resultsPage(page, FIRST.lottoid);
  const header = results.getByTestId('result-header');
  await expect(header.getByText(/^Latest winning numbers -\w+day \d\d \w{3}$/)).toBeVisible();
  await expect(header.getByTestId('ball-white')).toHaveCount(FIRST.pick);
  await expect(header.getByTestId('ball-red')).toHaveCount(1);
  await expect(header.getByRole('button', { name: 'Play Now' })).toBeVisible();
  await expect(header.getByTestId('register-and-go')).toBeVisible();

  const rows = header.getByTestId('match-row');
  await expect(rows).toHaveCount(9);
  await expect(rows.first().getByText(/^1:[\d,]+$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/results-first-tab.png' });

  const list = results.getByTestId('result-list');
  const listBox = await box(list);

  // Scrolled into the first month, its title is pinned; past the next title, that one is.
  const titles = results.getByTestId('month-title');
  await expect(results.getByTestId('month-title-pinned')).toHaveCount(0);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const second = (await box(titles.nth(1))).y - listBox.y + (await scrollTop());
  await scrollTo(list, second - 12);
  const pinned = results.getByTestId('month-title-pinned');
  await expect(pinned).toHaveText((await titles.nth(0).textContent())!);

  await scrollTo(list, second + 150);
  await expect(pinned).toHaveText((await titles.nth(1).textContent())!);
  await expect.poll(() => monthAtTop(list)).toBe(await pinned.textContent());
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
