import type { Page } from '@playwright/test';

import { lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { COUNTRY_LIST, IP_COUNTRY } from '../standin/site/countries';
import { DEMO, expect, test } from './fixtures';
import { refusedLogin } from './signinSteps';
import { openHome } from './steps';

/**
 * Keeps the fixture's order: the region check takes the length as the number of cards and the
 * first entry as the top card.
 */
const names = (regionId: string) => lotteriesOfRegion(regionId).map((l) => l.name);
async function openLogin(page: Page) {
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  await expect(page.getByTestId('LoginVC')).toBeVisible();
}

test('a new address registers, is logged in, and then the region changes the home list', async ({
  page,
  secrets,
}) => {
  const email = `journey.${Date.now()}@example.com`;
  // The space, &, = and ü all have to be escaped in a URL or form body, so registering with them
  // exercises the encoding as well.
  const password = `Draw ${Date.now()}&=ü`;
  // Comes before the app is opened, so the fixture holds the password before any step types it.
  secrets.add(password);
  await openLogin(page);

  const login = page.getByTestId('LoginVC');
  await expect(login.getByText('Login / Sign Up')).toBeVisible();
  // The exact match leaves out longer texts that contain the word. It serves below as a spot
  // outside the fields to tap.
  const hello = login.getByText('Hello', { exact: true });
  const go = page.getByTestId('login-go');
  await page.screenshot({ path: 'test-results/screens/signin-login.png' });

  // A tap on the background releases the field's focus; the eye shows the password and hides it again.
  const emailField = page.getByTestId('login-email');
  const passwordField = page.getByTestId('login-password');
  await emailField.click();
  await expect(emailField).toBeFocused();
  await hello.click();
  await expect(emailField).not.toBeFocused();
  await emailField.fill(email);
  await passwordField.fill(password);
  // Each tap on the eye has to flip two things together: type "text" goes with the crossed eye,
  // type "password" with the open one.
  await expect(passwordField).toHaveAttribute('type', 'password');
  await page.getByTestId('eye-button').click();
  await expect(passwordField).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('eye-crossed')).toBeVisible();
  await page.getByTestId('eye-button').click();
  await expect(passwordField).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('eye-open')).toBeVisible();

  // A new address goes on to the registration screen; the site places us in its IP country.
  await go.click();
  const regist = page.getByTestId('RegistVc');
  await expect(regist).toBeVisible();
  await expect(page.getByTestId('regist-country-name')).toHaveText(IP_COUNTRY.country);
  await expect(regist.getByText('kindly enter your infotmation to create an account')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/signin-register.png' });

  // The picker with its header; the third row picks the third country.
  await page.getByTestId('regist-country').click();
  const sheet = page.getByTestId('country-sheet');
  await expect(sheet.getByText('Choose the country')).toBeVisible();
  // Object.keys lists integer-like keys first in ascending order, then the others as inserted. Row
  // nth(2) and ids[2] name the same country only while the picker lists them in that order too.
  const ids = Object.keys(COUNTRY_LIST);
  await sheet.getByTestId('country-row').nth(2).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('regist-country-name')).toHaveText(COUNTRY_LIST[ids[2]].country);

  await page.getByTestId('regist-first-name').fill('Nia');
  await page.getByTestId('regist-last-name').fill('Okafor');
  await page.getByTestId('regist-register').click();

  // Logged in: one toast, back on the home screen with the new account's balance and "Logout".
  await expect(page.getByTestId('toast-text')).toHaveText('Login Success');
  await expect(page.getByTestId('LoginVC')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('home-real-money')).toHaveText('Real Money:0.00');
  await expect(page.getByTestId('home-bonus-money')).toHaveText('Bonus Money:10.00');
  await page.screenshot({ path: 'test-results/screens/signin-home-logged-in.png' });
  await page.getByTestId('home-menu-button').click();
  const rows = page.getByTestId('home-menu-row');
  // An element outside the screen still counts as visible to Playwright, so the check is that the
  // row is in the viewport, with the menu really open.
  await expect(rows.filter({ hasText: 'Logout' })).toBeInViewport();
  // hasText matches part of the text and ignores case; "Logout" does not contain "Login", so zero
  // rows means the login entry is gone.
  await expect(rows.filter({ hasText: 'Login' })).toHaveCount(0);

  // The region list: the stored first region highlighted; the third reloads the home list.
  await rows.filter({ hasText: /^Region$/ }).click();
  const list = page.getByTestId('regionListVc');
  await expect(list).toBeVisible();
  await expect(list.getByText('region', { exact: true })).toBeVisible();
  const selected = list.getByTestId('region-row-selected');
  await expect(selected).toHaveText(REGIONS[0].name);
  await expect(list.getByTestId('region-arrow')).toHaveCount(1);
  // An array demands the same number of rows in the same order. Test ids match in full, so the
  // highlighted row is not counted among these.
  await expect(list.getByTestId('region-row')).toHaveText(REGIONS.slice(1).map((r) => r.name));
  await page.screenshot({ path: 'test-results/screens/signin-region-list.png' });

  await list.getByText(REGIONS[2].name).click();
  await expect(list).toHaveCount(0);
  // The count alone would also pass on the old list if both regions had equally many cards, so the
  // first card's name is compared as well.
  await expect(page.getByTestId('home-cell')).toHaveCount(names(REGIONS[2].id).length);
  await expect(page.getByTestId('home-cell').first()).toContainText(names(REGIONS[2].id)[0]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/signin-home-region.png' });

  // The choice is kept: the list opens again on the third region.
  await page.getByTestId('home-menu-button').click();
  await rows.filter({ hasText: /^Region$/ }).click();
  await expect(page.getByTestId('region-row-selected')).toHaveText(REGIONS[2].name);
});

// The site knows this address, so the login returns home without the registration screen. The
// balance of 250.00 tells the demo account from a new one, which starts at 0.00.
test('the demo account logs in from the login screen', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-go').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Login Success');
  await expect(page.getByTestId('LoginVC')).toHaveCount(0);
  await expect(page.getByTestId('home-real-money')).toHaveText('Real Money:250.00');
});

test('the links open their site pages; a failing address, then a refused login, keep the screen', async ({
  page,
}) => {
  await openLogin(page);
  // [control, address, title shown]
  const links: [string, RegExp, string][] = [
    ['Terms & Conditions', /\/en\/terms-and-conditions\?hidelayout=1$/, ' '],
    ['Privacy Policy.', /\/en\/privacy-policy\?hidelayout=1$/, ' '],
    ['Forgot Password', /\/en\/auth\/forgot-password\/$/, 'Reset Password'],
  ];
  for (const [control, address, title] of links) {
    await page.getByTestId('LoginVC').getByText(control, { exact: true }).click();
    // The patterns are anchored only at the end: path and query must match to the last character,
    // whatever host precedes them.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', address);
    await expect(page.getByTestId('webview-titlebar')).toContainText(title);
    await page.getByTestId('webview-titlebar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  }
  // The tap lands 5 pixels in from the sentence's top left corner, on its opening words, because
  // plain text around the links must open no page.
  await page
    .getByTestId('LoginVC')
    .getByText(/^By using Sorvanta/)
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);

  await page.getByTestId('login-email').fill('demo@sorvanta');
  await page.getByTestId('login-go').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Email error');

  // This loads the app afresh under another scenario, so it comes last: nothing typed above
  // carries over, and the address checked below is the one typed for the refused login.
  await refusedLogin(page);
  await expect(page.getByTestId('LoginVC')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
});
