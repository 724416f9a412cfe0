// Accessibility of every screen and state: axe finds no critical or serious fault, in the app and
// in the stand-in's site pages that the web view page shows (axe runs inside its frame too).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { LOTTERIES, lottoResults, REGIONS } from '../standin/fixtures';
import { IP_COUNTRY } from '../standin/site/countries';
import { expect, test } from './fixtures';
import { box, logIn } from './steps';

/**
 * The site pages are shown inside an iframe, which an ordinary page locator doesn't look into. A
 * frame locator is resolved at each use, so it also works when made before the frame exists and
 * after the frame has moved to another page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

/** Waits for slides and fades to end; a spinner's endless turning is no transition. */
async function settled(page: Page) {
  // Counts the CSS transitions and animations still running in the app's own document; those
  // inside the iframe belong to another document and aren't counted. Without the `Infinity` filter
  // a visible spinner would hold the count above 0 until the poll gave up.
  const running = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
  // An animation that hasn't begun also counts as 0, so callers first wait for the state they want
  // and only then settle.
  await expect.poll(running).toBe(0);
}

/**
 * `localStorage` belongs to an origin, so a page of that origin must be open before the region can
 * be stored. The second `goto` then starts the app with the index already in place. Login comes
 * last, once cells are shown and the overlay is gone.
 */
async function home(page: Page, { loggedIn = false, region = 0 } = {}) {
  await page.goto('/__scenario');
  await page.evaluate((index) => localStorage.setItem('regin_selectedIndex', String(index)), region);
  await page.goto('/?scenario=normal');
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  if (loggedIn) await logIn(page);
}

async function menu(page: Page, { loggedIn = false } = {}) {
  await home(page, { loggedIn });
  await page.getByTestId('home-menu-button').click();
  await expect.poll(async () => (await box(page.getByTestId('home-drawer'))).x).toBe(0);
}

/**
 * `hasText` matches part of a row's text, and the click fails if two rows match, so the title must
 * pick out one row. "Logout" needs `loggedIn`, since the logged-out menu has no such row.
 */
async function menuEntry(page: Page, title: string, { loggedIn = false } = {}) {
  await menu(page, { loggedIn });
  await page.getByTestId('home-menu-row').filter({ hasText: title }).click();
}

async function login(page: Page) {
  await home(page);
  await page.getByTestId('home-signup-button').click();
  await expect(page.getByTestId('LoginVC')).toBeVisible();
}

/** Waits until the web view page shows its site page loaded (the progress bar is gone). */
async function sitePage(page: Page, selector: string) {
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(frame(page).locator(selector)).toBeVisible();
  // The bar is judged by its height, not its presence: it is 1px while a page loads, as the
  // held-back FAQ entry below checks, and 0px when loading has ended.
  await expect(page.getByTestId('webview-progress')).toHaveCSS('height', '0px');
}

/** A title bar's back control: the platform's arrow picture, named "Back", no text glyph. */
async function backArrow(bar: Locator) {
  const back = bar.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toHaveText('');
  await expect(back.locator('img')).toHaveAttribute('src', /back-icon/);
}

async function playPage(page: Page) {
  await home(page);
  await page.getByRole('button', { name: 'Play Now', exact: true }).first().click();
  await sitePage(page, '#picker');
}

// Every screen and state, and how a user gets there.
const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  [
    'launch page under the loading overlay',
    async (page) => {
      // The configuration never answers: the launch page keeps its overlay.
      await page.goto('/?scenario=timeout@getconfig');
      // `toBeAttached` asks only that the phase marker is in the document, not that it can be
      // seen.
      await expect(page.getByTestId('launch-phase-Configuring')).toBeAttached();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  ],
  ['home, logged out', (page) => home(page)],
  [
    'home, logged in',
    async (page) => {
      await home(page, { loggedIn: true });
      await expect(page.getByTestId('home-account-panel')).toBeVisible();
    },
  ],
  ['side menu open', (page) => menu(page)],
  [
    'region list',
    async (page) => {
      await menuEntry(page, 'Region');
      await expect(page.getByTestId('regionListVc')).toBeVisible();
    },
  ],
  ['login', login],
  [
    'registration with the country sheet open',
    async (page) => {
      await login(page);
      // The time in the address makes it a new one on each run, so "go" leads on to registration
      // instead of logging in to a known account.
      await page.getByTestId('login-email').fill(`a11y.${Date.now()}@example.com`);
      await page.getByTestId('login-go').click();
      // Waiting for the name here makes sure the country has been filled in before the sheet
      // opens; the checked radio is then looked up by that same country.
      await expect(page.getByTestId('regist-country-name')).toHaveText(IP_COUNTRY.country);
      await page.getByTestId('regist-country').click();
      const sheet = page.getByRole('dialog', { name: 'Choose the country' });
      const chosen = sheet.getByRole('radio', { name: IP_COUNTRY.country, checked: true });
      // `toBeVisible` is also true of a row scrolled out of sight, so this scroll is what brings
      // the check mark into the screenshot.
      await chosen.scrollIntoViewIfNeeded();
      await expect(chosen.getByTestId('country-check')).toBeVisible();
    },
  ],
  [
    'logout dialog',
    async (page) => {
      await menuEntry(page, 'Logout', { loggedIn: true });
      await expect(page.getByRole('dialog', { name: 'Log Out' })).toBeVisible();
    },
  ],
  [
    'result detail',
    async (page) => {
      await home(page);
      await page.getByTestId('home-cell').first().click();
      await expect(page.getByTestId('result-header').first()).toBeVisible();
      await backArrow(page.getByTestId('result-titlebar'));
    },
  ],
  [
    'web view page loading its site page',
    async (page) => {
      // The FAQ page is held back, so the page shows its progress bar.
      await page.route('**/webview/faq?*', () => undefined);
      // The route handler neither answers, continues nor aborts the request, so it stays pending.
      // It has to be registered before this click, which is what sends the request.
      await menuEntry(page, 'FAQ');
      await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCSS('height', '1px');
    },
  ],
  [
    'web view page: FAQ',
    async (page) => {
      await menuEntry(page, 'FAQ');
      await sitePage(page, '#faq-list');
      await backArrow(page.getByTestId('webview-titlebar'));
    },
  ],
  [
    'web view page: dashboard',
    async (page) => {
      await menuEntry(page, 'Dashbaord');
      await sitePage(page, '#session');
    },
  ],
  [
    'web view page: deposit',
    async (page) => {
      // The Deposit button sits on the account panel, which is there only after a login.
      await home(page, { loggedIn: true });
      await page.getByRole('button', { name: 'Deposit' }).click();
      await sitePage(page, '#deposit-form');
    },
  ],
  [
    'web view page: terms',
    async (page) => {
      await menuEntry(page, 'Terms & Conditions');
      await sitePage(page, '#terms');
    },
  ],
  [
    'web view page: privacy',
    async (page) => {
      await menuEntry(page, 'Privacy Policy');
      await sitePage(page, '#privacy');
    },
  ],
  [
    'web view page: password reset',
    async (page) => {
      await login(page);
      await page.getByTestId('login-forgot').click();
      await sitePage(page, '#reset-form');
    },
  ],
  [
    'web view page: banner promotion',
    async (page) => {
      await home(page);
      await page.getByTestId('home-banner').first().click();
      await sitePage(page, '#promo');
    },
  ],
  ['web view page: play a lottery', playPage],
  [
    'web view page: about a lottery',
    async (page) => {
      await playPage(page);
      // The link is clicked inside the frame and the frame moves to another site page, so
      // `sitePage` waits again, now for an element of the new page.
      await frame(page).locator('#link-info').click();
      await sitePage(page, '#latest-numbers');
    },
  ],
  [
    'full-screen landing page',
    async (page) => {
      await page.goto('/?scenario=fullscreen');
      await sitePage(page, '#bridge-panel');
    },
  ],
];

// One test per entry, each with a fresh page, so entries don't depend on their order and a fault
// is reported under its screen's name.
for (const [name, reach] of SCREENS) {
  test(`no critical or serious accessibility fault: ${name}`, async ({ page }, testInfo) => {
    await reach(page);
    // Axe works out contrast from the colours at that moment, so a half-finished fade could give a
    // false fault. The screenshot comes before the analysis and therefore exists when the test
    // fails too.
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('screen.png') });
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Moderate and minor findings are dropped. The rest are cut down to rule, element and reason,
    // so that a failing comparison with the empty list prints what is wrong and where.
    const faults = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`) }));
    expect(faults).toEqual([]);
  });
}

test('the longest prize amount of the stand-in stays on one line inside its cell', async ({
  page,
}, testInfo) => {
  // Of every lottery's latest draw, as the results screens show it now.
  const nowS = Math.floor(Date.now() / 1000);
  // Takes the payouts of the first result of each lottery and remembers the row of each amount; a
  // lottery without results adds nothing. A currency "$" and a prize "500" would give the text
  // "$500".
  const amounts = LOTTERIES.flatMap((lottery) =>
    (lottoResults(lottery.lottoid, nowS)?.results[0]?.payout ?? []).map((d, row) => ({
      lottery,
      row,
      text: d.payoutcurrency + d.prizemoney,
    })),
  );
  // Length is counted in characters, not pixels, and the strict `>` keeps the earlier of two
  // equally long amounts. With no amounts at all, `reduce` would throw.
  const longest = amounts.reduce((a, b) => (b.text.length > a.text.length ? b : a));
  // The stored region is a position in `REGIONS`, not an id, hence the lookup; the lottery's tab
  // is then looked for in its own region.
  await home(page, { region: REGIONS.findIndex((r) => r.id === longest.lottery.regionId) });
  await page.getByTestId('home-cell').first().click();
  await page.getByRole('tab', { name: longest.lottery.name }).click();
  const results = page.getByTestId(`ResultListView-${longest.lottery.lottoid}`);
  const amount = results.getByTestId('match-row').nth(longest.row).getByTestId('match-prize');
  // The row number comes from the payout data, so this check also proves that the table shows its
  // rows in the same order.
  await expect(amount).toHaveText(longest.text);

  const measure = () =>
    amount.evaluate((el) => {
      // A range over the contents yields a rectangle for each piece of text on each line. Rounding
      // their tops merges pieces of one line: 100.2 and 100.4 both become 100 and count as one
      // line, while a further top of 118 makes two.
      const text = document.createRange();
      text.selectNodeContents(el);
      const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size;
      const t = text.getBoundingClientRect();
      const cell = el.closest('[data-testid="match-prize-cell"]')!.getBoundingClientRect();
      return {
        lines,
        inside: t.left >= cell.left && t.right <= cell.right,
        cut: el.scrollWidth > el.clientWidth,
      };
    });
  await expect.poll(measure).toEqual({ lines: 1, inside: true, cut: false });
  await amount.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('prize-table.png') });
});

test('the hidden toasts are never a Tab stop, before the first one and after one has gone', async ({
  page,
}) => {
  await page.goto('/?scenario=fullscreen');
  await sitePage(page, '#bridge-panel');
  const toasts = page.getByTestId('toastAnimatedContainer');
  // Covers explicit tab stops and elements that take focus by nature; a button drops out only
  // through `tabindex="-1"`.
  const tabStops = toasts.locator('[tabindex="0"], button:not([tabindex="-1"]), a[href], input');
  await expect(tabStops).toHaveCount(0);

  await frame(page).locator('#link-unknown-scheme').click();
  const notification = page.getByTestId('toast-notification');
  await expect(notification).toBeInViewport();
  // While the toast is shown its button must be reachable, which also proves that the selector
  // above can match, so the counts of 0 before and after mean something.
  await expect(notification.getByRole('button', { name: 'Close' })).toHaveAttribute('tabindex', '0');
  // Shown for 2 seconds, then slid away and gone.
  await expect(notification).toHaveCount(0, { timeout: 5000 });
  await expect(tabStops).toHaveCount(0);
});

test('the launch spinner turns on a plate of its own, centred over the launch icon', async ({
  page,
}, testInfo) => {
  // The unanswered configuration request keeps the overlay up while the boxes are measured.
  await page.goto('/?scenario=timeout@getconfig');
  const spinner = await box(page.getByRole('progressbar', { name: 'Loading' }));
  const plate = page.getByTestId('loading-plate');
  const [p, icon] = [await box(plate), await box(page.getByRole('img', { name: 'drawbay' }))];
  expect(spinner.x).toBeGreaterThan(p.x);
  expect(spinner.x + spinner.width).toBeLessThan(p.x + p.width);
  // With 0 digits `toBeCloseTo` allows less than half a pixel: centres at 140 and 139.7 pass, 140
  // and 139.4 don't.
  expect(p.x + p.width / 2).toBeCloseTo(icon.x + icon.width / 2, 0);
  expect(p.y + p.height / 2).toBeCloseTo(icon.y + icon.height / 2, 0);
  // Opaque: none of the icon's rings shows through behind the white arc.
  await expect(plate).toHaveCSS('background-color', 'rgb(38, 38, 38)');
  await page.screenshot({ path: testInfo.outputPath('launch.png') });
});
