// Keyboard habits: Enter in the password field presses "Go"; the logout dialog opens on "NO" (a
// stray Enter keeps the user logged in) and gives focus back to the menu button; a banner's focus
// ring is drawn on its picture, and the focused banner stays on screen.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { BANNERS } from '../standin/fixtures';
import { DEMO, expect, test } from './fixtures';
import { rows } from './homeMenu';
import { box, openHome } from './steps';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' });
const dialog = (page: Page) => page.getByTestId('logout-dialog');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** From the focused menu button, by keys only: the menu, down to "Logout", the dialog. */
async function logoutDialogByKeys(page: Page) {
  await expect(menuButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rows(page).first()).toBeFocused();
  for (let i = 0; i < 10; i++) {
    if ((await page.evaluate(() => document.activeElement?.textContent)) === 'Logout') break;
    await page.keyboard.press('Tab');
  }
  await expect(rows(page).filter({ hasText: 'Logout' })).toBeFocused();
  await page.keyboard.press('Enter');
  // A dialog once it has faded in: only then does it take Escape.
  await expect(page.getByRole('dialog', { name: 'Log Out' })).toBeVisible();
}

test('Enter in the password field presses "Go"; the logout dialog starts on "NO" and hands focus back to the menu button', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await expect(page.getByTestId('login-password')).toHaveAttribute('enterkeyhint', 'go');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('toast-text')).toHaveText('Login Success');
  await expect(page.getByTestId('LoginVC')).toHaveCount(0);
  await expect(page.getByTestId('home-account-panel')).toBeVisible();

  // A stray Enter answers "NO"; so does Escape.
  await menuButton(page).focus();
  for (const key of ['Enter', 'Escape']) {
    await logoutDialogByKeys(page);
    await expect(dialog(page).getByRole('button', { name: 'NO' })).toBeFocused();
    if (key === 'Enter') await shot(page, testInfo, 'logout-dialog-on-no');
    await page.keyboard.press(key);
    await expect(dialog(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
    await expect(page.getByTestId('home-account-panel')).toBeVisible();
  }

  // "YES" is one step back.
  await logoutDialogByKeys(page);
  await page.keyboard.press('Shift+Tab');
  await expect(dialog(page).getByRole('button', { name: 'YES' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home-signup-button')).toBeVisible();
  await expect(menuButton(page)).toBeFocused();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * How much of each side of `b`, just inside it, differs between two screenshots of the same
 * clip: per side, the best of the lines 1 to 6 pixels in, as the share of its pixels that changed.
 */
async function changedAlongSides(page: Page, before: Buffer, after: Buffer, b: Box, scale: number) {
  return page.evaluate(
    async ({ before, after, b, scale }) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.width, img.height];
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height);
      };
      const [p, q] = [await pixels(before), await pixels(after)];
      const differs = (x: number, y: number) => {
        const i = (Math.round(y * scale) * p.width + Math.round(x * scale)) * 4;
        return [0, 1, 2].some((c) => Math.abs(p.data[i + c] - q.data[i + c]) > 40);
      };
      const share = (points: [number, number][]) =>
        points.filter(([x, y]) => differs(x, y)).length / points.length;
      const along = (n: number, at: (t: number) => [number, number]) =>
        Array.from({ length: n }, (_, t) => at(t));
      const best = (line: (k: number) => [number, number][]) =>
        Math.max(...[1, 2, 3, 4, 5, 6].map((k) => share(line(k))));
      // Corners are left out: the ring rounds them.
      const [w, h] = [Math.floor(b.width) - 20, Math.floor(b.height) - 20];
      return {
        top: best((k) => along(w, (t) => [b.x + 10 + t, b.y + k])),
        bottom: best((k) => along(w, (t) => [b.x + 10 + t, b.y + b.height - 1 - k])),
        left: best((k) => along(h, (t) => [b.x + k, b.y + 10 + t])),
        right: best((k) => along(h, (t) => [b.x + b.width - 1 - k, b.y + 10 + t])),
      };
    },
    { before: before.toString('base64'), after: after.toString('base64'), b, scale },
  );
}

const pictureLoaded = (banner: Locator) =>
  expect.poll(() =>
    banner.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  );

test('a banner focused by keyboard shows its ring all round on the picture and stays on screen while it has focus', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const banners = page.getByTestId('home-banner');
  await expect(banners).toHaveCount(BANNERS.length);
  const area = await box(page.getByTestId('banner-area'));
  const clip = { x: 0, y: area.y, width: area.width, height: area.height };

  // The menu button, the sign-up button, then the first banner.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(banners.first()).toBeFocused();
  await pictureLoaded(banners.first());
  // Had it moved on before focus came, the first banner slides back in.
  await expect.poll(async () => (await box(banners.first())).x).toBe(area.x + 15);
  const focused = await page.screenshot({ clip });
  await shot(page, testInfo, 'banner-focused');
  // Focus leaves the carousel; it waits a whole interval before it moves on.
  await page.keyboard.press('Shift+Tab');
  const unfocused = await page.screenshot({ clip });

  const picture = await box(banners.first());
  const inClip = { ...picture, y: picture.y - clip.y };
  const sides = await changedAlongSides(page, unfocused, focused, inClip, 1);
  for (const [side, share] of Object.entries(sides)) {
    expect(share, `ring on the ${side} side`).toBeGreaterThan(0.9);
  }

  // The next banner, off screen until then, comes in with focus and stays while it has it.
  await banners.first().focus();
  await page.keyboard.press('Tab');
  await expect(banners.nth(1)).toBeFocused();
  const expected = area.x + 15;
  await expect.poll(async () => (await box(banners.nth(1))).x).toBe(expected);
  await page.waitForTimeout(5000);
  expect((await box(banners.nth(1))).x).toBe(expected);
  await expect(banners.nth(1)).toBeInViewport({ ratio: 1 });
});
