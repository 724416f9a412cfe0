// The Sorvanta pages the app opens in its web view: landing, banner promotions, deposit, dashboard,
// FAQ, terms, privacy, password reset, and a play page and an information page per lottery.
import type { StandinContext } from '../context';
import {
  BANNERS,
  drawNumbers,
  formatJackpot,
  formatMoney,
  jackpotOf,
  latestDraw,
  LOTTERIES,
  type Lottery,
  nextDraw,
  REGIONS,
} from '../fixtures';
import { escapeHtml, type Exchange, type RouteTable } from '../router';
import { cookieValue } from '../transportEndpoint';
import { BRIDGE_SCRIPT, bridgePanel } from './bridge';
import { sendSitePage, SITE_NAME, type SitePage } from './layout';

/**
 * Builds the site's HTML pages from the fixtures and registers them as GET routes. A handler looks
 * up its lottery, banner or region, works out draws from the current clock, and passes a title, a
 * body and sometimes a script to sendSitePage. Lookups that fail are answered through notFound, so
 * each request gets one response. Pages with fixed content are built once when the module loads,
 * the others at each request. No handler keeps state between requests; text from fixtures or the
 * URL is escaped as it goes into a body.
 */
export const SESSION_COOKIE = 'PHPSESSID';

// Buttons with data-notice="<id>" show that notice instead of sending anything: the forms are
// mock-ups.
const NOTICE_SCRIPT = `document.addEventListener('click', function (e) {
  var b = e.target.closest ? e.target.closest('[data-notice]') : null;
  if (!b || b.disabled) return;
  var n = document.getElementById(b.getAttribute('data-notice'));
  if (n) n.hidden = false;
});`;

/**
 * Runs in the browser on the play page. The aria-pressed attributes are its only state: refresh
 * counts them again after a button click. With data-pick 5, the add button is enabled at exactly
 * five main numbers and one bonus number. A sixth main number is ignored, while a second bonus
 * number replaces the first. quick may hit a pressed ball again, which changes nothing, and loops
 * until the count is reached, so a group needs at least as many balls as picks. Keep backticks and
 * dollar-brace out of the text, as the server would evaluate them.
 */
const PICKER_SCRIPT = `(function () {
  var picker = document.getElementById('picker');
  if (!picker) return;
  var need = { main: Number(picker.getAttribute('data-pick')), bonus: 1 };
  var groups = { main: document.getElementById('picker-main'), bonus: document.getElementById('picker-bonus') };
  var status = document.getElementById('picker-status');
  var add = document.getElementById('picker-add');
  function chosen(g) { return groups[g].querySelectorAll('[aria-pressed="true"]'); }
  function numbers(g) { return Array.prototype.map.call(chosen(g), function (b) { return b.textContent; }); }
  function refresh() {
    var m = chosen('main').length, b = chosen('bonus').length;
    var done = m === need.main && b === need.bonus;
    add.disabled = !done;
    status.textContent = done
      ? 'Your line: ' + numbers('main').join(' ') + ' + ' + numbers('bonus').join(' ')
      : 'Chosen ' + m + ' of ' + need.main + ' numbers and ' + b + ' of 1 bonus number.';
  }
  function toggle(g, ball) {
    var on = ball.getAttribute('aria-pressed') === 'true';
    var picked = chosen(g);
    if (!on && picked.length >= need[g]) {
      if (need[g] !== 1) return;
      picked[0].setAttribute('aria-pressed', 'false');
    }
    ball.setAttribute('aria-pressed', on ? 'false' : 'true');
  }
  function clear() {
    Array.prototype.forEach.call(picker.querySelectorAll('.ball'), function (b) { b.setAttribute('aria-pressed', 'false'); });
  }
  function quick() {
    clear();
    ['main', 'bonus'].forEach(function (g) {
      var balls = groups[g].querySelectorAll('.ball');
      while (chosen(g).length < need[g]) balls[Math.floor(Math.random() * balls.length)].setAttribute('aria-pressed', 'true');
    });
  }
  picker.addEventListener('click', function (e) {
    var t = e.target.closest ? e.target.closest('button') : null;
    if (!t) return;
    if (t.classList.contains('ball')) toggle(t.parentNode === groups.bonus ? 'bonus' : 'main', t);
    else if (t.id === 'picker-quick') quick();
    else if (t.id === 'picker-clear') clear();
    refresh();
  });
  refresh();
})();`;

/**
 * Indexed by the day numbers in a lottery's days, where 0 is Monday. JavaScript's own getUTCDay
 * counts from Sunday, so its result cannot be used here without shifting.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The zone is fixed so that the text does not depend on the machine's settings, and it must agree
 * with the UTC suffix that drawTime adds.
 */
const DRAW_TIME = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'UTC',
});

/**
 * Takes seconds since the epoch, while Date wants milliseconds: 86400 becomes 86400000, which is 2
 * January 1970 at 00:00 UTC.
 */
function drawTime(seconds: number): string {
  return `${DRAW_TIME.format(new Date(seconds * 1000))} UTC`;
}

/**
 * Whole seconds, rounded down, the same unit as the draw times that drawTime formats.
 */
const nowS = () => Math.floor(Date.now() / 1000);

/** A path segment as text; a malformed escape stays as it came. */
function segment(raw: string): string {
  try {
    // Turns "a%20b" into "a b", so a slug that a link encoded with encodeURIComponent matches its
    // fixture again.
    return decodeURIComponent(raw);
  } catch {
    // A lone percent sign, as in "50%", makes decodeURIComponent throw. Going on with the raw text
    // lets the slug lookup decide, which normally ends in the 404 page instead of an exception in
    // the handler.
    return raw;
  }
}

/**
 * Escapes both texts itself, so callers pass plain text, even when it quotes a slug from the URL.
 * Text escaped beforehand would show its entities on the page.
 */
function notFound(ex: Exchange, ctx: StandinContext, heading: string, text: string): void {
  sendSitePage(ex, ctx, 404, {
    title: 'Not found',
    body: `<h1>${escapeHtml(heading)}</h1>
<p class="lead">${escapeHtml(text)}</p>
<p><a class="button" href="/landing">Back to ${SITE_NAME}</a></p>`,
  });
}

/**
 * Undefined means that the 404 page has already been sent, so the caller must return without
 * sending anything more. The slug must match exactly, including case, and the route's pattern
 * needs a capture group to fill params[0].
 */
function lotteryOf(ex: Exchange, ctx: StandinContext): Lottery | undefined {
  const slug = segment(ex.params[0]);
  const lottery = LOTTERIES.find((l) => l.slug === slug);
  if (!lottery) notFound(ex, ctx, 'Lottery not found', `We have no lottery called “${slug}”.`);
  return lottery;
}

/**
 * The single bonus number is fixed in the wording here and as bonus: 1 in PICKER_SCRIPT; the two
 * have to change together.
 */
function matrixText(l: Lottery): string {
  return `Pick ${l.pick} numbers from 1 to ${l.of} and 1 bonus number from 1 to ${l.bonusOf}.`;
}

/**
 * Returns plain text, as matrixText does; the pages escape it when they insert it.
 */
function ticketPrice(l: Lottery): string {
  return `${formatMoney(l.ticketPrice, 2)} ${l.currency}`;
}

function jackpotCard(l: Lottery, heading: string): string {
  // Looked up once, so that the jackpot and the draw time belong to the same draw. Two lookups on
  // either side of a draw could pair one draw's amount with another's time.
  const next = nextDraw(l, nowS());
  return `<section class="card hero">
<h1 id="lottery-name">${escapeHtml(heading)}</h1>
<p class="lead">Next jackpot</p>
<p class="jackpot" id="lottery-jackpot">${escapeHtml(formatJackpot(jackpotOf(l, next.seq), l.currency))}</p>
<p class="lead">Draw: ${escapeHtml(drawTime(next.time))}</p>
</section>`;
}

/**
 * Numbers run from 1, so a count of 3 gives the buttons 1, 2 and 3, none pressed. The buttons must
 * stay direct children of their group's element: PICKER_SCRIPT compares a ball's parentNode with
 * the bonus group and would take a wrapped bonus ball for a main number. It also reads the chosen
 * number from the button's text.
 */
function balls(count: number, bonus: boolean): string {
  const cls = bonus ? 'ball bonus' : 'ball';
  return Array.from(
    { length: count },
    (_, i) => `<button type="button" class="${cls}" data-n="${i + 1}" aria-pressed="false">${i + 1}</button>`,
  ).join('');
}

/** A link to the first lottery in the Sorvanta app, which no device has: its web page instead. */
function appIntentLink(origin: string): string {
  const slug = encodeURIComponent(LOTTERIES[0].slug);
  const fallback = encodeURIComponent(`${origin}/en/play/${slug}`);
  // In Android's intent syntax the S. prefix marks a string extra, and the closing "end" is part
  // of the format.
  return `intent://play/${slug}#Intent;scheme=sorvanta;package=example.sorvanta.app;S.browser_fallback_url=${fallback};end`;
}

/**
 * Needs the origin just for the intent link, whose fallback must be absolute; the page's own links
 * are relative. A region without a lottery gets no entry in the list.
 */
function landing(origin: string): SitePage {
  // Read without a check, so LOTTERIES must hold at least one lottery.
  const first = LOTTERIES[0];
  // The first lottery of each region.
  const featured = REGIONS.map((r) => LOTTERIES.find((l) => l.regionId === r.id))
    .filter((l): l is Lottery => !!l)
    .map((l) => {
      // The jackpot is taken from the upcoming draw's seq, as in jackpotCard, so this list and the
      // play page name the same amount for the same draw.
      const next = nextDraw(l, nowS());
      const jackpot = formatJackpot(jackpotOf(l, next.seq), l.currency);
      return `<li><a href="/en/play/${encodeURIComponent(l.slug)}">${escapeHtml(l.name)}</a> – ${escapeHtml(jackpot)}</li>`;
    })
    .join('\n');
  return {
    title: SITE_NAME,
    body: `<section class="card hero">
<h1>Welcome to ${SITE_NAME}</h1>
<p class="lead">Pick your numbers for the biggest draws around the world, follow the results and keep your winnings in one account.</p>
<a class="button light" id="link-play" href="/en/play/${encodeURIComponent(first.slug)}">Play ${escapeHtml(first.name)}</a>
</section>
<section class="card">
<h2>Big jackpots this week</h2>
<ul class="links">
${featured}
</ul>
</section>
${bridgePanel('landing')}
<section class="card">
<h2>Get in touch</h2>
<ul class="links">
<li><a id="link-mailto" href="mailto:support@sorvanta.invalid">E-mail support@sorvanta.invalid</a></li>
<li><a id="link-tel" href="tel:+15550100">Call +1 555 0100</a></li>
<li><a id="link-unknown-scheme" href="sorvanta-nowhere://open">Open in the Sorvanta Nowhere app</a></li>
<li><a id="link-intent" href="${escapeHtml(appIntentLink(origin))}">Play ${escapeHtml(first.name)} in the Sorvanta app</a></li>
</ul>
</section>`,
    script: BRIDGE_SCRIPT,
  };
}

function promo(ex: Exchange, ctx: StandinContext): void {
  const slug = segment(ex.params[0]);
  const banner = BANNERS.find((b) => b.slug === slug);
  // This branch has to return: the 404 page has gone out, and there is no banner to read a title
  // from.
  if (!banner) {
    notFound(ex, ctx, 'Promotion not found', 'This promotion has ended.');
    return;
  }
  sendSitePage(ex, ctx, 200, {
    title: banner.title,
    body: `<section class="card hero" id="promo">
<h1>${escapeHtml(banner.title)}</h1>
<p class="lead">${escapeHtml(banner.text)}</p>
<a class="button light" href="/landing">See this week's draws</a>
</section>
<p class="muted">Offer for players aged 18 and over. Terms and Conditions apply.</p>`,
  });
}

function play(ex: Exchange, ctx: StandinContext): void {
  const l = lotteryOf(ex, ctx);
  if (!l) return;
  // The number of picks reaches PICKER_SCRIPT through data-pick, and the pool sizes through the
  // buttons themselves. The add button starts disabled, and only a full line enables it. A click
  // on it then shows the demo notice through NOTICE_SCRIPT, which is why both scripts are joined
  // into this page.
  sendSitePage(ex, ctx, 200, {
    title: `Play ${l.name}`,
    body: `${jackpotCard(l, l.name)}
<section class="card" id="picker" data-pick="${l.pick}">
<h2>Pick your numbers</h2>
<p class="muted">${escapeHtml(matrixText(l))}</p>
<div class="balls" id="picker-main">${balls(l.of, false)}</div>
<h2>Bonus number</h2>
<div class="balls" id="picker-bonus">${balls(l.bonusOf, true)}</div>
<p id="picker-status" aria-live="polite"></p>
<div class="button-row">
<button type="button" class="button outline" id="picker-quick">Quick pick</button>
<button type="button" class="button outline" id="picker-clear">Clear</button>
<button type="button" class="button" id="picker-add" data-notice="picker-notice" disabled>Add line · ${escapeHtml(ticketPrice(l))}</button>
</div>
<p class="notice" id="picker-notice" hidden>This is a demo: no tickets are sold here.</p>
</section>
${bridgePanel(l.slug)}
<p><a id="link-info" href="/en/lotteries/${encodeURIComponent(l.slug)}">About ${escapeHtml(l.name)}</a></p>`,
    script: [NOTICE_SCRIPT, PICKER_SCRIPT, BRIDGE_SCRIPT].join('\n'),
  });
}

function lotteryInfo(ex: Exchange, ctx: StandinContext): void {
  const l = lotteryOf(ex, ctx);
  if (!l) return;
  // The page shows two draws: the numbers come from the latest one, while jackpotCard shows the
  // jackpot and time of the next.
  const last = latestDraw(l, nowS());
  const { whiteball, redball } = drawNumbers(l, last.seq);
  // Main numbers come first and bonus numbers last, told apart by the bonus class alone.
  const drawn = [
    ...whiteball.map((n) => `<li>${escapeHtml(n)}</li>`),
    ...redball.map((n) => `<li class="bonus">${escapeHtml(n)}</li>`),
  ].join('');
  // Days [2, 5] become "Wednesday, Saturday", in the order the lottery lists them.
  const days = l.days.map((d) => WEEKDAYS[d]).join(', ');
  // Hour 9 and minute 5 become "09:05"; without the padding it would read "9:5".
  const time = `${String(l.hour).padStart(2, '0')}:${String(l.minute).padStart(2, '0')}`;
  // An unknown region gives an empty name, and the page then drops the separating dot as well.
  const region = REGIONS.find((r) => r.id === l.regionId)?.name ?? '';
  sendSitePage(ex, ctx, 200, {
    title: l.name,
    body: `${jackpotCard(l, l.name)}
<section class="card">
<h2>How to play</h2>
<p>${escapeHtml(matrixText(l))} A line costs ${escapeHtml(ticketPrice(l))}.</p>
<p>Draws: ${escapeHtml(days)} at ${time} UTC${region ? ` · ${escapeHtml(region)}` : ''}.</p>
</section>
<section class="card">
<h2>Latest numbers</h2>
<p class="muted">${escapeHtml(drawTime(last.time))}</p>
<ul class="drawn" id="latest-numbers">${drawn}</ul>
</section>
<p><a class="button" id="link-play" href="/en/play/${encodeURIComponent(l.slug)}">Play ${escapeHtml(l.name)}</a></p>`,
  });
}

/**
 * One object serves each request, so nothing about a particular visitor may go into it. The fields
 * sit in a section, not in a form element, so pressing Enter in the card field submits nothing,
 * and the button only reveals the notice.
 */
const deposit: SitePage = {
  title: 'Deposit',
  body: `<h1>Deposit</h1>
<p class="lead">Add money to your ${SITE_NAME} account.</p>
<section class="card" id="deposit-form">
<label>Amount</label>
<div class="chips" role="radiogroup" aria-label="Amount">
<label><input type="radio" name="amount" value="10"><span>10</span></label>
<label><input type="radio" name="amount" value="25" checked><span>25</span></label>
<label><input type="radio" name="amount" value="50"><span>50</span></label>
<label><input type="radio" name="amount" value="100"><span>100</span></label>
</div>
<label for="deposit-method">Payment method</label>
<select id="deposit-method"><option>Card</option><option>Bank transfer</option><option>E-wallet</option></select>
<label for="deposit-card">Card number</label>
<input id="deposit-card" inputmode="numeric" autocomplete="off" placeholder="0000 0000 0000 0000">
<div class="button-row"><button type="button" class="button" id="deposit-submit" data-notice="deposit-notice">Deposit now</button></div>
<p class="notice" id="deposit-notice" hidden>This is a demo site: no payment is taken.</p>
</section>
<p class="muted">Deposits count towards the monthly limit you set in your account.</p>`,
  script: NOTICE_SCRIPT,
};

/**
 * Goes by the cookie's presence alone: a non-empty value gives the signed-in card, an empty or
 * absent one the other. No session is looked up.
 */
function dashboard(ex: Exchange, ctx: StandinContext): void {
  // Only whether a session came along is shown; the session id itself never reaches the page.
  const signedIn = !!cookieValue(ex.req.headers.cookie, SESSION_COOKIE);
  // Both variants carry data-signed-in on the same element id, so the state can be read without
  // relying on the wording.
  const state = signedIn
    ? `<p id="session-state" data-signed-in="true">Signed in</p>
<p class="muted">Your session is active on this device.</p>
<div class="button-row"><a class="button" href="/deposit">Deposit</a><a class="button outline" href="/landing">Play</a></div>`
    : `<p id="session-state" data-signed-in="false">Not signed in</p>
<p class="muted">Log in from the app's menu to see your account here.</p>`;
  sendSitePage(ex, ctx, 200, {
    title: 'My account',
    body: `<h1>My account</h1>
<section class="card" id="session">
${state}
</section>`,
  });
}

/**
 * Question and answer pairs in plain text, escaped when rendered. The order matters: an entry's
 * position gives its element id, and the first one is shown open.
 */
const FAQ: [string, string][] = [
  ['How do I play?', 'Open a lottery, pick your numbers or use Quick pick, and add the line to your cart.'],
  ['When are the draws?', 'Each lottery page shows its draw days and the time of the next draw.'],
  [
    'How do I get my winnings?',
    'Prizes are paid into your account; you can withdraw them from the account page.',
  ],
  ['Is my money safe?', 'Player funds are kept apart from the company’s own money.'],
  ['I forgot my password', 'Use “Forgot password” on the login screen and follow the link we e-mail you.'],
];

function faq(ex: Exchange, ctx: StandinContext): void {
  // The query value is compared as a string. A missing parameter gives null and matches no region,
  // so the general lead is shown; the page prints the fixture's name, not the query value.
  const region = REGIONS.find((r) => r.id === ex.url.searchParams.get('continents_id'));
  const items = FAQ.map(
    ([q, a], i) =>
      `<details id="faq-${i + 1}"${i === 0 ? ' open' : ''}><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`,
  ).join('\n');
  sendSitePage(ex, ctx, 200, {
    title: 'FAQ',
    body: `<h1>Help &amp; FAQ</h1>
<p class="lead">${region ? `Answers for players in ${escapeHtml(region.name)}.` : 'Answers to the questions we hear most.'}</p>
<section class="card" id="faq-list">
${items}
</section>`,
  });
}

/**
 * Builds the body once and returns a handler that reuses it; only the layout choice is made per
 * request. The id goes into the markup unescaped, so it must be a plain word.
 */
function legal(
  title: string,
  id: string,
  sections: [string, string][],
): (ex: Exchange, ctx: StandinContext) => void {
  const body = `<h1>${escapeHtml(title)}</h1>
<p class="muted">Last updated 1 November 2026.</p>
<article class="card" id="${id}">
${sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`).join('\n')}
</article>`;
  // Only the exact value 1 hides the layout: "hidelayout=true" or a missing parameter keeps it.
  return (ex, ctx) =>
    sendSitePage(ex, ctx, 200, { title, body, layout: ex.url.searchParams.get('hidelayout') !== '1' });
}

/**
 * A handler rather than a SitePage, so it is registered by calling it, not through the page helper
 * as deposit is.
 */
const terms = legal('Terms and Conditions', 'terms', [
  ['1. Who may play', `You must be 18 or older and live in a country where ${SITE_NAME} offers its games.`],
  ['2. Your account', 'Keep one account only and keep your login details to yourself.'],
  ['3. Tickets', 'A line is entered once the payment has been taken. Entries close one hour before a draw.'],
  ['4. Prizes', 'Prizes follow the official results of each draw and are paid into your account.'],
  ['5. Responsible play', 'You can set deposit limits or close your account at any time.'],
]);

const privacy = legal('Privacy Policy', 'privacy', [
  ['What we collect', 'Your name, e-mail address, country, and the tickets and payments of your account.'],
  ['Why', 'To run your account, pay prizes, meet the law and, with your consent, measure our app.'],
  ['Cookies', 'A session cookie keeps you signed in. Measurement cookies are used only with your consent.'],
  ['Your rights', 'You may see, correct or delete your data. Write to privacy@sorvanta.invalid.'],
]);

/**
 * The typed address is not sent anywhere, and the notice reads the same whatever was entered.
 */
const forgotPassword: SitePage = {
  title: 'Reset password',
  body: `<h1>Reset your password</h1>
<p class="lead">Enter the e-mail address of your account and we will send you a link to choose a new password.</p>
<section class="card" id="reset-form">
<label for="reset-email">E-mail address</label>
<input id="reset-email" type="email" autocomplete="email" placeholder="you@example.com">
<div class="button-row"><button type="button" class="button" id="reset-submit" data-notice="reset-notice">Send reset link</button></div>
<p class="notice" id="reset-notice" hidden>If an account exists for this address, a reset link is on its way.</p>
</section>`,
  script: NOTICE_SCRIPT,
};

/** Registers the pages; they take over the stand-in's placeholder paths (/landing, /promo/…). */
export function registerSitePages(routes: RouteTable, ctx: StandinContext): void {
  // Suits fixed pages only, since the SitePage is made before any request comes in.
  const page = (p: SitePage) => (ex: Exchange) => sendSitePage(ex, ctx, 200, p);
  // The landing page is built inside its handler so that jackpots follow the clock; built here,
  // they would freeze at registration. Each pattern captures one non-empty path segment, which the
  // handler reads as params[0], so "/en/play/" and "/en/play/a/b" do not match.
  routes
    .add('GET', '/landing', (ex) => sendSitePage(ex, ctx, 200, landing(ctx.origin)))
    .add('GET', /^\/promo\/([^/]+)$/, (ex) => promo(ex, ctx))
    .add('GET', '/deposit', page(deposit))
    .add('GET', '/user/dashboard', (ex) => dashboard(ex, ctx))
    .add('GET', '/webview/faq', (ex) => faq(ex, ctx))
    .add('GET', '/en/terms-and-conditions', (ex) => terms(ex, ctx))
    .add('GET', '/en/privacy-policy', (ex) => privacy(ex, ctx))
    .add('GET', '/en/auth/forgot-password/', page(forgotPassword))
    .add('GET', /^\/en\/play\/([^/]+)$/, (ex) => play(ex, ctx))
    .add('GET', /^\/en\/lotteries\/([^/]+)$/, (ex) => lotteryInfo(ex, ctx));
}
