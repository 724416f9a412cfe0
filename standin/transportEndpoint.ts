// The browser build's transport: the page posts a request description, the stand-in performs it
// and hands back status, reason, every header line and the body, which a browser's own fetch cannot
// give. Only the deployment's own hosts are served, and only to the app's own pages: any page the
// browser shows could otherwise post here (a cross-site form, a rebound host name) and read what
// the site answers, Set-Cookie lines included.
import type { HeaderList, HttpRequest } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import { CONTENT_TIMEOUTS } from '../src/publicWidget/HttpTool/contentRequest';
import { SCENARIO_HEADER } from './contentApi';
import { originOf, type StandinContext } from './context';
import { RelayRefusal } from './relay';
import { BodyTooLarge, type Exchange, type RouteTable, send } from './router';

export const SCENARIO_COOKIE = 'standin-scenario';
/**
 * Milliseconds: a browser with this cookie has its requests' receive time-outs cut to at most
 * that, so that browser tests of what the app does after a time-out need not wait out the real one.
 */
export const RECEIVE_TIMEOUT_COOKIE = 'standin-receive-timeout-ms';

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const FORWARDED_METHODS = new Set(['GET', 'POST']);
const BAD_VALUE = /[\r\n\0]/;

function isTimeout(v: unknown): v is number | undefined {
  return v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
}

/** The request the body describes, or a text saying what is wrong with it. */
export function parseTransportRequest(value: unknown): HttpRequest | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'body must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.method !== 'string' || !TOKEN.test(v.method)) return 'method must be a method name';
  const method = v.method.toUpperCase();
  if (!FORWARDED_METHODS.has(method)) return 'method must be GET or POST';
  if (typeof v.url !== 'string' || originOf(v.url) === undefined) return 'url must be an http(s) address';
  if (!Array.isArray(v.headers)) return 'headers must be a list';
  const headers: HeaderList = [];
  for (const h of v.headers) {
    if (!Array.isArray(h) || h.length !== 2 || typeof h[0] !== 'string' || typeof h[1] !== 'string') {
      return 'each header must be [name, value]';
    }
    if (!TOKEN.test(h[0]) || BAD_VALUE.test(h[1])) return 'bad header name or value';
    headers.push([h[0], h[1]]);
  }
  if (v.body !== undefined && typeof v.body !== 'string') return 'body must be text';
  if (!isTimeout(v.connectTimeoutMs) || !isTimeout(v.receiveTimeoutMs))
    return 'time-outs must be milliseconds';
  return {
    method,
    url: v.url,
    headers,
    body: v.body,
    connectTimeoutMs: v.connectTimeoutMs,
    receiveTimeoutMs: v.receiveTimeoutMs,
  };
}

export function cookieValue(cookieHeader: string | undefined, name: string): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function allowedOrigins(ctx: StandinContext): Set<string> {
  const { contentApiHost, siteHost, faqHost } = ctx.settings;
  return new Set([contentApiHost, siteHost, faqHost].map(originOf).filter((o): o is string => !!o));
}

/** A refusal: a 4xx or 503 status and a one-line reason, in the shape the web client reads. */
function refuse(ex: Exchange, status: number, message: string, kind = 'unknown', extra = {}): void {
  send(
    ex.res,
    status,
    'application/json; charset=utf-8',
    JSON.stringify({ ok: false, kind, message }),
    extra,
  );
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Why this request may not use the endpoint (or change the scenario), or undefined when it comes
 * from the app's own page.
 */
export function callerProblem(ex: Exchange, ctx: StandinContext): [number, string] | undefined {
  const { headers } = ex.req;
  const ownHosts = new Set([...ctx.ownOrigins].map((o) => new URL(o).host));
  // A host name that an attacker's DNS rebinds to loopback still names the attacker's site here.
  const host = single(headers.host)?.toLowerCase();
  if (!host || !ownHosts.has(host)) return [403, 'Host must be this stand-in'];
  const site = single(headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin') return [403, "only the app's own pages may call this"];
  const origin = single(headers.origin);
  if (origin !== undefined && !ctx.ownOrigins.has(origin.toLowerCase()))
    return [403, "only the app's own pages may call this"];
  // Forms and plain cross-site fetches can only send text, forms or multipart; JSON from another
  // site needs a CORS preflight, which this endpoint never grants.
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return [415, 'body must be application/json'];
  return undefined;
}

async function forward(ex: Exchange, ctx: StandinContext): Promise<void> {
  if (ex.req.method !== 'POST') {
    refuse(ex, 405, 'method must be POST', 'unknown', { Allow: 'POST' });
    return;
  }
  const problem = callerProblem(ex, ctx);
  if (problem) {
    // Drain what the caller sends, so that the answer reaches it.
    ex.req.resume();
    ctx.log(`transport refused: ${problem[1]}`);
    refuse(ex, problem[0], problem[1]);
    return;
  }
  const exchange = ctx.relay.open();
  if (!exchange) {
    const busy = `${ctx.relay.limits.exchanges} exchanges already under way`;
    ex.req.resume();
    ctx.log(`transport refused: ${busy}`);
    refuse(ex, 503, busy, 'connectionError');
    return;
  }
  // Once the answer is out, or the caller has gone before it, the exchange lets go of everything;
  // a caller that leaves takes its upstream request with it.
  const left = new AbortController();
  ex.res.once('close', () => {
    left.abort();
    exchange.close();
  });
  let parsed: unknown;
  try {
    parsed = JSON.parse(await ex.readBody());
  } catch (e) {
    if (e instanceof BodyTooLarge) refuse(ex, 413, 'body too large');
    else refuse(ex, 400, 'body must be JSON');
    return;
  }
  const request = parseTransportRequest(parsed);
  if (typeof request === 'string') {
    refuse(ex, 400, request);
    return;
  }
  const target = originOf(request.url) as string;
  if (!allowedOrigins(ctx).has(target)) {
    // The usual cause: the web build was made for other hosts than this stand-in was started with.
    ctx.log(`transport refused ${target}: not one of ${forwardedHosts(ctx)} (DRAWBAY_* settings)`);
    refuse(ex, 403, 'origin not allowed', 'connectionError');
    return;
  }
  // A description without time-outs gets the content API client's own: no exchange waits forever.
  request.connectTimeoutMs ??= CONTENT_TIMEOUTS.connectTimeoutMs;
  request.receiveTimeoutMs ??= CONTENT_TIMEOUTS.receiveTimeoutMs;
  const cut = Number(cookieValue(ex.req.headers.cookie, RECEIVE_TIMEOUT_COOKIE));
  if (Number.isInteger(cut) && cut > 0) request.receiveTimeoutMs = Math.min(request.receiveTimeoutMs, cut);
  // Each browser keeps its own scenario in a cookie; requests to this server carry it as a header.
  const scenario = cookieValue(ex.req.headers.cookie, SCENARIO_COOKIE);
  if (ctx.ownOrigins.has(target) && scenario && headerValues(request.headers, SCENARIO_HEADER).length === 0) {
    request.headers = [...request.headers, [SCENARIO_HEADER, scenario]];
  }
  ctx.log(`transport ${request.method} ${target}${new URL(request.url).pathname}`);
  let answer: string;
  try {
    answer = await exchange.perform(request, left.signal);
  } catch (e) {
    if (!(e instanceof RelayRefusal)) throw e;
    ctx.log(`transport refused ${target}: ${e.message}`);
    refuse(ex, 503, e.message, 'connectionError');
    return;
  }
  if (!left.signal.aborted) send(ex.res, 200, 'application/json; charset=utf-8', answer);
}

/** The origins the endpoint forwards to, for the start line and the refusals. */
export function forwardedHosts(ctx: StandinContext): string {
  return [...allowedOrigins(ctx)].join(', ');
}

export function registerTransport(routes: RouteTable, ctx: StandinContext): void {
  routes.add('*', '/__transport', (ex) => forward(ex, ctx));
}
