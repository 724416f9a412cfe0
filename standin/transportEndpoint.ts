// The browser build's transport: the page posts a request description, the stand-in performs it
// with the Node transport and hands back status, reason, every header line and the body, which a
// browser's own fetch cannot give. Only the deployment's own hosts are served.
import type { HeaderList, HttpRequest } from '../src/platform/transport';
import { headerValues, isTransportError } from '../src/platform/transport';
import { SCENARIO_HEADER } from './contentApi';
import { originOf, type StandinContext } from './context';
import { type Exchange, type RouteTable, sendJson } from './router';

export const SCENARIO_COOKIE = 'standin-scenario';

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const BAD_VALUE = /[\r\n\0]/;

function isTimeout(v: unknown): v is number | undefined {
  return v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
}

/** The request the body describes, or a text saying what is wrong with it. */
export function parseTransportRequest(value: unknown): HttpRequest | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'body must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.method !== 'string' || !TOKEN.test(v.method)) return 'method must be a method name';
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
    method: v.method,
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

async function forward(ex: Exchange, ctx: StandinContext): Promise<void> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await ex.readBody());
  } catch {
    sendJson(ex.res, 400, { ok: false, kind: 'unknown', message: 'body must be JSON' });
    return;
  }
  const request = parseTransportRequest(parsed);
  if (typeof request === 'string') {
    sendJson(ex.res, 400, { ok: false, kind: 'unknown', message: request });
    return;
  }
  const target = originOf(request.url) as string;
  if (!allowedOrigins(ctx).has(target)) {
    sendJson(ex.res, 403, { ok: false, kind: 'connectionError', message: 'origin not allowed' });
    return;
  }
  // Each browser keeps its own scenario in a cookie; requests to this server carry it as a header.
  const scenario = cookieValue(ex.req.headers.cookie, SCENARIO_COOKIE);
  if (ctx.ownOrigins.has(target) && scenario && headerValues(request.headers, SCENARIO_HEADER).length === 0) {
    request.headers = [...request.headers, [SCENARIO_HEADER, scenario]];
  }
  ctx.log(`transport ${request.method.toUpperCase()} ${target}${new URL(request.url).pathname}`);
  try {
    const response = await ctx.transport.request(request);
    sendJson(ex.res, 200, { ok: true, response });
  } catch (e) {
    const kind = isTransportError(e) ? e.kind : 'unknown';
    sendJson(ex.res, 200, { ok: false, kind, message: e instanceof Error ? e.message : String(e) });
  }
}

export function registerTransport(routes: RouteTable, ctx: StandinContext): void {
  routes.add('POST', '/__transport', (ex) => forward(ex, ctx));
}
