// Reading and scrolling a results page's list in the browser, for the journeys and the looks.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** What the list draws `dy` below its top edge: the month title or draw row whose box is there. */
export function itemAt(list: Locator, dy: number) {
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
export async function scrollTo(list: Locator, y: number) {
  // The list's own node has React Native's scrollTo; the plain DOM property is the browser's.
  await list.evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
  await expect.poll(async () => (await itemAt(list, 30)) !== undefined).toBe(true);
}

/** The month of whatever the list shows at its very top. */
export const monthAtTop = async (list: Locator) => (await itemAt(list, 1))?.month;
