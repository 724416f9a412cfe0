// A real HTTP server on a free loopback port, scripted per test: the clients are tested against
// what actually crosses the socket, not a mocked fetch.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  /**
   * Name and value pairs in the order and letter case received, so repeated headers stay separate.
   */
  rawHeaders: [string, string][];
  body: string;
}

export type Handler = (req: Received, res: http.ServerResponse) => void;

export interface LocalServer {
  origin: string;
  /**
   * The live list, in order of completed requests; it is never cleared between handlers.
   */
  received: Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  // Until a test calls `handle`, requests get an empty 500 instead of hanging.
  let handler: Handler = (_req, res) => {
    res.writeHead(500);
    res.end();
  };
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw: [string, string][] = [];
      // Node lists names and values alternately, so ['Host', 'a', 'X', '1'] becomes [['Host',
      // 'a'], ['X', '1']].
      for (let i = 0; i < req.rawHeaders.length; i += 2) raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const r = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: raw,
        body: Buffer.concat(chunks).toString(),
      };
      received.push(r);
      // Looked up per request, so `handle` affects the next one to complete. The request is
      // already in `received` by then.
      handler(r, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle(h) {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a kept-alive or unanswered one would stall
        // it unless destroyed first.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** Answers with a JSON body and the given status. */
export function json(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): Handler {
  return (_req, res) => {
    // Strings go out unencoded, which lets a test send malformed JSON.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(status === 204 ? undefined : text);
  };
}
