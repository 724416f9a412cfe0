// A browser may not read Set-Cookie lines or the reason phrase, and follows redirects itself, so the
// web build hands each request to the stand-in backend, which performs it with the Node transport.
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TRANSPORT_ERROR_KINDS,
  TransportError,
  type TransportErrorKind,
} from './transport';

type Relayed = { ok: true; response: HttpResponse } | { ok: false; kind: string; message?: string };

export const webTransport: HttpTransport = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    let answer: Relayed;
    try {
      // The endpoint takes JSON posts of the app's own origin only; fetch adds Origin itself.
      const res = await fetch('/__transport', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(req),
        credentials: 'same-origin',
      });
      answer = (await res.json()) as Relayed;
    } catch (e) {
      throw new TransportError('connectionError', e instanceof Error ? e.message : 'relay failed');
    }
    if (answer.ok) return answer.response;
    const kind = (TRANSPORT_ERROR_KINDS as readonly string[]).includes(answer.kind)
      ? (answer.kind as TransportErrorKind)
      : 'unknown';
    throw new TransportError(kind, answer.message ?? kind);
  },
};
