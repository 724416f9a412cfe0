// The stand-in backend: one loopback origin that plays the content API and the Sorvanta site,
// carries the browser build's transport and serves the built web app.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { settingsFromEnv, standinPort } from '../src/config/deploymentSettings';
import { registerContentApi } from './contentApi';
import type { StandinContext } from './context';
import { registerControlPages } from './pages';
import { createRelay, type RelayLimits } from './relay';
import { BodyTooLarge, type Exchange, readBody, RouteTable, send, sendJson } from './router';
import { NORMAL, parseScenario } from './scenarios';
import { registerSiteRoutes } from './site';
import { serveStatic } from './staticFiles';
import { registerTransport } from './transportEndpoint';

export interface StandinOptions {
  /** 0 picks a free port. Default: STANDIN_PORT, else 8080. */
  port?: number;
  /** A loopback address. Default 127.0.0.1. */
  host?: string;
  /** The exported web app. Default: <repo>/dist. */
  distDir?: string;
  /** Deployment settings and STANDIN_SCENARIO come from here. Default: process.env. */
  env?: Record<string, string | undefined>;
  /** Receives one line per routed request (method, path, status); silent by default. */
  log?: (line: string) => void;
  /** What the relay may hold and run at once. Default: RELAY_LIMITS. */
  relayLimits?: RelayLimits;
}

export interface StandinServer {
  listen(): Promise<{ origin: string }>;
  close(): Promise<void>;
  readonly context: StandinContext;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist', 'web');

// The browser build's transport answers once the exchange it relays is done, and that exchange
// pays the latency itself when it comes back to this server: delaying both would count the trip twice.
const RELAY_PATH = '/__transport';

// Paths that belong to the stand-in's machinery never fall back to the web app.
const RESERVED = /^\/(api\/|__)/;

function requestUrl(raw: string, origin: string): URL {
  // A request target is a path; origin-form is glued on so that "//x" stays a path.
  return raw.startsWith('/') ? new URL(origin + raw) : new URL(raw);
}

export function createStandinServer(options: StandinOptions = {}): StandinServer {
  const env = options.env ?? process.env;
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the stand-in listens on loopback only, not ${host}`);
  const port = options.port ?? standinPort(env);
  const initialScenario = env.STANDIN_SCENARIO ? parseScenario(env.STANDIN_SCENARIO) : NORMAL;
  if (!initialScenario) throw new Error(`unknown scenario in STANDIN_SCENARIO: ${env.STANDIN_SCENARIO}`);
  const log = options.log ?? (() => {});

  // A fixed delay on every answer, static files included, as a network would add (benchmarks).
  const latencyMs = Math.max(0, Number(env.STANDIN_LATENCY_MS ?? 0) || 0);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  const ctx: StandinContext = {
    origin: '',
    settings: settingsFromEnv(env),
    ownOrigins: new Set(),
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    defaultScenario: initialScenario,
    initialScenario,
    relay: createRelay(options.relayLimits),
    wait: (ms) =>
      new Promise((resolve) => {
        if (closed) return;
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
    log,
  };

  const routes = new RouteTable();
  registerContentApi(routes, ctx);
  registerTransport(routes, ctx);
  registerControlPages(routes, ctx);
  registerSiteRoutes(routes, ctx);

  async function dispatch(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = requestUrl(req.url ?? '/', ctx.origin);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request target');
      return;
    }
    if (latencyMs > 0 && url.pathname !== RELAY_PATH) await ctx.wait(latencyMs);
    const found = routes.find(method, url.pathname);
    const ex: Exchange = { req, res, url, params: [], readBody: () => readBody(req) };
    if (found.kind === 'found') {
      ex.params = found.params;
      res.on('finish', () => log(`${method} ${url.pathname} ${res.statusCode}`));
      await found.handler(ex);
    } else if (found.kind === 'wrongMethod') {
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: found.allowed.join(', ') });
    } else if (RESERVED.test(url.pathname)) {
      sendJson(res, 404, { error: 'not found' });
    } else if (method === 'GET' || method === 'HEAD') {
      await serveStatic(ex, ctx.distDir);
    } else {
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD' });
    }
  }

  const server = http.createServer((req, res) => {
    dispatch(req, res).catch((e: unknown) => {
      const tooLarge = e instanceof BodyTooLarge;
      // Only the message: request bodies and headers carry passwords and cookies.
      if (!tooLarge)
        log(`stand-in error on ${req.method} ${req.url?.split('?')[0]}: ${(e as Error).message}`);
      if (!res.headersSent)
        send(res, tooLarge ? 413 : 500, 'text/plain; charset=utf-8', tooLarge ? 'Too large' : 'Error');
      else res.destroy();
    });
  });

  return {
    context: ctx,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const actual = (server.address() as AddressInfo).port;
          const hostPart = host.includes(':') ? `[${host}]` : host;
          ctx.origin = `http://${hostPart}:${actual}`;
          // Hosts left to their defaults point at this very server, whatever port it got.
          ctx.settings = settingsFromEnv({ ...env, STANDIN_PORT: String(actual) });
          ctx.ownOrigins = new Set([ctx.origin, `http://127.0.0.1:${actual}`, `http://localhost:${actual}`]);
          resolve({ origin: ctx.origin });
        });
      }),
    close: () =>
      new Promise((resolve) => {
        closed = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(() => resolve());
        // Held answers (the timeout scenario) and keep-alive sockets would keep close() waiting.
        server.closeAllConnections();
      }),
  };
}
