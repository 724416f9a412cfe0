// The stand-in's own pages: the pictures and the scenario switches for the browser and for tests.
// Reading a scenario is a GET; changing one is a post from this stand-in's own pages or a test.
import type { StandinContext } from './context';
import { BANNERS } from './fixtures';
import { bannerPng, logoPng } from './pictures';
import { escapeHtml, type Exchange, htmlPage, type RouteTable, send, sendHtml, sendJson } from './router';
import { formatScenario, parseScenario, type Scenario, SCENARIO_NAMES, SCENARIOS } from './scenarios';
import { serveStatic } from './staticFiles';
import { callerProblem, cookieValue, RECEIVE_TIMEOUT_COOKIE, SCENARIO_COOKIE } from './transportEndpoint';

/**
 * An undefined picture becomes a 404, which covers a banner number out of range, such as 0, and a
 * logo id that no lottery has.
 */
function sendPng(ex: Exchange, png: Buffer | undefined): void {
  if (png) send(ex.res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
  else send(ex.res, 404, 'text/plain; charset=utf-8', 'Not found');
}

/** Text for an inline script: `</script>` and the like cannot end it early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

// The page's own scripts post the changes: a GET changes nothing, and the post meets the checks of
// the transport endpoint (this origin's pages only, JSON).
function postScript(body: string, then: string): string {
  return `fetch('/__scenario', { method: 'POST', headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(${body}), credentials: 'same-origin' })
  .then(function (r) { if (!r.ok) throw new Error('status ' + r.status); ${then} })
  .catch(function (e) { var p = document.getElementById('failed'); p.textContent = 'Not changed: ' + e.message; p.hidden = false; });`;
}

function scenarioList(ex: Exchange, ctx: StandinContext): void {
  const mine = cookieValue(ex.req.headers.cookie, SCENARIO_COOKIE);
  const rows = SCENARIO_NAMES.map((name) => {
    const acts = SCENARIOS[name].acts;
    const where = acts.length === 4 ? 'every endpoint' : acts.join(', ');
    return (
      `<li><a href="/?scenario=${encodeURIComponent(name)}">${escapeHtml(name)}</a> – ` +
      `${escapeHtml(SCENARIOS[name].description)} <small>(${escapeHtml(where)})</small></li>`
    );
  }).join('\n');
  const current = formatScenario(ctx.defaultScenario);
  const options = ['', ...SCENARIO_NAMES]
    .map((name) => {
      const label = name === '' ? `the start-up one (${formatScenario(ctx.initialScenario)})` : name;
      return `<option value="${escapeHtml(name)}"${name === current ? ' selected' : ''}>${escapeHtml(label)}</option>`;
    })
    .join('');
  const body = `<h1>Stand-in scenarios</h1>
<p>This browser: <b>${escapeHtml(mine ?? 'none (the default applies)')}</b>.
Server default: <b>${escapeHtml(current)}</b>.</p>
<p>A link sets the scenario for this browser and opens the app; <a href="/?scenario=">clear it</a>.
Limit one to an endpoint with <code>name@endpoint</code> (getconfig, getarea, homedata, lottoresults),
e.g. <a href="/?scenario=refused-1%40homedata">refused-1@homedata</a>.</p>
<ul>
${rows}
</ul>
<form id="server-default"><label>Server default, for every browser and request that names none:
<select name="name">${options}</select></label> <button type="submit">Set</button></form>
<p id="failed" role="alert" hidden></p>
<p>Tests: header <code>X-Standin-Scenario: name</code> per request, or a same-origin JSON
<code>POST /__scenario</code> of <code>{"default": "name"}</code> for the server default (<code>""</code>
restores the start-up one) or <code>{"browser": "name"}</code> for this browser;
cookie <code>${RECEIVE_TIMEOUT_COOKIE}=ms</code> cuts this browser's receive time-outs to at most that.</p>
<script>
document.getElementById('server-default').addEventListener('submit', function (e) {
  e.preventDefault();
  ${postScript('{ default: e.target.elements.name.value }', 'location.reload();')}
});
</script>`;
  sendHtml(ex.res, 200, htmlPage('Stand-in scenarios', body));
}

function scenarioDefault(ex: Exchange, ctx: StandinContext): void {
  if (ex.url.searchParams.has('name')) {
    sendJson(ex.res, 400, { error: 'a GET changes nothing: POST {"default": name} to change the scenario' });
    return;
  }
  sendJson(ex.res, 200, { scenario: formatScenario(ctx.defaultScenario) });
}

/** What a scenario text asks for: null for none ('' goes back), undefined for a name it does not know. */
function scenarioOf(text: string): Scenario | null | undefined {
  return text.trim() === '' ? null : parseScenario(text);
}

function unknownScenario(ex: Exchange): void {
  sendJson(ex.res, 400, { error: 'unknown scenario', names: SCENARIO_NAMES });
}

async function changeScenario(ex: Exchange, ctx: StandinContext): Promise<void> {
  const problem = callerProblem(ex, ctx);
  if (problem) {
    ex.req.resume();
    ctx.log(`scenario change refused: ${problem[1]}`);
    sendJson(ex.res, problem[0], { error: problem[1] });
    return;
  }
  let asked: { default?: unknown; browser?: unknown } = {};
  try {
    const body: unknown = JSON.parse(await ex.readBody());
    if (typeof body === 'object' && body !== null) asked = body;
  } catch {
    // answered below as a body that names nothing
  }
  if (typeof asked.default === 'string' && asked.browser === undefined) {
    const scenario = scenarioOf(asked.default);
    if (scenario === undefined) return unknownScenario(ex);
    ctx.defaultScenario = scenario ?? ctx.initialScenario;
    ctx.log(`default scenario: ${formatScenario(ctx.defaultScenario)}`);
    sendJson(ex.res, 200, { scenario: formatScenario(ctx.defaultScenario) });
  } else if (typeof asked.browser === 'string' && asked.default === undefined) {
    const scenario = scenarioOf(asked.browser);
    if (scenario === undefined) return unknownScenario(ex);
    const value = scenario ? formatScenario(scenario) : null;
    const cookie = value
      ? `${SCENARIO_COOKIE}=${value}; Path=/; SameSite=Lax`
      : `${SCENARIO_COOKIE}=; Path=/; SameSite=Lax; Max-Age=0`;
    send(ex.res, 200, 'application/json; charset=utf-8', JSON.stringify({ browser: value }), {
      'Set-Cookie': cookie,
    });
  } else {
    sendJson(ex.res, 400, { error: 'body must be {"default": name} or {"browser": name}' });
  }
}

// A navigation the user made (typed, bookmarked, a test's goto) or a link on this stand-in's pages;
// a page elsewhere that sends the browser here gets the button only.
const OWN_NAVIGATION = new Set([undefined, 'none', 'same-origin']);

/**
 * `/?scenario=name`: a page whose script sets this browser's scenario (a post) and opens the app.
 * The GET itself changes nothing, and the page may not be framed.
 */
function scenarioLink(ex: Exchange, name: string): void {
  const scenario = scenarioOf(name);
  if (scenario === undefined) {
    const body = `<h1>Unknown scenario</h1><p>${escapeHtml(name)} is not one of the <a href="/__scenarios">scenarios</a>.</p>`;
    sendHtml(ex.res, 400, htmlPage('Unknown scenario', body));
    return;
  }
  const text = scenario ? formatScenario(scenario) : '';
  const site = ex.req.headers['sec-fetch-site'];
  const auto = OWN_NAVIGATION.has(Array.isArray(site) ? site[0] : site);
  const what = scenario
    ? `the scenario <b>${escapeHtml(text)}</b>`
    : 'no scenario of its own (the server default)';
  const body = `<h1>Scenario for this browser</h1>
<p>This browser's requests get ${what}.</p>
<form id="use" data-auto="${auto}"><button type="submit">Use it and open the app</button></form>
<p id="failed" role="alert" hidden></p>
<p><a href="/__scenarios">All scenarios</a></p>
<script>
(function () {
  function apply() {
    ${postScript(`{ browser: ${scriptValue(text)} }`, "location.replace('/');")}
  }
  var form = document.getElementById('use');
  form.addEventListener('submit', function (e) { e.preventDefault(); apply(); });
  if (form.dataset.auto === 'true') apply();
})();
</script>`;
  send(ex.res, 200, 'text/html; charset=utf-8', htmlPage('Stand-in scenario', body), {
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'Cache-Control': 'no-store',
  });
}

function root(ex: Exchange, ctx: StandinContext): Promise<void> | void {
  const name = ex.url.searchParams.get('scenario');
  if (name === null) return serveStatic(ex, ctx.distDir);
  scenarioLink(ex, name);
}

/** The scenario switches and the pictures. */
export function registerControlPages(routes: RouteTable, ctx: StandinContext): void {
  routes
    .add('GET', '/', (ex) => root(ex, ctx))
    .add('GET', '/__scenarios', (ex) => scenarioList(ex, ctx))
    .add('GET', '/__scenario', (ex) => scenarioDefault(ex, ctx))
    .add('POST', '/__scenario', (ex) => changeScenario(ex, ctx))
    .add('GET', /^\/img\/banner\/(\d+)\.png$/, (ex) =>
      sendPng(ex, bannerPng(Number(ex.params[0]), BANNERS.length)),
    )
    .add('GET', /^\/img\/logo\/(\d+)\.png$/, (ex) => sendPng(ex, logoPng(ex.params[0])));
}
