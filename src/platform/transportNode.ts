// Node adapter of the transport: used by the tests and by the stand-in backend (which performs the
// web build's requests with it, with its own header lines and a cap on the answer).
import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';

import {
  type HeaderList,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TransportError,
  type TransportErrorKind,
} from './transport';

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ECONNABORTED',
]);

/**
 * Goes by the error's `code` alone: ECONNREFUSED gives connectionError, while a missing or
 * unlisted code gives unknown.
 */
export function kindOfNodeError(err: NodeJS.ErrnoException): TransportErrorKind {
  const code = err.code ?? '';
  if (CERT_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * Node's raw list alternates names and values: ['A', '1', 'A', '2'] becomes [['A', '1'], ['A',
 * '2']]. Repeated headers such as Set-Cookie thus stay separate and in order.
 */
function pairs(raw: string[]): HeaderList {
  const out: HeaderList = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

export interface NodeTransportOptions {
  /** Which of a request's header lines are sent. */
  headers?: (headers: HeaderList) => HeaderList;
  /** An answer past this many bytes ends the exchange as a connection error. */
  maxAnswerBytes?: number;
}

// Given as a raw list, Node adds no default headers: the Host line is ours to send.
function requestHeaderLines(headers: HeaderList, req: HttpRequest, url: URL): string[] {
  // A Host line from the caller wins, whatever its case; otherwise one is put first, taken from
  // the address.
  const lines: string[] = headers.some(([n]) => n.toLowerCase() === 'host') ? [] : ['Host', url.host];
  for (const [n, v] of headers) lines.push(n, v);
  // The length is in bytes, not characters: a body of 'é' is one character but sends 2. An empty
  // string still counts as a body and sends 0.
  if (req.body !== undefined && !headers.some(([n]) => n.toLowerCase() === 'content-length')) {
    lines.push('Content-Length', String(Buffer.byteLength(req.body)));
  }
  return lines;
}

export function createNodeTransport({
  headers = (h) => h,
  maxAnswerBytes = Infinity,
}: NodeTransportOptions = {}): HttpTransport {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolve, reject) => {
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
        // Timers, request errors and response events can compete to end one exchange; this flag
        // lets the first outcome through and silences the rest.
        let settled = false;
        let connectTimer: ReturnType<typeof setTimeout> | undefined;
        let receiveTimer: ReturnType<typeof setTimeout> | undefined;
        const clear = () => {
          if (connectTimer) clearTimeout(connectTimer);
          if (receiveTimer) clearTimeout(receiveTimer);
        };
        const fail = (kind: TransportErrorKind, message: string) => {
          if (settled) return;
          // Set before `destroy`, which can itself raise error and close events; those then return
          // at the check above instead of reporting a second failure.
          settled = true;
          clear();
          reject(new TransportError(kind, message));
          request.destroy();
        };
        // Restarted at each part of the answer, so it limits silence, not total time: with 30000,
        // parts arriving every 20 seconds never trip it.
        const armReceive = () => {
          if (req.receiveTimeoutMs === undefined) return;
          if (receiveTimer) clearTimeout(receiveTimer);
          receiveTimer = setTimeout(() => fail('receiveTimeout', 'receive timed out'), req.receiveTimeoutMs);
        };

        const request = lib.request(url, {
          method: req.method.toUpperCase(),
          headers: requestHeaderLines(headers(req.headers), req, url) as unknown as http.OutgoingHttpHeaders,
          agent: false,
        });

        // Started before a socket exists, so the limit takes in the name lookup as well.
        if (req.connectTimeoutMs !== undefined) {
          connectTimer = setTimeout(
            () => fail('connectionTimeout', 'connect timed out'),
            req.connectTimeoutMs,
          );
        }
        request.on('socket', (socket: Socket) => {
          // Hands over from the connect limit to the receive limit. For https this waits for
          // `secureConnect`, so the TLS handshake counts as connecting.
          const connected = () => {
            if (connectTimer) clearTimeout(connectTimer);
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
            // An answer of exactly the cap passes: with a cap of 10, byte 10 is accepted and byte
            // 11 ends the exchange.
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
            // The chunks are joined before decoding, because a multi-byte character may be split
            // between two of them.
            resolve({
              status: res.statusCode ?? 0,
              reason: res.statusMessage ?? '',
              headers: pairs(res.rawHeaders),
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
          res.on('error', (e) => fail(kindOfNodeError(e), e.message));
          // Close also follows a normal end, so `complete` tells a finished answer from one cut
          // off midway.
          res.on('close', () => {
            if (!res.complete) fail('connectionError', 'connection closed before the answer ended');
          });
        });
        // Covers failures before any response, such as a refused connection or a rejected
        // certificate.
        request.on('error', (e: NodeJS.ErrnoException) => fail(kindOfNodeError(e), e.message));
        request.end(req.body);
      });
    },
  };
}
