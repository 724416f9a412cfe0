// How the stand-in performs the browser build's requests. The rules are the Node transport's (a raw
// header list, no redirects, connect and receive time-outs, the same error kinds), with what a relay
// that pages can reach needs on top: the framing and hop-by-hop headers are its own to write, and
// what it holds is bounded. A whole answer becomes one JSON text for the page, with the target's
// chunks, their decoded text and that JSON in memory at once, and control characters grow six times
// in JSON; so each answer is counted as that JSON as it arrives, against a cap per answer and one
// for all answers under way, and only so many exchanges run at once. Past a limit the exchange is
// refused (the endpoint's 503) instead of filling the memory.
import { StringDecoder } from 'node:string_decoder';

import type { HeaderList, HttpRequest, HttpResponse } from '../src/platform/transport';
import { isTransportError } from '../src/platform/transport';
import { createNodeTransport } from '../src/platform/transportNode';

export interface RelayLimits {
  /** Bytes of one answer to the page, as sent (JSON in UTF-8). */
  answerBytes: number;
  /** Bytes of all answers under way together, counted the same way. */
  heldBytes: number;
  /** Exchanges under way at once, from the page's post to the end of its answer. */
  exchanges: number;
}

export const RELAY_LIMITS: RelayLimits = {
  answerBytes: 16 * 1024 * 1024,
  heldBytes: 64 * 1024 * 1024,
  exchanges: 32,
};

/** A limit stopped the exchange; the page gets a 503 with this message. */
export class RelayRefusal extends Error {}

export interface RelayedExchange {
  /**
   * Performs the request and resolves with the page's answer as JSON text: the target's answer, or
   * the transport's failure. Rejects with a RelayRefusal past a limit.
   */
  perform(request: HttpRequest, signal: AbortSignal): Promise<string>;
  /** Gives back the exchange's place and what it held, once its answer is out or its caller gone. */
  close(): void;
}

export interface Relay {
  /** A place for one more exchange, or undefined while the limit of them are under way. */
  open(): RelayedExchange | undefined;
  readonly limits: RelayLimits;
}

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

type Relayed = { ok: true; response: HttpResponse } | { ok: false; kind: string; message: string };

const jsonBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));

export function createRelay(limits: RelayLimits = RELAY_LIMITS): Relay {
  const transport = createNodeTransport({ headers: forwardableHeaders });
  let open = 0;
  let held = 0;

  return {
    limits,
    open() {
      if (open >= limits.exchanges) return undefined;
      open += 1;
      let mine = 0;
      let closed = false;
      // Once closed, nothing is counted: the caller is gone and the text goes nowhere.
      const hold = (bytes: number) => {
        if (closed) return;
        if (mine + bytes > limits.answerBytes) {
          throw new RelayRefusal(`answer larger than ${limits.answerBytes} bytes once encoded`);
        }
        if (held + bytes > limits.heldBytes) {
          throw new RelayRefusal(`answers under way would hold more than ${limits.heldBytes} bytes`);
        }
        mine += bytes;
        held += bytes;
      };
      const drop = () => {
        held -= mine;
        mine = 0;
      };

      return {
        async perform(request, signal) {
          // Each decoded piece adds its escaped form; quotes, brackets and the rest come with the head.
          const decoder = new StringDecoder('utf8');
          let answer: Relayed;
          try {
            const response = await transport.request(request, {
              signal,
              onHead: (head) => hold(jsonBytes({ ok: true, response: { ...head, body: '' } })),
              onBody: (chunk) => hold(jsonBytes(decoder.write(chunk)) - 2),
            });
            answer = { ok: true, response };
          } catch (e) {
            if (e instanceof RelayRefusal) {
              // The transport has let the chunks go.
              drop();
              throw e;
            }
            const kind = isTransportError(e) ? e.kind : 'unknown';
            answer = { ok: false, kind, message: e instanceof Error ? e.message : String(e) };
          }
          const text = JSON.stringify(answer);
          // From here the text itself is what the exchange holds (the decoder's last piece and a
          // failure's text were not counted on the way).
          try {
            hold(Buffer.byteLength(text) - mine);
          } catch (e) {
            drop();
            throw e;
          }
          return text;
        },
        close() {
          if (closed) return;
          closed = true;
          drop();
          open -= 1;
        },
      };
    },
  };
}
