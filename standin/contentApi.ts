// The content API: four form-encoded POST endpoints answering the code/msg/data envelope, bent by
// the selected scenario.
import type { StandinContext } from './context';
import { areaData, configData, homeData, lottoResults } from './fixtures';
import { type Exchange, htmlPage, type RouteTable, send, sendHtml, sendJson } from './router';
import {
  effectOn,
  type Endpoint,
  ENDPOINTS,
  parseScenario,
  type Scenario,
  type ScenarioName,
} from './scenarios';

export const SCENARIO_HEADER = 'X-Standin-Scenario';
export const SLOW_ANSWER_MS = 3000;
export const REFUSAL_TEXT = 'Refused by the stand-in';
/** A landing address that would run script in the web view if it were loaded. */
export const LANDING_SCRIPT = 'javascript:document.title="ran"';

type Form = URLSearchParams;
/**
 * The code is a string in the answers built by dataOf; the number in the type leaves room for a
 * scenario that sends another type.
 */
type Answer = { code: string | number; msg?: string; data?: unknown };

/**
 * Builds the envelope that answer() sends. Effects that no branch tests here, such as slow or
 * truncated, leave the data as it is, because answer() applies them itself.
 */
function dataOf(endpoint: Endpoint, form: Form, effect: ScenarioName, ctx: StandinContext): Answer {
  const nowS = Math.floor(Date.now() / 1000);
  const hosts = { origin: ctx.origin, siteHost: ctx.settings.siteHost };
  switch (endpoint) {
    case 'getconfig': {
      // configData builds a new object on each call, so the changes below stay within this one
      // answer. The wider type lets a scenario put in values of another type.
      const data: Record<string, unknown> = configData(hosts);
      if (effect === 'fullscreen') data.open_fullscreen_webview = '1';
      if (effect === 'landing-script') {
        data.open_fullscreen_webview = '1';
        data.fullscreen_webview_landing = LANDING_SCRIPT;
      }
      if (effect === 'switch-off') data.open = '0';
      // Same meaning, other type: the usual strings '1' and '0' become the numbers 1 and 0.
      if (effect === 'numbers') Object.assign(data, { open: 1, open_fullscreen_webview: 0 });
      if (effect === 'no-slides') data.ads = {};
      return { code: '0', msg: 'success', data };
    }
    case 'getarea':
      return { code: '0', msg: 'success', data: effect === 'no-continents' ? {} : areaData() };
    case 'homedata':
      // A region id that matches nothing still gives code '0', with an empty recommendedLotto
      // list.
      return { code: '0', msg: 'success', data: homeData(form.get('continents_id') ?? '', nowS, hosts) };
    case 'lottoresults': {
      const data = lottoResults(form.get('lottoid') ?? '', nowS);
      // The 404 here is the envelope's code; the HTTP status stays that of a normal answer.
      return data ? { code: '0', msg: 'success', data } : { code: '404', msg: 'No results for this lottery' };
    }
  }
}

/** The scenario a request asks for: its header, else the process default; undefined when unknown. */
export function requestedScenario(ex: Exchange, ctx: StandinContext): Scenario | undefined {
  // Node stores incoming header names in lower case, so the constant must be lowered for the
  // lookup to match.
  const header = ex.req.headers[SCENARIO_HEADER.toLowerCase()];
  const text = Array.isArray(header) ? header[0] : header;
  // A blank header counts as absent and takes the default, but an unknown name yields undefined,
  // which answer() turns into a 400 instead of quietly using the default.
  return text !== undefined && text.trim() !== '' ? parseScenario(text) : ctx.defaultScenario;
}

async function answer(ex: Exchange, endpoint: Endpoint, ctx: StandinContext): Promise<void> {
  const form = new URLSearchParams(await ex.readBody());
  const scenario = requestedScenario(ex, ctx);
  if (!scenario) {
    sendJson(ex.res, 400, { error: `unknown scenario in ${SCENARIO_HEADER}` });
    return;
  }
  const effect = effectOn(scenario, endpoint);
  switch (effect) {
    case 'timeout':
      return; // the connection stays open until the client gives up or the server closes
    case 'slow':
      // Unlike its neighbours this case breaks, so the full answer follows after 3000 ms, with its
      // clock read after the wait.
      await ctx.wait(SLOW_ANSWER_MS);
      break;
    case 'reset':
      // Sends a TCP reset, so the client sees a broken connection and no HTTP answer.
      ex.req.socket.resetAndDestroy();
      return;
    case 'status-204':
      send(ex.res, 204, undefined, undefined);
      return;
    case 'status-500':
      sendJson(ex.res, 500, { code: '500', msg: 'Internal Server Error' });
      return;
    case 'not-json':
      sendHtml(
        ex.res,
        200,
        htmlPage('Maintenance', '<h1>Maintenance</h1><p>The service is being updated.</p>'),
      );
      return;
    // Refusals travel with HTTP 200, so only the envelope's code tells them from success;
    // refused-404 also leaves out msg.
    case 'refused-1':
      sendJson(ex.res, 200, { code: '1', msg: REFUSAL_TEXT });
      return;
    case 'refused-404':
      sendJson(ex.res, 200, { code: '404' });
      return;
  }
  const envelope: Answer = dataOf(endpoint, form, effect, ctx);
  if (effect === 'code-number' && envelope.code === '0') envelope.code = 1;
  if (effect === 'truncated') {
    const text = JSON.stringify(envelope);
    // Half of a 101-character text is its first 50 characters; without the closing brace it cannot
    // parse, though status and content type look normal.
    send(ex.res, 200, 'application/json; charset=utf-8', text.slice(0, Math.floor(text.length / 2)));
    return;
  }
  sendJson(ex.res, effect === 'status-201' ? 201 : 200, envelope);
}

export function registerContentApi(routes: RouteTable, ctx: StandinContext): void {
  for (const endpoint of ENDPOINTS) {
    routes.add('POST', `/api/${endpoint}`, (ex) => answer(ex, endpoint, ctx));
  }
}
