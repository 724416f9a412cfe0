import { expect, test } from './fixtures';

// The footer's own pictures (its logo is the side menu's too, which asks for it with the home page).
const FOOTER_PICTURE =
  /\/assets\/images\/(feedbakImage|bottomIcon|bottomIconTwo|bottomIconThree|bottomIconFour)\./;

test('the launch asks getconfig, getarea and homedata once each, in order; the footer pictures wait for homedata', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/__transport'))
      sent.push(new URL(JSON.parse(req.postData() ?? '{}').url).pathname);
  });
  // A slow home data answer, as over a network: pictures asked for with the list would be early.
  await page.route('**/__transport', async (route) => {
    if (route.request().postData()?.includes('/api/homedata')) await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // The page's own clock: when the last of the three answers was in, and when each picture was asked for.
  const timing = () =>
    page.evaluate((source) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const relayed = entries.filter((e) => e.name.endsWith('/__transport'));
      const pictures = entries.filter((e) => new RegExp(source).test(e.name));
      return {
        homeDataIn: relayed[2]?.responseEnd,
        pictures: new Set(pictures.map((e) => e.name)).size,
        picturesAsked: pictures.map((e) => e.startTime),
      };
    }, FOOTER_PICTURE.source);
  await expect.poll(async () => (await timing()).pictures).toBe(5);
  expect(sent).toEqual(['/api/getconfig', '/api/getarea', '/api/homedata']);
  const { homeDataIn, picturesAsked } = await timing();
  expect(Math.min(...picturesAsked)).toBeGreaterThanOrEqual(homeDataIn ?? Infinity);
});
