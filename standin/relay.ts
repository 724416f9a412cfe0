// How the stand-in performs the browser build's requests. The rules are the Node transport's (a raw
// header list, no redirects, connect and receive time-outs, the same error kinds), with what a relay
// that pages can reach needs on top: the framing and hop-by-hop headers are its own to write, and an
// answer past a cap ends the exchange as a connection error instead of filling the memory (a
// whole answer has to become one string).
import type { HeaderList, HttpTransport } from '../src/platform/transport';
import { createNodeTransport } from '../src/platform/transportNode';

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

export function createRelay(maxAnswerBytes = MAX_ANSWER_BYTES): HttpTransport {
  return createNodeTransport({ maxAnswerBytes, headers: forwardableHeaders });
}
