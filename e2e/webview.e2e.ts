/*
 * Drives the in-app web page in a real browser, from two starting points. With the `fullscreen`
 * scenario the landing page is up as soon as the app loads, and the grouped tests share that start
 * through `beforeEach`; the last test takes the `normal` scenario and opens the page from a home
 * cell. The tests click inside the `webview-frame` iframe, then check both sides of it: what the
 * framed page shows, and what the app around it does with the frame's `src`, its console lines,
 * its notification and its own URL.
 */
import { expect, test } from './fixtures';

test.describe('full-screen landing page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?scenario=fullscreen');
    await expect(page.getByTestId('WebViewPage')).toBeVisible();
  });

  test('fills the app without a title bar', async ({ page }) => {
    await expect(page.getByTestId('webview-titlebar')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('#bridge-panel')).toHaveAttribute('data-channel', 'ready');
    const box = await page.getByTestId('webview-frame').boundingBox();
    const viewport = page.viewportSize();
    expect(box?.width).toBe(viewport?.width);
    // The width must match exactly, the height only nearly: in a viewport 800 high the frame has
    // to be taller than 720.
    expect(box!.height).toBeGreaterThan(viewport!.height * 0.9);
    await page.screenshot({ path: 'test-results/screens/webview-landing.png' });
  });

  test('the bridge logs the events and answers the page', async ({ page }) => {
    const events: string[] = [];
    // Attached before the first click, because Playwright hands a listener only the messages
    // printed after it was added.
    page.on('console', (m) => {
      if (m.text().startsWith('analytics ')) events.push(m.text());
    });
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('#bridge-panel')).toHaveAttribute('data-channel', 'ready');
    for (const id of ['firebase', 'facebook', 'appsflyer', 'empty-data', 'bad-message', 'unknown-method']) {
      await frame.locator(`#bridge-${id}`).click();
    }
    const answers = frame.locator('#bridge-answers .answer');
    // Given an array, `toHaveText` retries until there are exactly these four answers in this
    // order, so six clicks leave two without one.
    await expect(answers).toHaveText(['100 ok', '100 ok', '100 ok', '-1 error']);
    await page.waitForTimeout(300); // the two dropped messages must stay unanswered
    await expect(answers).toHaveCount(4);
    // This list is compared once, without retrying, and in order; lines containing ` start ` are
    // left out first.
    expect(events.filter((e) => !e.includes(' start '))).toEqual([
      expect.stringMatching(/^analytics firebase purchase \{/),
      expect.stringMatching(/^analytics facebook /),
      expect.stringMatching(/^analytics appsflyer \S+ null$/),
    ]);
    await page.screenshot({ path: 'test-results/screens/webview-bridge.png' });
  });

  test('an intent: link whose app the browser cannot start opens its web fallback in the page', async ({
    page,
  }) => {
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.locator('#link-intent').click();
    await expect(frame.locator('#picker')).toBeVisible();
    // The address must end in one non-empty segment after `/en/play/`: `/en/play/abc` matches,
    // `/en/play/` does not.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/en\/play\/[^/]+$/);
    await expect(
      page.getByText('Can not open this third-party App, kindly ensure you have installed it.'),
    ).toHaveCount(0);
  });

  test('a link with a scheme no app handles shows the top notification and the page stays', async ({
    page,
  }) => {
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.locator('#link-unknown-scheme').click();
    await expect(
      page.getByText('Can not open this third-party App, kindly ensure you have installed it.'),
    ).toBeVisible();
    await expect(frame.locator('#bridge-panel')).toBeVisible();
  });
});

// The title bar's back goes through the page's own history first, as on Android: back from a page
// of another origin (after a phone link there too) comes back to the site's page; then it leaves.
test('a site page: a link to another origin, back to the site page, and back leaves the page', async ({
  page,
}) => {
  // The route also answers requests made by frames, so no real host is needed; it has to be in
  // place before the link is clicked.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>',
    }),
  );
  await page.goto('/?scenario=normal');
  await page.getByTestId('home-cell').first().getByRole('button', { name: 'Play Now' }).click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page).toHaveURL(/\/web$/);
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // Locators are looked up afresh at each use, so `frame` and `back` keep working as the frame
  // changes documents.
  const back = page.getByTestId('webview-titlebar').getByRole('button', { name: 'Back' });

  await frame.locator('#link-info').click();
  await expect(frame.getByRole('heading', { name: 'How to play' })).toBeVisible();
  await back.click();
  await expect(frame.locator('#picker')).toBeVisible();

  // The link exists only in the document now loaded, so it is added after the first back and
  // clicked before any other navigation.
  await frame.locator('body').evaluate((body) => {
    const a = document.createElement('a');
    a.id = 'link-elsewhere';
    a.href = 'http://elsewhere.test/page';
    a.textContent = 'Elsewhere';
    body.prepend(a);
  });
  await frame.locator('#link-elsewhere').click();
  await expect(frame.locator('h1')).toHaveText('Elsewhere');
  await back.click();
  await expect(frame.locator('#picker')).toBeVisible();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();

  // Each of the two links followed has been undone by one back, so this third press has no frame
  // history left and closes the page.
  await back.click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The browser's history is the app's again: back from the home screen leaves the app.
  await page.goBack();
  await expect(page.getByTestId('HomePageVc')).toHaveCount(0);
});
