// How the screens are drawn in the browser build: sizes, places, colours and type, checked against
// the values they are built to. The journeys check what a user gets; this file how it looks.
import { BANNERS, lotteriesOfRegion, REGIONS } from '../standin/fixtures';
import { DEMO_ACCOUNT } from '../standin/site/accounts';
import { expect, test } from './fixtures';
import { openMenu, rows } from './homeMenu';
import { monthAtTop, scrollTo } from './resultList';
import { refusedLogin } from './signinSteps';
import { box, css, logIn, openDetail, openHome } from './steps';

// The launch stores the first region when nothing is stored yet.
const LOTTERIES = lotteriesOfRegion(REGIONS[0].id);
/**
 * The expected sizes below are worked out from these two, so they must match the viewport the
 * tests run in: a banner picture is 412 - 30 = 382 wide, the country sheet 870 / 2 = 435 high.
 */
const VIEWPORT_WIDTH = 412;
const VIEWPORT_HEIGHT = 870;
/**
 * `toHaveCSS` compares computed styles as text, and a browser reports an opaque colour as `rgb(r,
 * g, b)`. A hex value here would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const WHITE = 'rgb(255, 255, 255)';
const SECONDARY = 'rgb(119, 87, 79)';
const RED = 'rgb(244, 67, 54)';

test('the home list: banner area, cards and balls, and the footer', async ({ page }) => {
  await openHome(page);

  // Banner area as wide as the screen and 200 high; the carousel 180 high; pictures 30 narrower.
  const area = await box(page.getByTestId('banner-area'));
  expect([area.width, area.height]).toEqual([VIEWPORT_WIDTH, 200]);
  await expect(page.getByTestId('home-banner')).toHaveCount(BANNERS.length);
  const picture = await box(page.getByTestId('home-banner').first());
  // 15 on the left plus 382 of picture leaves 15 on the right of the 412 wide screen.
  expect(picture).toMatchObject({ x: 15, width: VIEWPORT_WIDTH - 30, height: 180 });
  // 10 above a picture 180 high leaves 10 below it in the area of 200.
  expect(picture.y - area.y).toBe(10);

  // The first card against the sizes it is built to.
  const first = page.getByTestId('home-cell').first();
  const card = await box(first);
  // The card keeps 10 free on both sides: 10 + 392 + 10 = 412.
  expect([card.x, card.width]).toEqual([10, VIEWPORT_WIDTH - 20]);
  expect(await css(first, 'border-radius')).toBe('10px');
  expect(await css(first.getByText('€', { exact: false }).first(), 'color')).toBe('rgb(46, 125, 50)');
  const cells = first.getByTestId('ball-cell');
  const [c0, c1] = [await box(cells.nth(0)), await box(cells.nth(1))];
  // A precision of 0 accepts a difference below half a pixel, so cells with fractional sizes still
  // pass as square.
  expect(c0.width).toBeCloseTo(c0.height, 0);
  // The gap runs from the right edge of the first cell to the left edge of the second, so it does
  // not depend on the ball size.
  expect(c1.x - (c0.x + c0.width)).toBeCloseTo(7, 0);
  // With the card at 10, the first ball starts at about 26.
  expect(c0.x - card.x).toBeCloseTo(15 + 1, 0);
  // Each ball shows its own picture, stretched over the whole ball.
  expect(await css(first.getByTestId('ball-white').first(), 'background-image')).toMatch(/whiteBall.*\.png/);
  expect(await css(first.getByTestId('ball-red'), 'background-image')).toMatch(/redBall.*\.png/);
  expect(await css(first.getByTestId('ball-red'), 'background-size')).toBe('100% 100%');
  const dashes = first.getByTestId('dash');
  const rule = await box(first.getByTestId('dash-line'));
  await expect(dashes).toHaveCount(Math.floor(rule.width / 4));
  expect(await css(dashes.first(), 'background-color')).toBe('rgb(203, 200, 200)');
  const play = await box(first.getByRole('button', { name: 'Play Now' }));
  expect(play.width).toBeGreaterThanOrEqual(300);
  expect(play.height).toBeGreaterThanOrEqual(45);

  // The footer has to be scrolled into view before the in-viewport check. Scrolling moves its
  // places on the screen, so the title and note below are measured from the banner, and those
  // offsets stay the same.
  await page.getByTestId('footer-email').scrollIntoViewIfNeeded();
  const footer = page.getByTestId('home-footer');
  await expect(footer.getByText('Chext', { exact: true })).toBeInViewport();
  await expect(page.getByTestId('footer-email')).toHaveCSS('color', 'rgb(119, 87, 79)');
  const banner = await box(footer.getByTestId('feedback-banner'));
  expect([banner.x, banner.width]).toEqual([10, VIEWPORT_WIDTH - 20]);
  const title = await box(footer.getByText('Feedback', { exact: true }));
  expect([title.x - banner.x, title.y - banner.y]).toEqual([25, 30]);
  const note = await box(footer.getByText(/^we will appreciate it/));
  expect([note.x - banner.x, note.y - banner.y, note.width]).toEqual([25, 60, 200]);
  // `all()` takes the icons present at that moment and does not wait for more, so it comes after
  // the checks that have waited for the footer to be drawn.
  for (const icon of await footer.getByTestId('footer-tile-icon').all()) {
    expect(await box(icon)).toMatchObject({ width: 60, height: 60 });
  }
});

test('logged out: the bar with its sign-up button, and the side menu', async ({ page }) => {
  await openHome(page);
  const bar = page.getByTestId('home-nav-bar');
  await expect(bar).toHaveCSS('background-color', GREEN);
  await expect(page.getByText('Login/Signup')).toHaveCSS('font-size', '15px');
  await expect(page.getByText('Login/Signup')).toHaveCSS('color', GREEN);
  const signUp = await box(page.getByTestId('home-signup-button').first());
  expect(signUp.width).toBeGreaterThanOrEqual(50);
  expect(signUp.height).toBeGreaterThanOrEqual(30);

  await openMenu(page);
  const drawer = await box(page.getByTestId('home-drawer').first());
  await expect(page.getByTestId('home-drawer')).toHaveCSS('background-color', GREEN);
  const logo = await page.getByTestId('home-drawer').getByRole('img', { name: 'drawbay' }).boundingBox();
  // `boundingBox()` gives null for an element that is not visible, and the match then fails. The
  // logo's top is measured from the drawer's top, not from the screen's.
  expect(logo).toMatchObject({ y: drawer.y + 80, width: 200, height: 120 });
  const firstRow = await box(rows(page).first());
  // The space above the logo, its height and the gap under it add up: the first row starts 80 +
  // 120 + 100 = 300 below the drawer's top.
  expect(firstRow.y).toBe(drawer.y + 80 + 120 + 100);
  const title = rows(page).first().getByText('Login');
  await expect(title).toHaveCSS('color', WHITE);
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('font-weight', '800');
  await expect(title).toHaveCSS('text-align', 'center');
});

test('logged in: the account panel and the logout dialog', async ({ page }) => {
  await openHome(page);
  await logIn(page);

  const panel = page.getByTestId('home-account-panel');
  // The amount comes from the account fixture, so the expected text follows a change of the
  // balance there. `exact` asks for the whole text, label included.
  const real = panel.getByText(`Real Money:${DEMO_ACCOUNT.balance}`, { exact: true });
  await expect(real).toHaveCSS('font-size', '12px');
  await expect(real).toHaveCSS('color', WHITE);
  const deposit = panel.getByRole('button', { name: 'Deposit' });
  // Weight and size are read from the label inside the button, since the button element can have
  // other values than its text.
  await expect(deposit.getByText('Deposit')).toHaveCSS('font-weight', '800');
  await expect(deposit.getByText('Deposit')).toHaveCSS('font-size', '13px');
  const depositBox = await deposit.boundingBox();
  // The width has only a lower bound, while the heights of the button and of the panel around it
  // are exact.
  expect(depositBox!.width).toBeGreaterThanOrEqual(80);
  expect(depositBox!.height).toBe(30);
  expect((await panel.boundingBox())!.height).toBe(35);

  await openMenu(page);
  await rows(page).filter({ hasText: 'Logout' }).click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('YES')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(dialog.getByText('YES')).toHaveCSS('font-size', '16px');
  await expect(dialog.getByText('NO')).toHaveCSS('font-size', '16px');
  await expect(dialog.getByText('NO')).toHaveCSS('font-weight', '500');
});

test('the login screen, the registration screen and its country picker', async ({ page, secrets }) => {
  // The time makes the password differ from run to run. The space, `&`, `=` and `ü` are characters
  // that form encoding has to escape, so the login and what follows are tried with a password that
  // needs it.
  const password = `Draw ${Date.now()}&=ü`;
  // Added before the password is first typed into the page.
  secrets.add(password);
  await openHome(page);
  await page.getByTestId('home-signup-button').click();
  const login = page.getByTestId('LoginVC');
  await expect(login).toBeVisible();

  await expect(login).toHaveCSS('background-color', SECONDARY);
  const hello = login.getByText('Hello', { exact: true });
  await expect(hello).toHaveCSS('font-size', '25px');
  await expect(hello).toHaveCSS('font-weight', '800');
  await expect(hello).toHaveCSS('color', WHITE);
  await expect(
    login.getByText('You will proceed with registration if you haven\u2019t yet opened an account'),
  ).toHaveCSS('font-size', '15px');
  const content = await box(page.getByTestId('login-content'));
  // The indent is measured from the content box, so it holds wherever that box stands on the
  // screen.
  expect((await box(hello)).x - content.x).toBe(20);
  const go = page.getByTestId('login-go');
  const goBox = await box(go);
  expect(goBox.width).toBeGreaterThanOrEqual(100);
  expect(goBox.height).toBeGreaterThanOrEqual(42);
  await expect(go).toHaveCSS('background-color', WHITE);
  await expect(go.getByText('Go')).toHaveCSS('color', SECONDARY);
  await expect(go.getByText('Go')).toHaveCSS('font-size', '20px');
  expect((await box(login.getByTestId('policy-line'))).height).toBe(50);
  await expect(login.getByText('Terms & Conditions')).toHaveCSS('font-size', '18px');

  // A new address goes on to the registration screen.
  await page.getByTestId('login-email').fill(`looks.${Date.now()}@example.com`);
  await page.getByTestId('login-password').fill(password);
  await go.click();
  const regist = page.getByTestId('RegistVc');
  await expect(regist).toBeVisible();
  await expect(regist.getByText('Create Account')).toHaveCSS('font-weight', '800');
  await expect(regist).toHaveCSS('background-color', SECONDARY);

  // The picker: half the screen, rounded top.
  await page.getByTestId('regist-country').click();
  const sheet = page.getByTestId('country-sheet');
  await expect(sheet.getByText('Choose the country')).toBeVisible();
  // The place is polled because the sheet may still be moving when its title is already visible.
  // Its height is read once it has arrived: 435 from the top plus 435 high reaches the bottom edge
  // at 870.
  await expect.poll(async () => (await box(sheet)).y).toBe(VIEWPORT_HEIGHT / 2);
  expect((await box(sheet)).height).toBe(VIEWPORT_HEIGHT / 2);
  await expect(sheet).toHaveCSS('border-top-left-radius', '20px');
  await page.screenshot({ path: 'test-results/screens/signin-country-picker.png' });
});

test('the region list draws the chosen region larger and in red', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  // The anchors keep out a row that merely has "Region" somewhere in its text. `click` needs a
  // single match and fails on two.
  await rows(page)
    .filter({ hasText: /^Region$/ })
    .click();
  const list = page.getByTestId('regionListVc');
  const selected = list.getByTestId('region-row-selected');
  await expect(selected).toHaveText(REGIONS[0].name);
  await expect(selected.getByText(REGIONS[0].name)).toHaveCSS('font-size', '25px');
  await expect(selected.getByText(REGIONS[0].name)).toHaveCSS('color', RED);
});

test('a refused login shows its toast on the strong background', async ({ page }) => {
  await refusedLogin(page);
  // `..` steps up to the parent, because the background belongs to the element around the text. A
  // colour that is partly transparent is reported as `rgba`, with its alpha last.
  await expect(page.getByTestId('toast-text').locator('..')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.87)',
  );
});

test('the results: title bar, tabs, header and table, rows, and the pinned month title', async ({ page }) => {
  await openDetail(page, 2);
  const titleBar = page.getByTestId('result-titlebar');
  await expect(titleBar.getByText('Result', { exact: true })).toBeVisible();
  expect(await css(titleBar, 'background-color')).toBe('rgb(46, 125, 50)');

  // The selected label larger than the others.
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  expect(await css(tabs.first().getByText(LOTTERIES[0].name), 'font-size')).toBe('23px');
  expect(await css(tabs.nth(1).getByText(LOTTERIES[1].name), 'font-size')).toBe('17px');

  // The test id carries the lottery's id, so the lookups below stay within the first tab's results
  // even when another tab's are in the page.
  const results = page.getByTestId(`ResultListView-${LOTTERIES[0].lottoid}`);
  const header = results.getByTestId('result-header');
  await expect(header.getByTestId('register-and-go')).toBeVisible();
  expect((await box(header.getByTestId('register-and-go'))).height).toBe(100);
  const rowsOfTable = header.getByTestId('match-row');
  await expect(rowsOfTable).toHaveCount(9);
  // Nine rows of 35 make 315, so a border or gap that added height between rows would fail here.
  expect((await box(header.getByTestId('match-body'))).height).toBe(9 * 35);
  expect(await css(rowsOfTable.nth(0), 'background-color')).toBe('rgb(255, 255, 255)');
  // The second row differs from the white first one by a half-transparent tint.
  expect(await css(rowsOfTable.nth(1), 'background-color')).toBe('rgba(221, 207, 180, 0.5)');
  const table = await box(header.getByTestId('match-view'));
  // 20 on the left plus 372 of table leaves 20 on the right.
  expect([table.x, table.width]).toEqual([20, 412 - 40]);

  // Rows lie edge to edge where the list expects them, and each ball grid fits its row.
  const list = results.getByTestId('result-list');
  const listBox = await box(list);
  const cells = results.getByTestId('group-cell');
  const [c0, c1] = [await box(cells.nth(0)), await box(cells.nth(1))];
  // A precision of 1 accepts less than 0.05 of a pixel, so even a thin gap or overlap between two
  // rows fails.
  expect(c1.y - (c0.y + c0.height)).toBeCloseTo(0, 1);
  const grid = await box(cells.nth(0).getByTestId('ball-grid'));
  // 15.5 pixels are expected between the bottom of the grid and the bottom of its row, give or
  // take less than half a pixel. A grid that grew without its row would eat into that space.
  expect(c0.y + c0.height - (grid.y + grid.height)).toBeCloseTo(5 + 10 + 0.5, 0);

  // Scrolled into the first month, the next title pushes the pinned one up; past it, it is on top.
  const titles = results.getByTestId('month-title');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  // The title's place within the scrolled content: its distance from the list's top plus what is
  // already scrolled away. A title 600 down at scroll 0 stands at 500 after scrolling 100, and the
  // sum is 600 both times.
  const second = (await box(titles.nth(1))).y - listBox.y + (await scrollTop());
  // This stops 12 short, so the second title stands 12 below the list's top. The pinned title is
  // then expected at -8: being pushed, its bottom edge meets the next title, which fits a height
  // of 20, as 12 - 20 = -8.
  await scrollTo(list, second - 12);
  const pinned = results.getByTestId('month-title-pinned');
  // While it is being pushed out, the pinned title still names the first month; the text changes
  // only further down.
  await expect(pinned).toHaveText((await titles.nth(0).textContent())!);
  await expect.poll(async () => (await box(pinned)).y - listBox.y).toBeCloseTo(-8, 0);
  await page.screenshot({ path: 'test-results/screens/results-title-pushed.png' });

  // 150 past the second title's top, that title has taken over the pinned place. The third has to
  // be further down than a title's height, or it would push the pinned one above the list's top
  // and the place check below would fail.
  await scrollTo(list, second + 150);
  await expect(pinned).toHaveText((await titles.nth(1).textContent())!);
  expect((await box(pinned)).y).toBeCloseTo(listBox.y, 0);
  // The month found at the top of the list must agree with the pinned title, which ties the title
  // to the rows under it and not just to the scroll offset.
  await expect.poll(() => monthAtTop(list)).toBe(await pinned.textContent());
  expect(await css(pinned, 'background-color')).toBe('rgb(161, 172, 177)');
  await page.screenshot({ path: 'test-results/screens/results-title-pinned.png' });
});
