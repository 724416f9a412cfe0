// How the stand-in performs the browser build's requests. The rules are the Node transport's (a raw
// header list, no redirects, connect and receive time-outs, the same error kinds), with what a relay
// that pages can reach needs on top: the framing and hop-by-hop headers are its own to write, and an
// answer past a cap ends the exchange as a connection error instead of filling the memory (a
// whole answer has to become one string).
import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';

import {
  type HeaderList,
  type HttpResponse,
  type HttpTransport,
  TransportError,
  type TransportErrorKind,
} from '../src/platform/transport';
import { kindOfNodeError } from '../src/platform/transportNode';

export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

// Hop-by-hop (RFC 9110 7.6.1) and framing lines: the relay sets these for its own connection.
const NOT_FORWARDED = new Set([
  'host',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'te',
  'trailer',
  'upgrade',
]);

/** The header lines a relayed request may carry: none of the above, no Proxy-*, none that Connection names. */
export function forwardableHeaders(headers: HeaderList): HeaderList {
  const named = new Set(
    headers
      .filter(([n]) => n.toLowerCase() === 'connection')
      .flatMap(([, v]) => v.split(','))
      .map((t) => t.trim().toLowerCase()),
  );
  return headers.filter(([n]) => {
    const lower = n.toLowerCase();
    return !NOT_FORWARDED.has(lower) && !lower.startsWith('proxy-') && !named.has(lower);
  });
}

function pairs(raw: string[]): HeaderList {
  const out: HeaderList = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

export function createRelay(maxAnswerBytes = MAX_ANSWER_BYTES): HttpTransport {
  return {
    request: (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        let url: URL;
        try {
          url = new URL(req.url);
        } catch {
          reject(new TransportError('unknown', 'bad address'));
          return;
        }
        const lib = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
        if (!lib) {
          reject(new TransportError('unknown', `unsupported scheme ${url.protocol}`));
          return;
        }
        const timers: { connect?: ReturnType<typeof setTimeout>; receive?: ReturnType<typeof setTimeout> } =
          {};
        let settled = false;
        const clear = () => {
          clearTimeout(timers.connect);
          clearTimeout(timers.receive);
        };
        const fail = (kind: TransportErrorKind, message: string) => {
          if (settled) return;
          settled = true;
          clear();
          reject(new TransportError(kind, message));
          request.destroy();
        };
        const armReceive = () => {
          if (req.receiveTimeoutMs === undefined) return;
          clearTimeout(timers.receive);
          timers.receive = setTimeout(
            () => fail('receiveTimeout', 'receive timed out'),
            req.receiveTimeoutMs,
          );
        };

        const raw: string[] = ['Host', url.host];
        for (const [n, v] of forwardableHeaders(req.headers)) raw.push(n, v);
        if (req.body !== undefined) raw.push('Content-Length', String(Buffer.byteLength(req.body)));

        const request = lib.request(url, {
          method: req.method.toUpperCase(),
          headers: raw as unknown as http.OutgoingHttpHeaders,
          agent: false,
        });
        if (req.connectTimeoutMs !== undefined) {
          timers.connect = setTimeout(
            () => fail('connectionTimeout', 'connect timed out'),
            req.connectTimeoutMs,
          );
        }
        request.on('socket', (socket: Socket) => {
          const connected = () => {
            clearTimeout(timers.connect);
            armReceive();
          };
          if (!socket.connecting) connected();
          else socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
        });
        request.on('response', (res) => {
          armReceive();
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (c: Buffer) => {
            size += c.length;
            if (size > maxAnswerBytes) {
              fail('connectionError', `answer larger than ${maxAnswerBytes} bytes`);
              return;
            }
            chunks.push(c);
            armReceive();
          });
          res.on('end', () => {
            if (settled) return;
            settled = true;
            clear();
            resolve({
              status: res.statusCode ?? 0,
              reason: res.statusMessage ?? '',
              headers: pairs(res.rawHeaders),
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
          res.on('error', (e) => fail(kindOfNodeError(e), e.message));
          res.on('close', () => {
            if (!res.complete) fail('connectionError', 'connection closed before the answer ended');
          });
        });
        request.on('error', (e: NodeJS.ErrnoException) => fail(kindOfNodeError(e), e.message));
        request.end(req.body);
      }),
  };
}
