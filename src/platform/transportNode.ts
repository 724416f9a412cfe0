// Node adapter of the transport: used by the tests and by the stand-in backend (which performs the
// web build's requests with it, with its own header lines, watching each answer as it arrives).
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

// Node's parser hands over the status line and header lines one character per byte. OkHttp reads
// them as UTF-8 (each ill-formed part one U+FFFD, as Android decodes) and trims each value as
// Kotlin's trim() does (Java's isWhitespace or isSpaceChar), so that the app sees the same text on
// a phone and here.
const SPACE = '[\\t-\\r\\x1c-\\x20\\xa0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]';
const TRIMMED = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');

/** A line's text as OkHttp decodes its bytes. */
function fromLineBytes(latin1: string): string {
  return /[\x80-\xff]/.test(latin1) ? Buffer.from(latin1, 'latin1').toString('utf8') : latin1;
}

function pairs(raw: string[]): HeaderList {
  const out: HeaderList = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    out.push([raw[i], fromLineBytes(raw[i + 1]).replace(TRIMMED, '')]);
  }
  return out;
}

export interface NodeTransportOptions {
  /** Which of a request's header lines are sent. */
  headers?: (headers: HeaderList) => HeaderList;
}

/** What a caller may add to one exchange. */
export interface ExchangeWatch {
  /** Aborting it ends the exchange as a cancel and closes its connection. */
  signal?: AbortSignal;
  /** Sees the answer's status and header lines as they arrive; a throw ends the exchange with it. */
  onHead?(head: Omit<HttpResponse, 'body'>): void;
  /** Sees each piece of the body before the transport keeps it; a throw ends the exchange with it. */
  onBody?(chunk: Buffer): void;
}

export interface NodeTransport extends HttpTransport {
  request(req: HttpRequest, watch?: ExchangeWatch): Promise<HttpResponse>;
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

export function createNodeTransport({ headers = (h) => h }: NodeTransportOptions = {}): NodeTransport {
  return {
    request(req: HttpRequest, watch: ExchangeWatch = {}): Promise<HttpResponse> {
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
        const { signal } = watch;
        if (signal?.aborted) {
          reject(new TransportError('cancel', 'cancelled'));
          return;
        }
        let settled = false;
        let connectTimer: ReturnType<typeof setTimeout> | undefined;
        let receiveTimer: ReturnType<typeof setTimeout> | undefined;
        const onAbort = () => failWith(new TransportError('cancel', 'cancelled'));
        const clear = () => {
          if (connectTimer) clearTimeout(connectTimer);
          if (receiveTimer) clearTimeout(receiveTimer);
          signal?.removeEventListener('abort', onAbort);
        };
        const failWith = (error: unknown) => {
          if (settled) return;
          settled = true;
          clear();
          reject(error);
          request.destroy();
        };
        const fail = (kind: TransportErrorKind, message: string) =>
          failWith(new TransportError(kind, message));
        // What the watcher throws ends the exchange as it is.
        const watched = (see: () => void): boolean => {
          try {
            see();
            return true;
          } catch (e) {
            failWith(e);
            return false;
          }
        };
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

        signal?.addEventListener('abort', onAbort);
        if (req.connectTimeoutMs !== undefined) {
          connectTimer = setTimeout(
            () => fail('connectionTimeout', 'connect timed out'),
            req.connectTimeoutMs,
          );
        }
        request.on('socket', (socket: Socket) => {
          const connected = () => {
            if (connectTimer) clearTimeout(connectTimer);
            armReceive();
          };
          if (!socket.connecting) connected();
          else socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
        });
        request.on('response', (res) => {
          armReceive();
          const head = {
            status: res.statusCode ?? 0,
            reason: fromLineBytes(res.statusMessage ?? ''),
            headers: pairs(res.rawHeaders),
          };
          if (!watched(() => watch.onHead?.(head))) return;
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => {
            if (settled) return;
            if (!watched(() => watch.onBody?.(c))) return;
            chunks.push(c);
            armReceive();
          });
          res.on('end', () => {
            if (settled) return;
            settled = true;
            clear();
            resolve({ ...head, body: Buffer.concat(chunks).toString('utf8') });
          });
          res.on('error', (e) => fail(kindOfNodeError(e), e.message));
          res.on('close', () => {
            if (!res.complete) fail('connectionError', 'connection closed before the answer ended');
          });
        });
        request.on('error', (e: NodeJS.ErrnoException) => fail(kindOfNodeError(e), e.message));
        request.end(req.body);
      });
    },
  };
}
