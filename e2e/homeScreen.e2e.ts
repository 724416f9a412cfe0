/*
 * Walks through the home screen as a user does, logged out and logged in, and checks that the
 * screen, the side menu, the stored login flag and the session agree. The journeys open the home
 * screen, log in where needed, and return to it between steps, since the menu is opened from
 * there. A request counter, started after the login, shows that neither a reload nor a logout is
 * followed by a hidden sign-in. Screenshots are taken along the way, mostly after animations have
 * ended.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../standin/site/accounts';
import { expect, test } from './fixtures';
import { openMenu, rows } from './homeMenu';
import { logIn as logInFromHome, openHome } from './steps';

/**
 * Compared as a whole list, so number, order and wording of the rows all count. After a login
 * "Login" is gone and "Logout" stands after "FAQ"; both lists have six entries.
 */
const LOGGED_OUT_MENU = ['Login', 'Region', 'Dashbaord', 'FAQ', 'Privacy Policy', 'Terms & Conditions'];
const LOGGED_IN_MENU = ['Region', 'Dashbaord', 'FAQ', 'Logout', 'Privacy Policy', 'Terms & Conditions'];

/** Waits for the menu's slide and the dialog's fade to end. */
async function settled(page: Page) {
  // Endless animations count here as well, so this must not be called while a spinner is turning:
  // the count would never reach 0.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** Silent re-logins the app sends through the stand-in's transport. */
function countLogins(page: Page): { count: number } {
  // An object is returned, not a number, so that the caller sees the increments the listener makes
  // later.
  const seen = { count: 0 };
  // Counting begins with this call; earlier requests are missed. The listener belongs to the page
  // and goes on working after a reload.
  page.on('request', (r) => {
    if (r.url().endsWith('/__transport') && r.postData()?.includes('action=signin')) seen.count += 1;
  });
  return seen;
}

test('logged out: the bar, the side menu, the FAQ page and back', async ({ page }) => {
  await openHome(page);
  const bar = page.getByTestId('home-nav-bar');
  await expect(bar.getByRole('button', { name: 'Login/Signup' })).toBeVisible();
  await expect(page.getByTestId('home-account-panel')).toHaveCount(0);
  // Being in the viewport is what tells an open menu from a closed one here, as the panel slides
  // in from the side.
  await expect(rows(page).first()).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/home-logged-out.png' });

  await openMenu(page);
  await expect(rows(page)).toHaveText(LOGGED_OUT_MENU);
  await page.screenshot({ path: 'test-results/screens/home-menu.png' });

  await rows(page).filter({ hasText: 'FAQ' }).click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('webview-titlebar').getByText('FAQ')).toBeVisible();
  // The pattern is anchored at both ends and leaves only the port open, so an added, dropped or
  // reordered parameter fails. Country and province have to be present but empty.
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/webview\/faq\?continents_id=2&country=&province=&language=EN$/,
  );
  // The address alone doesn't prove that the page loaded, so an element inside the frame is
  // awaited as well.
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#faq-list')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('home-cell').first()).toBeInViewport();
  await expect(rows(page).first()).not.toBeInViewport();
});

async function logIn(page: Page) {
  await openHome(page);
  await logInFromHome(page);
}

// The browser build keeps the credentials in memory only, so a reload forgets the login: the flag
// left in localStorage is then no login, and nothing is sent for it.
test('a reload forgets the login: the sign-up button, the logged-out menu, no sign-in sent', async ({
  page,
}) => {
  await logIn(page);
  // Started after the login, whose own sign-in would otherwise be counted, and before the reload,
  // so that a request sent early in the start is caught.
  const logins = countLogins(page);
  await page.reload();
  await expect(page.getByTestId('HomePageVc')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login/Signup' })).toBeVisible();
  await expect(page.getByTestId('home-account-panel')).toHaveCount(0);
  await openMenu(page);
  await expect(rows(page)).toHaveText(LOGGED_OUT_MENU);
  // A request that isn't sent can't be awaited, so half a second is left for a late one before the
  // count is read.
  await page.waitForTimeout(500);
  expect(logins.count).toBe(0);
  // Storage holds strings, so the flag is compared with "false", not a boolean. It was "true"
  // after the login, so the app itself has put it back.
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false');
});

test('logged in: the account panel, the logout dialog ("NO", then "YES") and the session cookie gone', async ({
  page,
}) => {
  await logIn(page);
  const logins = countLogins(page);

  const panel = page.getByTestId('home-account-panel');
  await expect(panel.getByText(`Real Money:${DEMO_ACCOUNT.balance}`, { exact: true })).toBeVisible();
  await expect(panel.getByText(`Bonus Money:${DEMO_ACCOUNT.bonus}`, { exact: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Deposit' })).toBeVisible();
  await expect(page.getByTestId('home-signup-button')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-logged-in.png' });

  await openMenu(page);
  await expect(rows(page)).toHaveText(LOGGED_IN_MENU);
  await rows(page).filter({ hasText: 'Logout' }).click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Log Out', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Are you sure you to log out?', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['YES', 'NO']);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-logout-dialog.png' });

  // The refusal is tried first, because "YES" ends the login that it needs. Panel and flag must
  // both be untouched by "NO".
  await dialog.getByRole('button', { name: 'NO' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true');

  await openMenu(page);
  await rows(page).filter({ hasText: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login/Signup' })).toBeVisible();
  await expect(panel).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false');
  // Cookies are read from the browser context, which also lists those that page scripts can't see,
  // so a session cookie hidden from `document.cookie` would be found.
  expect((await page.context().cookies()).map((c) => c.name)).not.toContain('PHPSESSID');
  await openMenu(page);
  await expect(rows(page)).toHaveText(LOGGED_OUT_MENU);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-after-logout.png' });

  // The site's pages no longer see a session.
  await rows(page).filter({ hasText: 'Dashbaord' }).click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#session-state')).toHaveText('Not signed in');

  // A restart: no silent re-login.
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Login/Signup' })).toBeVisible();
  await page.waitForTimeout(500);
  // The counter has been running since the login, so this one figure covers the refused logout,
  // the real one and the restart.
  expect(logins.count).toBe(0);
});

test('a real login from the sign-up button: balances on the panel, the session reaches the site pages until "YES"', async ({
  page,
}) => {
  await logIn(page);
  const panel = page.getByTestId('home-account-panel');
  await expect(panel.getByText(`Bonus Money:${DEMO_ACCOUNT.bonus}`, { exact: true })).toBeVisible();
  await openMenu(page);
  await expect(rows(page)).toHaveText(LOGGED_IN_MENU);
  // A tap beside the panel closes it.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 380, y: 400 } });
  // The menu has to be closed here, since `dashboard` below starts by tapping the menu button
  // again.
  await expect(rows(page).first()).not.toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-logged-in-balances.png' });

  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // Starts and ends on the home screen, so it can be called repeatedly. Each call opens the site
  // page anew, which makes it show the session as it is now and not an earlier state.
  const dashboard = async (state: string) => {
    await openMenu(page);
    await rows(page).filter({ hasText: 'Dashbaord' }).click();
    // The whole text is compared, so "Not signed in" can't pass for "Signed in".
    await expect(frame.locator('#session-state')).toHaveText(state);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  };
  await dashboard('Signed in');

  await openMenu(page);
  await rows(page).filter({ hasText: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('button', { name: 'Login/Signup' })).toBeVisible();
  // The same visit as before the logout with the opposite answer, which shows that "YES" ended the
  // session for the site pages and didn't just change the app's own screen.
  await dashboard('Not signed in');
});
