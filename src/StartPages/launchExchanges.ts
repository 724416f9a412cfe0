// Requests of the launch sent ahead of the screens that ask for them: a browser-build measure (see
// launchExchanges.web.ts). On Android every request leaves when its screen asks for it, after
// Firebase's start-up.
import type { HttpTransport } from '../platform/transport';

/** The transport the content API client is to use. */
export function withLaunchExchanges(transport: HttpTransport): HttpTransport {
  return transport;
}

/** The home list's first request for the region just chosen by the launch. */
export function sendHomeDataAhead(_countryId: string): void {}
