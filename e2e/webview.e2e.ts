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
    expect(box!.height).toBeGreaterThan(viewport!.height * 0.9);
    await page.screenshot({ path: 'test-results/screens/webview-landing.png' });
  });

  test('the bridge logs the events and answers the page', async ({ page }) => {
    const events: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('analytics ')) events.push(m.text());
    });
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('#bridge-panel')).toHaveAttribute('data-channel', 'ready');
    for (const id of ['firebase', 'facebook', 'appsflyer', 'empty-data', 'bad-message', 'unknown-method']) {
      await frame.locator(`#bridge-${id}`).click();
    }
    const answers = frame.locator('#bridge-answers .answer');
    await expect(answers).toHaveText(['100 ok', '100 ok', '100 ok', '-1 error']);
    await page.waitForTimeout(300); // the two dropped messages must stay unanswered
    await expect(answers).toHaveCount(4);
    expect(events.filter((e) => !e.includes(' start '))).toEqual([
      expect.stringMatching(/^analytics firebase purchase \{/),
      expect.stringMatching(/^analytics facebook /),
      expect.stringMatching(/^analytics appsflyer \S+ null$/),
    ]);
    await page.screenshot({ path: 'test-results/screens/webview-bridge.png' });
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
