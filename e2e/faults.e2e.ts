import { DEMO, expect, test } from './fixtures';

// Each fault of the content API ends where the app's rules say, with no overlay left and nothing
// lost from the preference store.
const LAUNCH_FAULTS = ['status-500', 'status-204', 'not-json', 'truncated', 'reset', 'refused-1'];

for (const endpoint of ['getconfig', 'getarea']) {
  for (const fault of LAUNCH_FAULTS) {
    test(`${fault} on ${endpoint}: the launch stops on its icon`, async ({ page }) => {
      await page.addInitScript(() => {
        if (!localStorage.getItem('regin_selectedIndex')) localStorage.setItem('regin_selectedIndex', '2');
      });
      await page.goto(`/?scenario=${fault}@${endpoint}`);
      await expect(page.getByTestId('launch-phase-Stopped')).toBeAttached();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('regin_selectedIndex'))).toBe('2');
      if (fault === 'status-204')
        await expect(page.getByTestId('toast-text')).toHaveText('Failed. Error code：204');
    });
  }
}

test('a slow configuration still reaches the home screen', async ({ page }) => {
  await page.goto('/?scenario=slow@getconfig');
  await expect(page.getByTestId('HomePageVc')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a configuration that never answers stops the launch after the receive time-out', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/?scenario=timeout@getconfig');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('launch-phase-Stopped')).toBeAttached({ timeout: 45_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

for (const fault of ['status-500', 'not-json', 'truncated', 'reset', 'status-204']) {
  test(`${fault} on homedata: the home screen shows no cards and no overlay`, async ({ page }) => {
    await page.goto(`/?scenario=${fault}@homedata`);
    await expect(page.getByTestId('HomePageVc')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('home-cell')).toHaveCount(0);
  });
}

// Site faults on the login screen: a failed account check shows nothing, a failed login "Please
// try again"; the overlay always goes and the screen stays.
const SITE_FAULTS: [string, string | null, number?][] = [
  ['site-500@checkemail', null],
  ['site-reset@checkemail', null],
  ['redirect-302@checkemail', null],
  ['site-500@signin', 'Please try again'],
  ['site-reset@signin', 'Please try again'],
  ['cookies-7@signin', 'Please try again'],
  ['login-201@signin', 'Logon failed'],
  ['site-slow@signin', 'Login Success'],
  ['site-timeout@signin', 'Please try again', 45_000],
];

for (const [scenario, toast, wait] of SITE_FAULTS) {
  test(`${scenario} on the login screen`, async ({ page }) => {
    if (wait) test.setTimeout(wait + 30_000);
    await page.goto(`/?scenario=${scenario}`);
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
    await page.getByTestId('home-signup-button').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-go').click();
    if (toast) await expect(page.getByTestId('toast-text')).toHaveText(toast, { timeout: wait ?? 10_000 });
    else await page.waitForTimeout(800);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('LoginVC')).toHaveCount(toast === 'Login Success' ? 0 : 1);
    if (!toast) await expect(page.getByTestId('toast-text')).toHaveCount(0);
  });
}

test('a home page bundle that cannot be fetched offers a retry, which reaches the home screen', async ({
  page,
}) => {
  // Refused for the fetch ahead of time and for the screen's own attempt; the third gets through.
  let refused = 0;
  await page.route('**/_expo/static/js/web/HomePage-*.js', (route) =>
    refused++ < 2 ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/?scenario=normal');
  await page.getByTestId('home-load-retry').click();
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  expect(refused).toBe(3);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});
