// A refused login from the home screen: the site answers the login with a 201, the screen shows
// "Logon failed". For the journey and the looks.
import type { Page } from '@playwright/test';

import { DEMO, expect } from './fixtures';

export async function refusedLogin(page: Page) {
  await page.goto('/?scenario=login-201');
  await expect(page.getByTestId('home-signup-button')).toBeVisible();
  await page.getByTestId('home-signup-button').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-go').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Logon failed');
}
