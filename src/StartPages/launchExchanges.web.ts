// In the browser the launch is three content API round trips in a row. Each leaves before its
// caller exists, so that the code in between runs while they are in flight: the configuration as
// soon as this module runs (index.ts imports it first; the rest of the bundle is evaluated
// meanwhile), the regions as soon as a configuration answer that the launch goes on from to the
// regions is in (the launch screen is mounted meanwhile), and the home data once the launch has
// chosen the region (the home page loads meanwhile). Each still leaves after the answer before it,
// as it does from the launch itself. An answer is held unread until the content API client makes
// exactly the same request, and the client reads it as its own: overlay, toasts, logs and failures
// stay the client's.
// Light on purpose: it runs before React and react-native are loaded.
import { decodeLaunchConfig } from '../content/launchConfig';
import { chooseRegion, readRegions } from '../content/regions';
import { webTransport } from '../platform/httpTransport.web';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/transport';
import type { Params } from '../publicWidget/HttpTool/Api';
import {
  CONTENT_HEADERS,
  CONTENT_PATHS,
  CONTENT_TIMEOUTS,
  contentRequest,
} from '../publicWidget/HttpTool/contentRequest';
import { readEnvelope } from '../publicWidget/HttpTool/envelope';
import { formEncode } from '../publicWidget/HttpTool/formEncoding';
import type { JsonValue } from '../publicWidget/HttpTool/json';
import { homeParams, launchParams } from '../publicWidget/HttpTool/params';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';

/** The content API host of this build, read from the manifest the bundler inlines (as expo-constants does). */
function contentApiHost(): string | undefined {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '');
    const host = (manifest as { extra?: { settings?: { contentApiHost?: unknown } } }).extra?.settings
      ?.contentApiHost;
    return typeof host === 'string' ? host : undefined;
  } catch {
    return undefined;
  }
}

// The content API client's request, field for field; a request that differs in anything is sent anew.
const requestTo = (host: string, path: string, params: Params): HttpRequest =>
  contentRequest({ baseUrl: host, headers: CONTENT_HEADERS, ...CONTENT_TIMEOUTS }, path, formEncode(params));

const keyOf = (req: HttpRequest) =>
  JSON.stringify([req.method, req.url, req.headers, req.body, req.connectTimeoutMs, req.receiveTimeoutMs]);

const held = new Map<string, Promise<HttpResponse>>();

function sendAhead(req: HttpRequest): Promise<HttpResponse> {
  const key = keyOf(req);
  const sent = held.get(key);
  if (sent) return sent;
  const answer = webTransport.request(req);
  // A failure is the client's to read when it asks; until then it is no error.
  answer.catch(() => undefined);
  held.set(key, answer);
  return answer;
}

/** The data of an answer as the content API client reads it (RvHttpUtils); undefined for a failure. */
function answerData(response: HttpResponse): { data: JsonValue | undefined } | undefined {
  if (response.status !== 200 && response.status !== 201) return undefined;
  const reading = readEnvelope(response);
  return reading.ok ? reading : undefined;
}

// The two below read an answer as the launch does (appStartPageState's config() and Area()) and
// say no whenever in doubt, so that no request leaves that the launch would not make.

/** Whether the launch, given this configuration answer, asks for the regions next. */
function configLeadsToRegions(response: HttpResponse): boolean {
  const answer = answerData(response);
  return answer !== undefined && decodeLaunchConfig(answer.data).kind === 'home';
}

/** The region whose home data the launch asks for after this regions answer, if it goes on. */
async function regionChosenFrom(response: HttpResponse): Promise<string | undefined> {
  const data = answerData(response)?.data;
  const read = readRegions(data);
  if (read.kind === 'refused') return undefined;
  const choice = chooseRegion(read.regions, await RvLocalStorage.getInt('regin_selectedIndex'));
  return choice.kind === 'region' ? choice.id : undefined;
}

export function withLaunchExchanges(transport: HttpTransport): HttpTransport {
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

const host = contentApiHost();

export function sendHomeDataAhead(countryId: string): void {
  if (host !== undefined) sendAhead(requestTo(host, CONTENT_PATHS.homeData, homeParams(countryId)));
}

// Each request in turn, as the launch would make it; nothing here is ever an error of its own.
async function sendLaunchAhead(apiHost: string): Promise<void> {
  const config = await sendAhead(requestTo(apiHost, CONTENT_PATHS.config, launchParams()));
  if (!configLeadsToRegions(config)) return;
  const regions = await sendAhead(requestTo(apiHost, CONTENT_PATHS.area, launchParams()));
  const id = await regionChosenFrom(regions);
  if (id !== undefined) sendHomeDataAhead(id);
}

if (host !== undefined) sendLaunchAhead(host).catch(() => undefined);
