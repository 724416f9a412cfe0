/*
 * Puts one fault at a time on a request, named in the page address as `fault@endpoint`, and checks
 * the state in which the app comes to rest. Tables of faults are looped over to make the tests,
 * going from the launch requests through the home and results data to login, registration and
 * balance. The scenario is part of the first page load, and a shortened time-out has to be set as
 * a cookie before that load. Where nothing should appear, the tests pause before they look,
 * because an absence is true at once and proves little.
 */
import type { Page } from '@playwright/test';

import {
  CUT_RECEIVE_TIMEOUT_MS,
  cutReceiveTimeouts,
  DEMO,
  expect,
  RECEIVE_TIMEOUT_MS,
  test,
} from './fixtures';

// Each fault of the content API ends where the app's rules say, with no overlay left and nothing
// lost from the preference store.
const LAUNCH_FAULTS = ['status-500', 'status-204', 'not-json', 'truncated', 'reset', 'refused-1'];

// Two endpoints times six faults make twelve tests, each starting from a fresh page.
for (const endpoint of ['getconfig', 'getarea']) {
  for (const fault of LAUNCH_FAULTS) {
    test(`${fault} on ${endpoint}: the launch stops on its icon`, async ({ page }) => {
      // The script runs before the app's own code on each load. It writes only when nothing is
      // stored, so a value the app wrote itself survives: "0" is a non-empty string and would be
      // kept, and the final comparison with "2" would catch it.
      await page.addInitScript(() => {
        if (!localStorage.getItem('regin_selectedIndex')) localStorage.setItem('regin_selectedIndex', '2');
      });
      await page.goto(`/?scenario=${fault}@${endpoint}`);
      await expect(page.getByTestId('launch-phase-Stopped')).toBeAttached();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Read only once the launch has stopped, so whatever the failing launch did to the store has
      // already happened.
      expect(await page.evaluate(() => localStorage.getItem('regin_selectedIndex'))).toBe('2');
      if (fault === 'status-204')
        await expect(page.getByTestId('toast-text')).toHaveText('Failed. Error code：204');
    });
  }
}

// "timeout" is a request taken and never answered, which the client gives up on after its receive
// time-out. The launch's configuration request waits out the real one; every other time-out test
// has the stand-in cut it (the real values are the Jest suites' to check).
const REAL_WAIT = RECEIVE_TIMEOUT_MS + 15_000;
/**
 * The margins are added to the time-out itself: 3,000 + 10,000 gives 13 s here, and 30,000 +
 * 15,000 gives 45 s for the real wait.
 */
const CUT_WAIT = CUT_RECEIVE_TIMEOUT_MS + 10_000;

for (const endpoint of ['getconfig', 'getarea']) {
  test(`slow on ${endpoint}: the launch still reaches the home screen`, async ({ page }) => {
    await page.goto(`/?scenario=slow@${endpoint}`);
    await expect(page.getByTestId('HomePageVc')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  // Only `getconfig` waits out the real time-out; running both that way would add another half
  // minute.
  const real = endpoint === 'getconfig';
  test(`timeout on ${endpoint}: the launch stops after the ${real ? 'real ' : ''}receive time-out`, async ({
    page,
    baseURL,
  }) => {
    // The test's own limit must be longer than the expectation inside it. 45 s + 30 s gives 75 s;
    // with a shorter limit the runner could end the test before the app gives up.
    if (real) test.setTimeout(REAL_WAIT + 30_000);
    else await cutReceiveTimeouts(page.context(), baseURL);
    await page.goto(`/?scenario=timeout@${endpoint}`);
    // Seeing the overlay first proves that the launch was waiting on the request and didn't stop
    // for another reason straight away.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('launch-phase-Stopped')).toBeAttached({
      timeout: real ? REAL_WAIT : CUT_WAIT,
    });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
}

// The faults after the launch.
const LATER_FAULTS = ['status-500', 'not-json', 'truncated', 'reset', 'status-204', 'slow', 'timeout'];

for (const fault of LATER_FAULTS) {
  const outcome = fault === 'slow' ? 'its cards late' : 'no cards and no overlay';
  test(`${fault} on homedata: the home screen shows ${outcome}`, async ({ page, baseURL }) => {
    // The cookie must be in the browser before `goto`, since the load itself sends the home data
    // request.
    if (fault === 'timeout') await cutReceiveTimeouts(page.context(), baseURL);
    await page.goto(`/?scenario=${fault}@homedata`);
    await expect(page.getByTestId('HomePageVc')).toBeVisible();
    if (fault === 'slow') {
      await expect(page.getByTestId('home-cell').first()).toBeVisible({ timeout: 10_000 });
    } else {
      // For a time-out the overlay has to be seen before its absence is awaited; otherwise the
      // next line could pass before the overlay has even appeared.
      if (fault === 'timeout') await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: CUT_WAIT });
      // A count of 0 holds at once on an empty screen, so the pause gives cards that arrive late
      // the chance to show up and fail the test.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('home-cell')).toHaveCount(0);
    }
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
}

// A failed results request leaves the tab without draws; the screen stays usable and goes back.
for (const fault of LATER_FAULTS) {
  const outcome = fault === 'slow' ? 'fills in late' : 'stays empty';
  test(`${fault} on lottoresults: the results tab ${outcome}`, async ({ page, baseURL }) => {
    if (fault === 'timeout') await cutReceiveTimeouts(page.context(), baseURL);
    await page.goto(`/?scenario=${fault}@lottoresults`);
    // The fault is on the results request alone, so the home screen still has cells to tap.
    await page.getByTestId('home-cell').first().click();
    await expect(page.getByTestId('resultDetailVC')).toBeVisible();
    const rows = page.getByTestId('group-cell');
    if (fault === 'slow') {
      await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    } else {
      // The toast is checked before the waits below, as it goes away by itself after a short time.
      if (fault === 'status-204')
        await expect(page.getByTestId('toast-text')).toHaveText('Failed. Error code：204');
      if (fault === 'timeout') await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: CUT_WAIT });
      await page.waitForTimeout(500);
      await expect(rows).toHaveCount(0);
      await expect(page.getByTestId('match-row')).toHaveCount(0);
    }
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Going back proves that the failed request left no overlay or lock that swallows taps.
    await page.getByTestId('result-back').click();
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
  });
}

// Site faults on the login screen: a failed account check shows nothing, a failed login "Please
// try again"; the overlay always goes and the screen stays.
const SITE_FAULTS: [string, string | null, 'cut'?][] = [
  ['site-500@checkemail', null],
  ['site-reset@checkemail', null],
  ['redirect-302@checkemail', null],
  ['site-500@signin', 'Please try again'],
  ['site-reset@signin', 'Please try again'],
  ['cookies-7@signin', 'Please try again'],
  ['login-201@signin', 'Logon failed'],
  ['site-slow@signin', 'Login Success'],
  ['site-timeout@signin', 'Please try again', 'cut'],
];

// A `null` toast means that nothing may be shown, and the third entry, where present, asks for the
// shortened time-out.
for (const [scenario, toast, timeout] of SITE_FAULTS) {
  test(`${scenario} on the login screen`, async ({ page, baseURL }) => {
    if (timeout) await cutReceiveTimeouts(page.context(), baseURL);
    await page.goto(`/?scenario=${scenario}`);
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
    await page.getByTestId('home-signup-button').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-go').click();
    // With no toast to wait for, 800 ms are left for an unwanted one to appear before the check at
    // the end.
    if (toast) await expect(page.getByTestId('toast-text')).toHaveText(toast, { timeout: CUT_WAIT });
    else await page.waitForTimeout(800);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Only a successful login closes the screen: "Login Success" expects 0 login screens, while
    // "Logon failed" and `null` both expect 1.
    await expect(page.getByTestId('LoginVC')).toHaveCount(toast === 'Login Success' ? 0 : 1);
    if (!toast) await expect(page.getByTestId('toast-text')).toHaveCount(0);
  });
}

// The other site exchanges: registration with the country list or the sign-up failing, and a
// login whose balance request fails.
async function openRegistration(page: Page, secrets: Set<string>, scenario: string) {
  // The password is new on each run and joins `secrets` before it is typed. The console guard
  // reads the same set after the test, so a leak of this password fails the test too.
  const password = `Fault line ${Date.now()}!`;
  secrets.add(password);
  await page.goto(`/?scenario=${scenario}`);
  await page.getByTestId('home-signup-button').click();
  await page.getByTestId('login-email').fill(`faults.${Date.now()}@example.com`);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-go').click();
  await expect(page.getByTestId('RegistVc')).toBeVisible();
}

// Each of the two faults is put on three endpoints, which makes six tests.
for (const fault of ['site-500', 'site-reset']) {
  test(`${fault} on regcountry: registration offers the app's own country list`, async ({
    page,
    secrets,
  }) => {
    await openRegistration(page, secrets, `${fault}@regcountry`);
    await expect(page.getByTestId('regist-country-name')).toHaveText('India');
    await page.getByTestId('regist-country').click();
    // Any number of rows above 0 passes, so the length of the built-in list can change without
    // touching this test.
    await expect(page.getByTestId('country-row')).not.toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test(`${fault} on postsignup: "Please try again" and the registration screen stays`, async ({
    page,
    secrets,
  }) => {
    await openRegistration(page, secrets, `${fault}@postsignup`);
    await page.getByTestId('regist-first-name').fill('Nia');
    await page.getByTestId('regist-last-name').fill('Okafor');
    await page.getByTestId('regist-register').click();
    await expect(page.getByTestId('toast-text')).toHaveText('Please try again');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('RegistVc')).toBeVisible();
  });

  test(`${fault} on user: the login goes through and the balance stays blank`, async ({ page }) => {
    await page.goto(`/?scenario=${fault}@user`);
    await page.getByTestId('home-signup-button').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-go').click();
    // The sign-in itself isn't faulted, so its success has to be reported although the balance
    // request fails.
    await expect(page.getByTestId('toast-text')).toHaveText('Login Success');
    await expect(page.getByTestId('home-account-panel')).toBeVisible();
    await page.waitForTimeout(500);
    // A string given to `toHaveText` must match the whole text, so "Real Money:12" would fail; the
    // label has to stand alone.
    await expect(page.getByTestId('home-real-money')).toHaveText('Real Money:');
    await expect(page.getByTestId('home-bonus-money')).toHaveText('Bonus Money:');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
}
