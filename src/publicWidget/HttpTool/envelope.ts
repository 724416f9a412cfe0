// How a content API answer's envelope is read: JSON by its content type, an object, refused when
// its "code" is the text "1" or "404" (the number 1 counts as success). Light on purpose, so that
// code that runs before React can read answers exactly as the client does.
import type { HeaderList, HttpResponse } from '../../platform/transport';
import { decodeAnswer, isJsonContentType, isJsonObject, type JsonValue } from './json';

export const PARSE_FAILURE = 'Parsing response data is abnormal';

export type EnvelopeReading =
  | { ok: true; data: JsonValue | undefined }
  /** `reason`: the refusal's "msg" (any JSON value), or PARSE_FAILURE. */
  | { ok: false; reason: JsonValue };

function hasJsonContentType(headers: HeaderList): boolean {
  return isJsonContentType(headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1] ?? '');
}

/** The envelope of a 200 or 201 answer. */
export function readEnvelope(response: HttpResponse): EnvelopeReading {
  let envelope: JsonValue;
  try {
    if (!hasJsonContentType(response.headers)) throw new Error('not JSON');
    envelope = decodeAnswer(response.body);
  } catch {
    return { ok: false, reason: PARSE_FAILURE };
  }
  if (!isJsonObject(envelope)) return { ok: false, reason: PARSE_FAILURE };
  const code = envelope.code;
  if (code === '1' || code === '404') {
    const msg = envelope.msg;
    return { ok: false, reason: msg === undefined || msg === null ? PARSE_FAILURE : msg };
  }
  return { ok: true, data: envelope.data };
}
