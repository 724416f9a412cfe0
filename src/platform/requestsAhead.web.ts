// In the browser each request of the launch is a round trip of its own, one after another, so the
// launch sends them before their callers exist and the code in between runs while they are in
// flight. An answer is held unread until the client makes exactly the same request, and the client
// reads it as its own: overlay, toasts, logs and failures stay the client's.
// Light on purpose: it runs before React and react-native are loaded.
import { webTransport } from './httpTransport.web';
import type { HttpRequest, HttpResponse, HttpTransport } from './transport';

/** The content API host of this build, read from the manifest the bundler inlines (as expo-constants does). */
export function aheadHost(): string | undefined {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '');
    const host = (manifest as { extra?: { settings?: { contentApiHost?: unknown } } }).extra?.settings
      ?.contentApiHost;
    return typeof host === 'string' ? host : undefined;
  } catch {
    return undefined;
  }
}

// A request that differs in anything is sent anew.
const keyOf = (req: HttpRequest) =>
  JSON.stringify([req.method, req.url, req.headers, req.body, req.connectTimeoutMs, req.receiveTimeoutMs]);

const held = new Map<string, Promise<HttpResponse>>();

export function sendAhead(req: HttpRequest): Promise<HttpResponse> {
  const key = keyOf(req);
  const sent = held.get(key);
  if (sent) return sent;
  const answer = webTransport.request(req);
  // A failure is the client's to read when it asks; until then it is no error.
  answer.catch(() => undefined);
  held.set(key, answer);
  return answer;
}

export function withRequestsAhead(transport: HttpTransport): HttpTransport {
  return {
    request(req) {
      if (held.size === 0) return transport.request(req);
      const key = keyOf(req);
      const answer = held.get(key);
      if (answer === undefined) return transport.request(req);
      held.delete(key);
      return answer;
    },
  };
}
