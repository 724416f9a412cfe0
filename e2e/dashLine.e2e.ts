/*
 * Compares the dashes drawn in the browser with the positions dashOffsets gives for the width
 * measured in the same page, at two viewport widths one after the other.
 */
import type { Locator } from '@playwright/test';

import { dashOffsets } from '../src/publicWidget/DashLineGeometry';
import { expect, test } from './fixtures';

// Each dash where the rule's geometry puts it for the width the rule has, in the rule's colour, and
// again for the new width after the page is resized.
const lefts = (rule: Locator) =>
  rule.evaluate((el) => {
    // Rectangles are measured from the viewport, offsets from the rule's own left edge, so this is
    // subtracted below.
    const x = el.getBoundingClientRect().left;
    return {
      width: (el as HTMLElement).offsetWidth,
      dashes: [...el.children].map((d) => {
        const r = d.getBoundingClientRect();
        return {
          left: r.left - x,
          width: r.width,
          height: r.height,
          color: getComputedStyle(d).backgroundColor,
        };
      }),
    };
  });

test('the first card’s dashed rule follows its width, also after a resize', async ({ page }) => {
  await page.goto('/?scenario=normal');
  const rule = page.getByTestId('home-cell').first().getByTestId('dash-line');
  for (const viewport of [
    { width: 412, height: 870 },
    { width: 333, height: 870 },
  ]) {
    await page.setViewportSize(viewport);
    await expect
      .poll(async () => {
        // Width and dashes come from one evaluate call, so both belong to the same layout while
        // the redraw catches up.
        const { width, dashes } = await lefts(rule);
        return dashes.length === dashOffsets(width, 2).length;
      })
      .toBe(true);
    const { width, dashes } = await lefts(rule);
    const expected = dashOffsets(width, 2);
    // Without any dashes the loop below would check nothing.
    expect(dashes.length).toBeGreaterThan(50);
    dashes.forEach((d, i) => {
      // One decimal digit allows a difference under 0.05 px.
      expect(d.left).toBeCloseTo(expected[i], 1);
      expect([d.width, d.height, d.color]).toEqual([2, 1, 'rgb(203, 200, 200)']);
    });
  }
});
