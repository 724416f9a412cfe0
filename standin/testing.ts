// Helpers for the stand-in's own tests: a server on a free port and short request forms.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HeaderList, HttpResponse } from '../src/platform/transport';
import { createNodeTransport } from '../src/platform/transportNode';
import { createStandinServer, type StandinOptions, type StandinServer } from './server';

/**
 * Shared by the short forms below, and exported for requests they do not cover, such as HEAD.
 */
export const transport = createNodeTransport();

export async function startStandin(
  options: StandinOptions = {},
): Promise<{ server: StandinServer; origin: string }> {
  // Port 0 lets the system pick a free port, so test files can run side by side. The empty env
  // replaces the default, and the options come last so that a caller can override both. The caller
  // has to close the server.
  const server = createStandinServer({ port: 0, env: {}, ...options });
  const { origin } = await server.listen();
  return { server, origin };
}

/**
 * Extra headers are added after the content type, not in place of it. The form { a: 'b c' } goes
 * out as "a=b+c".
 */
export function postForm(
  url: string,
  form: Record<string, string>,
  headers: HeaderList = [],
): Promise<HttpResponse> {
  return transport.request({
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/x-www-form-urlencoded'], ...headers],
    body: new URLSearchParams(form).toString(),
  });
}

/** A JSON post, as the stand-in's own pages send them. */
export function postJson(url: string, value: unknown, headers: HeaderList = []): Promise<HttpResponse> {
  return transport.request({
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/json'], ...headers],
    body: JSON.stringify(value),
  });
}

export function get(url: string, headers: HeaderList = []): Promise<HttpResponse> {
  return transport.request({ method: 'GET', url, headers });
}

/** A GET whose path goes out exactly as written (no URL normalisation on our side). */
export function rawGet(
  origin: string,
  rawPath: string,
): Promise<{ status: number; contentType?: string; bytes: Buffer; body: string }> {
  // Only host and port are taken from the parsed origin; the path bypasses URL parsing.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // agent: false gives the request a connection of its own instead of a pooled one.
    const req = http.request({ hostname, port, path: rawPath, method: 'GET', agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const bytes = Buffer.concat(chunks);
        const contentType = res.headers['content-type'];
        resolve({ status: res.statusCode ?? 0, contentType, bytes, body: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A loopback port on which nothing listens. */
export async function closedPort(): Promise<number> {
  // Lets the system assign a port and releases it again. Nothing reserves it afterwards, so use it
  // at once.
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}
