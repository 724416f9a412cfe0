// The stand-in's own pages: the pictures and the scenario switches for the browser and for tests.
import type { StandinContext } from './context';
import { BANNERS } from './fixtures';
import { bannerPng, logoPng } from './pictures';
import { escapeHtml, type Exchange, htmlPage, type RouteTable, send, sendHtml, sendJson } from './router';
import { formatScenario, parseScenario, SCENARIO_NAMES, SCENARIOS } from './scenarios';
import { serveStatic } from './staticFiles';
import { cookieValue, RECEIVE_TIMEOUT_COOKIE, SCENARIO_COOKIE } from './transportEndpoint';

/**
 * An undefined picture becomes a 404, which covers a banner number out of range, such as 0, and a
 * logo id that no lottery has.
 */
function sendPng(ex: Exchange, png: Buffer | undefined): void {
  if (png) send(ex.res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
  else send(ex.res, 404, 'text/plain; charset=utf-8', 'Not found');
}

function scenarioList(ex: Exchange, ctx: StandinContext): void {
  // This is the cookie's text as the browser sent it, not checked by parseScenario, so it has to
  // be escaped below.
  const mine = cookieValue(ex.req.headers.cookie, SCENARIO_COOKIE);
  const rows = SCENARIO_NAMES.map((name) => {
    const acts = SCENARIOS[name].acts;
    // Four is the length of ENDPOINTS. Scenarios for the site have one or five entries and are
    // listed by name.
    const where = acts.length === 4 ? 'every endpoint' : acts.join(', ');
    return (
      `<li><a href="/?scenario=${encodeURIComponent(name)}">${escapeHtml(name)}</a> – ` +
      `${escapeHtml(SCENARIOS[name].description)} <small>(${escapeHtml(where)})</small></li>`
    );
  }).join('\n');
  const body = `<h1>Stand-in scenarios</h1>
<p>This browser: <b>${escapeHtml(mine ?? 'none (the default applies)')}</b>.
Server default: <b>${escapeHtml(formatScenario(ctx.defaultScenario))}</b>.</p>
<p>A link sets the scenario for this browser and opens the app; <a href="/?scenario=">clear it</a>.
Limit one to an endpoint with <code>name@endpoint</code> (getconfig, getarea, homedata, lottoresults),
e.g. <a href="/?scenario=refused-1%40homedata">refused-1@homedata</a>.</p>
<ul>
${rows}
</ul>
<p>Tests: header <code>X-Standin-Scenario: name</code> per request, or
<code>GET /__scenario?name=name</code> for the server default (<code>name=</code> restores the start-up one);
cookie <code>${RECEIVE_TIMEOUT_COOKIE}=ms</code> cuts this browser's receive time-outs to at most that.</p>`;
  sendHtml(ex.res, 200, htmlPage('Stand-in scenarios', body));
}

/**
 * Without a name this only reports the current default; with one it changes the context that the
 * whole server shares.
 */
function scenarioDefault(ex: Exchange, ctx: StandinContext): void {
  const name = ex.url.searchParams.get('name');
  if (name !== null) {
    // An empty name brings back the start-up scenario. Otherwise the endpoint must be one the
    // scenario acts on: slow@getarea is accepted, fullscreen@getarea gives 400 and leaves the
    // default as it was.
    const chosen = name.trim() === '' ? ctx.initialScenario : parseScenario(name);
    if (!chosen) {
      sendJson(ex.res, 400, { error: 'unknown scenario', names: SCENARIO_NAMES });
      return;
    }
    ctx.defaultScenario = chosen;
    ctx.log(`default scenario: ${formatScenario(chosen)}`);
  }
  sendJson(ex.res, 200, { scenario: formatScenario(ctx.defaultScenario) });
}

/**
 * This route matches '/' before the server's static fallback is reached, so it has to serve the
 * app itself when no scenario is given.
 */
function root(ex: Exchange, ctx: StandinContext): Promise<void> | void {
  const name = ex.url.searchParams.get('scenario');
  if (name === null) return serveStatic(ex, ctx.distDir);
  let cookie: string;
  if (name.trim() === '') {
    // Max-Age=0 makes the browser drop the cookie; the Path must equal the one used when setting
    // it, or the old cookie stays.
    cookie = `${SCENARIO_COOKIE}=; Path=/; SameSite=Lax; Max-Age=0`;
  } else {
    const chosen = parseScenario(name);
    if (!chosen) {
      const body = `<h1>Unknown scenario</h1><p>${escapeHtml(name)} is not one of the <a href="/__scenarios">scenarios</a>.</p>`;
      sendHtml(ex.res, 400, htmlPage('Unknown scenario', body));
      return;
    }
    // The value is rebuilt from the parsed scenario, so no raw query text reaches the header.
    // Without Max-Age it lasts for the browser session.
    cookie = `${SCENARIO_COOKIE}=${formatScenario(chosen)}; Path=/; SameSite=Lax`;
  }
  // Redirecting to the bare '/' drops the parameter, so the next request carries the new cookie
  // and gets the app.
  send(ex.res, 302, undefined, undefined, { Location: '/', 'Set-Cookie': cookie });
}

/** The scenario switches and the pictures. */
export function registerControlPages(routes: RouteTable, ctx: StandinContext): void {
  routes
    .add('GET', '/', (ex) => root(ex, ctx))
    .add('GET', '/__scenarios', (ex) => scenarioList(ex, ctx))
    .add('GET', '/__scenario', (ex) => scenarioDefault(ex, ctx))
    .add('GET', /^\/img\/banner\/(\d+)\.png$/, (ex) =>
      sendPng(ex, bannerPng(Number(ex.params[0]), BANNERS.length)),
    )
    .add('GET', /^\/img\/logo\/(\d+)\.png$/, (ex) => sendPng(ex, logoPng(ex.params[0])));
}
