import { BANNERS, lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { expect, test } from './fixtures';
import { openHome } from './steps';

// The launch stores the first region when nothing is stored yet.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);
/**
 * One carousel step is expected to be exactly this wide, so it has to agree with the viewport the
 * tests run in.
 */
const VIEWPORT_WIDTH = 412;

test('the home list shows the carousel, one card per lottery with its balls, and the footer', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-banner')).toHaveCount(BANNERS.length);

  // Cards in answer order, each with pick + 1 balls of which only the last is red.
  const cards = page.getByTestId('home-cell');
  for (let i = 0; i < LOTTERIES.length; i++) {
    const card = cards.nth(i);
    await expect(card.getByText(LOTTERIES[i].name, { exact: true })).toBeAttached();
    // With a pick of 5, for example, a card needs five white balls and, by the next line, one red.
    await expect(card.getByTestId('ball-white')).toHaveCount(LOTTERIES[i].pick);
    await expect(card.getByTestId('ball-red')).toHaveCount(1);
    await expect(card.getByText(/^Estimated Jackpot \d\d\/\d\d\/\d{4}$/)).toBeAttached();
    await expect(card.getByText(/^Result \d\d\/\d\d\/\d{4}$/)).toBeAttached();
    await expect(card.getByRole('button', { name: 'Play Now' })).toBeAttached();
  }

  // A ball grid reads as one label that names the red ball.
  await expect(cards.first().getByTestId('ball-grid')).toHaveAttribute(
    'aria-label',
    /^Drawn numbers: .+, red ball \d+$/,
  );
  await page.screenshot({ path: 'test-results/screens/home-list.png' });

  await page.getByTestId('footer-email').scrollIntoViewIfNeeded();
  const footer = page.getByTestId('home-footer');
  await expect(footer.getByText('Chext', { exact: true })).toBeInViewport();
  for (const text of [
    'Feedback',
    'Notification',
    'Number analysis',
    'If your have any questions during the use please contact us',
  ]) {
    await expect(footer.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/screens/home-footer.png' });
});

test('the carousel moves on by itself after 4 seconds', async ({ page }) => {
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  // Reads the inline style, which holds the offset as written, where a computed style would give a
  // matrix.
  const shift = () => page.getByTestId('banner-carousel').evaluate((el) => el.style.transform);
  const start = Date.now();
  expect(await shift()).toBe('translateX(0px)');
  // Only the exact end offset ends the poll, and 100 ms steps keep the measured time close to the
  // real one.
  await expect.poll(shift, { timeout: 6000, intervals: [100] }).toBe(`translateX(-${VIEWPORT_WIDTH}px)`);
  // The 4 s wait plus the 800 ms animation.
  expect(Date.now() - start).toBeGreaterThan(4000);
});

test('a card opens the result detail screen with every lottery; a banner opens its page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-cell').nth(2).click();
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();
  // An array makes toHaveText compare the number of tabs and their order as well as the names.
  await expect(page.getByTestId('result-tab')).toHaveText(LOTTERIES.map((l) => l.name));

  await openHome(page);
  await page.getByTestId('home-banner').first().click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('webview-titlebar')).toBeAttached();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    new RegExp(`/promo/${BANNERS[0].slug}$`),
  );
});

test('with the switch off there is no banner area and no play button', async ({ page }) => {
  await openHome(page, 'switch-off');
  await expect(page.getByTestId('banner-area')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play Now' })).toHaveCount(0);
  // One red ball per lottery proves that the cards have loaded, so the two absences above are not
  // those of an empty list.
  await expect(page.getByTestId('ball-red')).toHaveCount(LOTTERIES.length);
});
