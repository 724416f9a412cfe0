/*
 * Each test loads the app with a `scenario` in the address and waits for the page the launch must
 * end on. Checks that something has a count of zero follow a wait for something present, because
 * an element that is not drawn yet would pass them too.
 */
import { expect, test } from './fixtures';

test('a native launch reaches the home screen with banners and lottery cards', async ({ page }) => {
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('HomePageVc')).toBeVisible();
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  expect(await page.getByTestId('home-banner').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // `count()` reads once and does not wait, so the first card must be visible before it.
  expect(await page.getByTestId('home-cell').count()).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page).toHaveTitle('drawbay');
  await page.screenshot({ path: 'test-results/screens/launch-home.png' });
});

test('the full-screen scenario opens the landing page without a title bar', async ({ page }) => {
  await page.goto('/?scenario=fullscreen');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/landing$/,
  );
  await expect(page.getByTestId('webview-titlebar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/launch-fullscreen.png' });
});

test('a landing address that is not http(s) is not loaded: the page cannot open it', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before `goto`, so lines printed during the launch are kept.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/?scenario=landing-script');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(
    page.getByText('Can not open this third-party App, kindly ensure you have installed it.'),
  ).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  expect(lines).toContain('can not open javascript:document.title="ran"');
  // Running the address would have set the title to "ran", so the unchanged title shows that it
  // did not run.
  await expect(page).toHaveTitle('drawbay');
});

test('a refused configuration leaves the launch page on its icon', async ({ page }) => {
  await page.goto('/?scenario=refused-1@getconfig');
  // Attached is enough here: the marker need not be visible.
  await expect(page.getByTestId('launch-phase-Stopped')).toBeAttached();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('HomePageVc')).toHaveCount(0);
});
