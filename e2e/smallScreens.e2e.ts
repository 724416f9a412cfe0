// The sign-in and sign-up screens on small phones and with large text: nothing pans sideways, the
// eye button stays in the password field and on screen, the chosen country is shown whole.
//
// Larger text is set as a browser user sets it, by the browser's zoom (Chrome on Android turns the
// system's font size into page zoom). The web build sizes its text in CSS pixels, so the root font
// size and Chromium's default font size reach none of it, and the minimum font size only lifts
// small text; zoom is what enlarges it. A zoom of 130 % gives the page a viewport of 1/1.3 the
// window's CSS pixels at 1.3 device pixels each, which is how it is set here. Unlike Android's font
// scale it enlarges icons and margins too, so it is the harder of the two.
import type { Locator, Page } from '@playwright/test';

import { IP_COUNTRY } from '../standin/site/countries';
import { SCENARIO_COOKIE } from '../standin/transportEndpoint';
import { DEMO, expect, test } from './fixtures';
import { box, openHome } from './steps';

/** Longer than a row of the smallest screen, from the country file delivered with the app. */
const LONG_COUNTRY = 'Bonaire, Sint Eustatius and Saba';

// [screen, text size]
const SCREENS: [{ width: number; height: number }, number][] = [
  [{ width: 360, height: 640 }, 1],
  [{ width: 360, height: 640 }, 1.3],
  [{ width: 412, height: 915 }, 1],
  [{ width: 412, height: 915 }, 1.3],
];

/** The page pans sideways when it is wider than its viewport. */
async function noSidewaysPanning(page: Page) {
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths).toEqual({ document: widths.viewport, body: widths.viewport, viewport: widths.viewport });
}

async function onScreen(l: Locator, viewportWidth: number) {
  const b = await box(l);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(viewportWidth);
  return b;
}

/** The country name: every word on the screen, on one line of its own box, none broken or hidden. */
async function shownWhole(name: Locator, expected: string, viewportWidth: number) {
  await expect(name).toHaveText(expected);
  const words = await name.evaluate((el) => {
    const text = el.firstChild as Text;
    const outer = el.getBoundingClientRect();
    const found: { word: string; lines: number; inside: boolean; right: number }[] = [];
    for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      const rects = [...range.getClientRects()];
      const inside = rects.every(
        (r) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5 && r.bottom <= outer.bottom + 0.5,
      );
      found.push({ word: m[0], lines: rects.length, inside, right: Math.max(...rects.map((r) => r.right)) });
    }
    return found;
  });
  expect(words.map((w) => w.word).join(' ')).toBe(expected);
  for (const w of words) {
    expect(w, 'a word broken across lines or cut off').toMatchObject({ lines: 1, inside: true });
    expect(w.right).toBeLessThanOrEqual(viewportWidth);
  }
}

for (const [screen, scale] of SCREENS) {
  const label = `${screen.width}×${screen.height} at ${Math.round(scale * 100)} % text`;
  test.describe(label, () => {
    const viewport = { width: Math.round(screen.width / scale), height: Math.round(screen.height / scale) };
    test.use({ viewport, deviceScaleFactor: scale });

    test('login: no sideways panning, the eye button in the password field; registration: the country in full', async ({
      page,
      context,
      baseURL,
    }, testInfo) => {
      await openHome(page);
      await page.getByTestId('home-signup-button').click();
      const login = page.getByTestId('LoginVC');
      await expect(login).toBeVisible();

      // A long password must not widen the field either.
      const password = page.getByTestId('login-password');
      await page.getByTestId('login-email').fill(`small.${Date.now()}@example.com`);
      await password.fill(DEMO.password.repeat(5));
      await noSidewaysPanning(page);
      const field = await onScreen(password.locator('..'), viewport.width);
      const input = await box(password);
      const eye = await onScreen(page.getByTestId('eye-button'), viewport.width);
      expect(eye.x).toBeGreaterThanOrEqual(input.x + input.width - 0.5);
      expect(eye.x + eye.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
      expect(input.width).toBeGreaterThan(eye.width);
      for (const control of ['login-go', 'login-forgot', 'policy-line']) {
        await onScreen(login.getByTestId(control), viewport.width);
      }
      await page.screenshot({ path: testInfo.outputPath('login.png') });

      // The site places us in its IP country.
      await page.getByTestId('login-go').click();
      const regist = page.getByTestId('RegistVc');
      await expect(regist).toBeVisible();
      const name = page.getByTestId('regist-country-name');
      await expect(name).toHaveText(IP_COUNTRY.country);
      await noSidewaysPanning(page);
      await shownWhole(name, IP_COUNTRY.country, viewport.width);
      await onScreen(page.getByTestId('regist-register'), viewport.width);
      await page.screenshot({ path: testInfo.outputPath('register.png') });

      // Without the site's list the delivered one serves, with names longer than the row.
      await page.getByTestId('RegistVc').getByRole('button', { name: 'Back' }).click();
      await context.addCookies([{ name: SCENARIO_COOKIE, value: 'site-500@regcountry', url: baseURL! }]);
      await page.getByTestId('login-go').click();
      await expect(name).toHaveText('India');
      await page.getByTestId('regist-country').click();
      const row = page.getByTestId('country-sheet').getByText(LONG_COUNTRY, { exact: true });
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(page.getByTestId('country-sheet')).toHaveCount(0);
      await noSidewaysPanning(page);
      await shownWhole(name, LONG_COUNTRY, viewport.width);
      const register = await onScreen(page.getByTestId('regist-register'), viewport.width);
      const country = await onScreen(page.getByTestId('regist-country'), viewport.width);
      // Side by side or one under the other, never on top of each other.
      expect(register.x >= country.x + country.width || register.y >= country.y + country.height).toBe(true);
      await page.screenshot({ path: testInfo.outputPath('register-long-name.png') });
    });
  });
}
