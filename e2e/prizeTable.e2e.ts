// The prize table on small phones and with large text, and as screen readers get it.
import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { lotteriesOfRegion, lottoResults, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';

/**
 * Text at `percent` %, as a browser user asks for it: with the browser's zoom, which gives a page
 * on a screen `size` CSS pixels wide at 100 % that many CSS pixels fewer, each drawn larger.
 * (react-native-web writes font sizes in px, so the browser's default font size or a root font
 * size does not reach the app.)
 */
async function textSize(page: Page, size: { width: number; height: number }, percent: number) {
  const scale = percent / 100;
  const cdp = await page.context().newCDPSession(page);
  const width = Math.round(size.width / scale);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width,
    height: Math.round(size.height / scale),
    deviceScaleFactor: scale,
    mobile: false,
  });
  const zoom = () => page.evaluate(() => [window.innerWidth, Math.round(window.devicePixelRatio * 100)]);
  await expect.poll(zoom).toEqual([width, percent]);
}

/** A screenshot at the zoom set: Playwright's own would lay the page out at its viewport again. */
async function zoomedScreenshot(page: Page, path: string) {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  await writeFile(path, Buffer.from(data, 'base64'));
}

/** The results screen of the first card of the region at `region`. */
async function openResults(page: Page, region: number) {
  await page.goto('/__scenario');
  await page.evaluate((index) => localStorage.setItem('regin_selectedIndex', String(index)), region);
  await page.goto('/?scenario=normal');
  await page.getByTestId('home-cell').first().click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
}

interface TableReading {
  /** The odds and prizes, each with its font size in CSS pixels. */
  figures: { text: string; size: number }[];
  /** Every word of a title or cell broken across lines or drawn outside its cell, and a table wider than the page. */
  faults: string[];
}

/** Reads the table of one results page once its figures have been laid out at their final size. */
async function readTable(results: Locator): Promise<TableReading> {
  const view = results.getByTestId('match-view');
  await expect(view.getByTestId('match-row').first()).toBeVisible();
  // The layout settles within a few frames of the measurement.
  await view.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  return view.evaluate((table) => {
    const faults: string[] = [];
    const figures: { text: string; size: number }[] = [];
    if (table.getBoundingClientRect().right > window.innerWidth + 0.5)
      faults.push('table wider than the page');
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push('the page pans sideways');
    // A cell: the box that a row, or a line of a row, holds.
    const rowParts = new Set(['match-title-row', 'match-row', 'match-line']);
    const cellOf = (el: Element) => {
      while (el.parentElement && !rowParts.has(el.parentElement.getAttribute('data-testid') ?? '')) {
        el = el.parentElement;
      }
      return el;
    };
    const texts = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
      const text = node.parentElement!;
      if (!text.closest('[data-testid="match-title-row"], [data-testid="match-row"]')) continue;
      const box = cellOf(text).getBoundingClientRect();
      for (const word of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        if (lines > 1) faults.push(`"${node.data}": "${word[0]}" broken across ${lines} lines`);
        const r = range.getBoundingClientRect();
        const outside =
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5;
        if (outside) faults.push(`"${node.data}": "${word[0]}" outside its cell`);
      }
      if (/^match-(odds|prize)$/.test(text.getAttribute('data-testid') ?? '')) {
        figures.push({ text: node.data, size: parseFloat(getComputedStyle(text).fontSize) });
      }
    }
    return { figures, faults };
  });
}

/** Every results page of the open screen, tab by tab, keyed by lottery name. */
async function readAllTables(page: Page, region: number) {
  const readings = new Map<string, TableReading>();
  for (const lottery of lotteriesOfRegion(REGIONS[region].id)) {
    await page.getByRole('tab', { name: lottery.name }).click();
    readings.set(lottery.name, await readTable(page.getByTestId(`ResultListView-${lottery.lottoid}`)));
  }
  return readings;
}

// The first region (the figures with the most digits) and the one with a currency code before
// the prize ("ARS 500,000,000.00").
const TABLE_REGIONS = [
  0,
  REGIONS.findIndex((r) => lotteriesOfRegion(r.id).some((l) => l.currency === 'ARS')),
];

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`${size.width}×${size.height}: at 130 % text the prize figures are as large as at 100 % and whole, and no word of the table breaks`, async ({
    page,
  }, testInfo) => {
    for (const region of TABLE_REGIONS) {
      // Opened at 130 %, then back to 100 % on the same page: the table follows either way.
      await textSize(page, size, 130);
      await openResults(page, region);
      const large = await readAllTables(page, region);
      await zoomedScreenshot(page, testInfo.outputPath(`region-${region}-130.png`));
      await textSize(page, size, 100);
      const usual = await readAllTables(page, region);

      for (const [lottery, at130] of large) {
        const at100 = usual.get(lottery)!;
        expect({ lottery, faults: at130.faults }).toEqual({ lottery, faults: [] });
        expect({ lottery, faults: at100.faults }).toEqual({ lottery, faults: [] });
        expect(at130.figures.map((f) => f.text)).toEqual(at100.figures.map((f) => f.text));
        const smaller = at130.figures.filter((f, i) => f.size < at100.figures[i].size);
        expect({ lottery, smaller }).toEqual({ lottery, smaller: [] });
      }
    }
  });
}

/** The table under `container` as the browser's accessibility tree has it: per row, its cells' roles and names. */
async function accessibleTable(page: Page, container: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const testId = await container.getAttribute('data-testid');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="${testId}"] [data-testid="match-view"]`,
  });
  const { node } = await cdp.send('DOM.describeNode', { nodeId });
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  type AXNode = (typeof nodes)[number];
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const role = (n: AXNode) => n.role?.value as string | undefined;
  // What a screen reader moves through: nodes the tree leaves out, or that only group, pass their children on.
  const children = (n: AXNode): AXNode[] =>
    (n.childIds ?? []).flatMap((id) => {
      const c = byId.get(id);
      if (!c) return [];
      return c.ignored || role(c) === 'generic' || role(c) === 'none' ? children(c) : [c];
    });
  const table = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId)!;
  const rows = (n: AXNode): AXNode[] => children(n).flatMap((c) => (role(c) === 'row' ? [c] : rows(c)));
  return {
    role: role(table),
    rows: rows(table).map((r) => children(r).map((c) => [role(c), c.name?.value])),
  };
}

test('screen readers get the prize table as a table: a row of column headers, then a row of cells per division', async ({
  page,
}) => {
  const first = lotteriesOfRegion(REGIONS[0].id)[0];
  await openResults(page, 0);
  const results = page.getByTestId(`ResultListView-${first.lottoid}`);
  await expect(results.getByTestId('match-row').first()).toBeVisible();
  const payout = lottoResults(first.lottoid, Math.floor(Date.now() / 1000))!.results[0].payout!;

  const header = ['Divisions', 'Match', 'To Win', 'Prize Money'].map((t) => ['columnheader', t]);
  const divisions = payout.map((d) =>
    [d.divisions, d.match, `1:${d.winningodds}`, d.payoutcurrency + d.prizemoney].map((t) => ['cell', t]),
  );
  expect(await accessibleTable(page, results)).toEqual({ role: 'table', rows: [header, ...divisions] });

  const { violations } = await new AxeBuilder({ page })
    .include(`[data-testid="ResultListView-${first.lottoid}"] [data-testid="match-view"]`)
    .analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
});
