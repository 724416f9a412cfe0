// The home screen and the results by keyboard, and the accessibility rules that the side menu, the
// lottery cards and the ball grids are built to.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { rows } from './homeMenu';
import { openHome } from './steps';

/**
 * Used here as the expected order of Tab stops, so the order matters as much as the labels.
 */
const LOGGED_OUT_MENU = ['Login', 'Region', 'Dashbaord', 'FAQ', 'Privacy Policy', 'Terms & Conditions'];
const RULES = ['nested-interactive', 'aria-hidden-focus', 'role-img-alt'];

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' });

/** What has focus: its test id, whether it lies in the side menu, and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // When nothing has focus the active element is the body, or null; both are reported as "body".
    const el = document.activeElement;
    if (!el || el === document.body) return { id: 'body', inMenu: false, text: '' };
    // The test id wins, then the label, then the tag name. The button beside the panel is
    // therefore known by its label, "Close menu".
    return {
      id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
      inMenu: el.closest('[data-testid="home-drawer"]') !== null,
      text: (el.textContent ?? '').trim(),
    };
  });

/**
 * Screenshots and rule checks would otherwise catch the menu halfway through its slide.
 */
async function settled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The rules' faults; each rule of `checked` must have found something to check. */
async function axeFaults(page: Page, checked = RULES) {
  const { violations, passes } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // A rule that matched no element is listed under neither result, so an empty list of violations
  // alone could mean that nothing was looked at.
  const applied = [...violations, ...passes].map((r) => r.id);
  expect(applied).toEqual(expect.arrayContaining(checked));
  // Each element's HTML is cut to 100 characters to keep a failure readable.
  return violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 100)) }));
}

test('the side menu by keyboard: its button is the first stop, Enter or Space opens it onto its first row, Escape closes it onto the button', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.keyboard.press('Tab');
  await expect(menuButton(page)).toBeFocused();

  // The second round starts from the focus that Escape put back on the button in the first, so the
  // order of the steps matters.
  for (const key of ['Enter', 'Space']) {
    await page.keyboard.press(key);
    await expect(rows(page).first()).toBeFocused();
    await expect(rows(page).first()).toHaveText(LOGGED_OUT_MENU[0]);
    if (key === 'Enter') {
      await settled(page);
      await shot(page, testInfo, 'menu-opened-by-keyboard');
    }
    // Tab goes down the rows, then to the close button beside the panel; never to the screen behind.
    const stops: string[] = [];
    // Nine steps for six rows: the first seven must be the rows and the close button. The last two
    // may repeat menu stops or fall on the body, but must not reach the screen behind.
    for (let i = 0; i < LOGGED_OUT_MENU.length + 3; i++) {
      const f = await focused(page);
      expect(f.inMenu || f.id === 'Close menu' || f.id === 'body', JSON.stringify(f)).toBe(true);
      stops.push(f.inMenu ? f.text : f.id);
      await page.keyboard.press('Tab');
    }
    expect(stops.slice(0, LOGGED_OUT_MENU.length + 1)).toEqual([...LOGGED_OUT_MENU, 'Close menu']);

    await page.keyboard.press('Escape');
    // Returned focus is checked for its own sake and is also what the next key press acts on.
    await expect(menuButton(page)).toBeFocused();
    await expect(rows(page).first()).not.toBeInViewport();
    await settled(page);
  }
  await shot(page, testInfo, 'menu-closed-by-escape');
});

test('with the menu closed Tab never reaches its rows, and every card offers its results and Play Now', async ({
  page,
}) => {
  await openHome(page);
  const cards = await page.getByTestId('home-cell').count();
  const stops: { id: string; inMenu: boolean; text: string }[] = [];
  // Ends when focus is back on the menu button; 200 only bounds the loop should that never happen.
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // The first stop is the menu button itself, so the check for a full round waits until one stop
    // has been recorded.
    if (stops.length > 0 && f.id === 'home-menu-button') break;
    stops.push(f);
  }
  expect(stops[0].id).toBe('home-menu-button');
  expect(stops.filter((s) => s.inMenu)).toEqual([]);
  expect(stops.filter((s) => s.id === 'home-cell-button')).toHaveLength(cards);
  expect(stops.filter((s) => s.id === 'play-button')).toHaveLength(cards);
  // The card itself is no stop: the results button and Play Now follow each other.
  expect(stops.filter((s) => s.id === 'home-cell')).toEqual([]);
});

test('a card by keyboard: Enter on its button opens the results, Enter on Play Now only the play page', async ({
  page,
}) => {
  await openHome(page);
  const card = page.getByTestId('home-cell').first();
  // Focus is set directly, as the Tab order has a test of its own.
  await card.getByTestId('home-cell-button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('resultDetailVC')).toBeVisible();

  await openHome(page);
  await page.getByTestId('home-cell').first().getByRole('button', { name: 'Play Now' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/play\//);
  // Shows that the key press on Play Now did not open the card's results as well.
  await expect(page.getByTestId('resultDetailVC')).toHaveCount(0);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * A box at x 10 with a width of 20 gives x 20.
 */
const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

// [where on the first card, the point, what opens]
const TAPS: [string, (card: Box, ball: Box, play: Box) => { x: number; y: number }, string][] = [
  ['the card padding', (c) => ({ x: c.x + 5, y: c.y + 5 }), 'resultDetailVC'],
  ['a ball', (_c, ball) => centre(ball), 'resultDetailVC'],
  ['beside Play Now', (c, _b, p) => ({ x: c.x + (p.x - c.x) / 2, y: p.y + p.height / 2 }), 'resultDetailVC'],
  ['Play Now', (_c, _b, p) => centre(p), 'WebViewPage'],
];
// The point beside Play Now lies halfway between the card's left edge and the button's: with edges
// at 16 and 216 it is 116, at the button's mid-height.
for (const [where, at, opens] of TAPS) {
  test(`a tap on ${where} opens ${opens}`, async ({ page }) => {
    await openHome(page);
    const card = page.getByTestId('home-cell').first();
    // Boxes and mouse clicks both use viewport coordinates, so the point needs no conversion. A
    // box is null for an element that is not visible, which the marks after the calls rule out.
    const point = at(
      (await card.boundingBox())!,
      (await card.getByTestId('ball-white').first().boundingBox())!,
      (await card.getByRole('button', { name: 'Play Now' }).boundingBox())!,
    );
    await page.mouse.click(point.x, point.y);
    await expect(page.getByTestId(opens)).toBeVisible();
    // Checked after the expected screen is visible, so the tap has already taken effect.
    for (const other of ['resultDetailVC', 'WebViewPage'].filter((s) => s !== opens)) {
      await expect(page.getByTestId(other)).toHaveCount(0);
    }
  });
}

test('no nested controls, no focusable content under aria-hidden, every image named: home (menu closed and open) and results', async ({
  page,
}, testInfo) => {
  await openHome(page);
  expect(await axeFaults(page)).toEqual([]);

  await menuButton(page).click();
  // Focus on the first row shows that the menu has opened; settled then waits for the slide to end
  // before the rules run.
  await expect(rows(page).first()).toBeFocused();
  await settled(page);
  // The ball grids are inert behind the open menu.
  expect(await axeFaults(page, ['nested-interactive', 'aria-hidden-focus'])).toEqual([]);
  await shot(page, testInfo, 'home-menu-open');

  await page.keyboard.press('Escape');
  await settled(page);
  // With the menu closed again the default list applies, so the image rule must find the ball
  // grids once more.
  expect(await axeFaults(page)).toEqual([]);

  await page.getByTestId('home-cell').first().click();
  await expect(page.getByTestId('result-header').first()).toBeVisible();
  await settled(page);
  const results = page.getByTestId('result-header').first();
  // The results have to be on screen with a named ball grid before the last check, or the image
  // rule would have nothing to test.
  await expect(results.getByRole('img', { name: /^Drawn numbers: .+, red ball \d+$/ })).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);
  await shot(page, testInfo, 'results');
});
