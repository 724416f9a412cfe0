// The home screen's side menu in the browser, for the journeys and the looks.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const rows = (page: Page) => page.getByTestId('home-menu-row');

export async function openMenu(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await expect(rows(page).first()).toBeInViewport();
  // The panel slides in for 0.3 s.
  await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
}
