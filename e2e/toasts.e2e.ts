// A text toast and the top notification on screen together: neither cuts the other short, each
// leaves when its own 2 seconds are up. The login screen gives the toast ("Email error"); its
// "Forgot Password" page, with a link to an app that is not there, gives the notification.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome } from './steps';

type Shown = { text: [number, number][]; notice: [number, number][] };

// From the first frame each is on screen (in the viewport, not hidden from the accessibility tree)
// to the first frame it is not, in page time.
function watchShown() {
  if (window !== window.top) return;
  const shown: Shown = { text: [], notice: [] };
  (window as unknown as { shown: Shown }).shown = shown;
  const onScreen = (testId: string) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el || el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const track = (spans: [number, number][], now: boolean, t: number) => {
    const open = spans.length > 0 && Number.isNaN(spans[spans.length - 1][1]);
    if (now && !open) spans.push([t, NaN]);
    if (!now && open) spans[spans.length - 1][1] = t;
  };
  const frame = (t: number) => {
    track(shown.text, onScreen('toast-text'), t);
    track(shown.notice, onScreen('toast-notification'), t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// The toast component draws one frame before it has measured its toast, then slides it in: a span
// of a few frames is that, not a toast shown.
const FLASH_MS = 100;

async function shownSpans(page: Page): Promise<Shown> {
  const shown = await page.evaluate(() => (window as unknown as { shown: Shown }).shown);
  const lasting = (spans: [number, number][]) => spans.filter(([start, end]) => !(end - start < FLASH_MS));
  return { text: lasting(shown.text), notice: lasting(shown.notice) };
}

const NOTIFICATION = 'Can not open this third-party App, kindly ensure you have installed it.';

async function openLogin(page: Page) {
  await page.addInitScript(watchShown);
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  await expect(page.getByTestId('LoginVC')).toBeVisible();
}

async function emailError(page: Page) {
  await page.getByTestId('login-email').fill('demo@sorvanta');
  await page.getByTestId('login-go').click();
}

/** On the reset page: a link to an app that is not installed. */
async function openMissingApp(page: Page) {
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await frame.locator('body').evaluate((body) => {
    const link = document.createElement('a');
    link.id = 'missing-app';
    link.href = 'sorvanta-nowhere://open';
    link.textContent = 'Open in the app';
    body.append(link);
  });
  await frame.locator('#missing-app').click();
}

async function openResetPage(page: Page) {
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/en\/auth\/forgot-password\/$/);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('body')).not.toBeEmpty();
}

/** Both were on screen at once, each for its own 2 seconds, then both left. */
async function expectEachItsOwnTime(page: Page) {
  await expect(page.getByTestId('toast-notification')).toHaveCount(0, { timeout: 5000 });
  await expect.poll(async () => (await shownSpans(page)).text.every(([, end]) => end > 0)).toBe(true);
  const { text, notice } = await shownSpans(page);
  expect([text.length, notice.length]).toEqual([1, 1]);
  for (const [start, end] of [text[0], notice[0]]) {
    expect(end - start).toBeGreaterThan(1800);
    expect(end - start).toBeLessThan(2600);
  }
  expect(Math.max(text[0][0], notice[0][0])).toBeLessThan(Math.min(text[0][1], notice[0][1]));
}

test('a toast on screen when the notification appears stays for its own time', async ({ page }) => {
  await openLogin(page);
  await emailError(page);
  await expect(page.getByTestId('toast-text')).toHaveText('Email error');
  await openResetPage(page);
  await openMissingApp(page);
  await expect(page.getByText(NOTIFICATION)).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/toast-and-notification.png' });
  await expectEachItsOwnTime(page);
  const { text, notice } = await shownSpans(page);
  expect(text[0][0]).toBeLessThan(notice[0][0]);
});

test('a notification on screen when a toast appears stays for its own time', async ({ page }) => {
  await openLogin(page);
  await openResetPage(page);
  await openMissingApp(page);
  await expect(page.getByText(NOTIFICATION)).toBeInViewport();
  await page.getByTestId('webview-titlebar').getByRole('button', { name: 'Back' }).click();
  await emailError(page);
  await expect(page.getByTestId('toast-text')).toHaveText('Email error');
  await expectEachItsOwnTime(page);
  const { text, notice } = await shownSpans(page);
  expect(notice[0][0]).toBeLessThan(text[0][0]);
});
