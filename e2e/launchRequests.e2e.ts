import { expect, test } from './fixtures';

test('the launch asks getconfig, getarea and homedata once each, in order', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/__transport'))
      sent.push(new URL(JSON.parse(req.postData() ?? '{}').url).pathname);
  });
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // By the time the list and its footer are in, a second request would have left.
  await expect(page.getByTestId('home-footer')).toBeAttached();
  expect(sent).toEqual(['/api/getconfig', '/api/getarea', '/api/homedata']);
});
