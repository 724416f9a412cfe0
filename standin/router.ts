// A small route table: exact paths or patterns, one handler per method set. Later parts of the
// stand-in (the site's forms and pages) add their routes to the same table.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  /** The request address, resolved against the stand-in's origin. */
  url: URL;
  /** Groups of a pattern route's match. */
  params: string[];
  readBody(): Promise<string>;
}

export type Handler = (ex: Exchange) => void | Promise<void>;

interface Route {
  methods: readonly string[];
  path: string | RegExp;
  handler: Handler;
}

export type Lookup =
  | { kind: 'found'; handler: Handler; params: string[] }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

export class RouteTable {
  private readonly routes: Route[] = [];

  /** Adds a route; the first route that matches a request's path and method wins. '*' takes every method. */
  add(methods: string | readonly string[], path: string | RegExp, handler: Handler): this {
    const list = (typeof methods === 'string' ? [methods] : methods).map((m) => m.toUpperCase());
    this.routes.push({ methods: list, path, handler });
    return this;
  }

  find(method: string, pathname: string): Lookup {
    const allowed: string[] = [];
    for (const route of this.routes) {
      let params: string[];
      if (typeof route.path === 'string') {
        if (route.path !== pathname) continue;
        params = [];
      } else {
        const m = route.path.exec(pathname);
        if (!m) continue;
        params = m.slice(1);
      }
      // HEAD is served by the GET handler; the answer helpers leave the body out.
      if (
        route.methods.includes(method) ||
        route.methods.includes('*') ||
        (method === 'HEAD' && route.methods.includes('GET'))
      ) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(...route.methods, ...(route.methods.includes('GET') ? ['HEAD'] : []));
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed: [...new Set(allowed)] } : { kind: 'none' };
  }
}

export class BodyTooLarge extends Error {}

export const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge('request body too large'));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer | undefined,
  extraHeaders: Record<string, string | string[]> = {},
): void {
  const headers: Record<string, string | string[] | number> = { ...extraHeaders };
  if (contentType) headers['Content-Type'] = contentType;
  if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small complete HTML page; `body` is markup, the title is escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;line-height:1.5;color:#222}h1{color:#f16242}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
