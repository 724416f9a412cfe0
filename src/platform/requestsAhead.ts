// Requests sent ahead of the screens that ask for them: a browser-build measure (see
// requestsAhead.web.ts). On Android every request leaves when its screen asks for it, after
// Firebase's start-up, so nothing is sent ahead and the transport is the client's own.
import type { HttpRequest, HttpResponse, HttpTransport } from './transport';

/** The content API origin requests are sent ahead to; undefined where none are. */
export function aheadHost(): string | undefined {
  return undefined;
}

/** Sends the request now and holds its answer for the client; undefined where nothing is sent. */
export function sendAhead(_req: HttpRequest): Promise<HttpResponse> | undefined {
  return undefined;
}

/** The transport the content API client is to use. */
export function withRequestsAhead(transport: HttpTransport): HttpTransport {
  return transport;
}
