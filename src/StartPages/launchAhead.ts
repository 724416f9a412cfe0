// The launch is three content API round trips in a row. Where the platform sends requests ahead
// (the browser), each leaves before its caller exists: the configuration as soon as this module
// runs (index.ts imports it first; the rest of the bundle is evaluated meanwhile), the regions as
// soon as a configuration answer that the launch goes on from to the regions is in (the launch
// screen is mounted meanwhile), and the home data once the launch has chosen the region (the home
// page loads meanwhile). Each still leaves after the answer before it, as it does from the launch
// itself. On the phone nothing is sent: the platform names no host, and nothing below runs.
// Light on purpose: it runs before React and react-native are loaded.
import { decodeLaunchConfig } from '../content/launchConfig';
import { chooseRegion, readRegions } from '../content/regions';
import { aheadHost, sendAhead } from '../platform/requestsAhead';
import type { HttpRequest, HttpResponse } from '../platform/transport';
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

// The content API client's request, field for field: only the same request reads a held answer.
const requestTo = (host: string, path: string, params: Params): HttpRequest =>
  contentRequest({ baseUrl: host, headers: CONTENT_HEADERS, ...CONTENT_TIMEOUTS }, path, formEncode(params));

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

const host = aheadHost();

/** The home list's first request for the region just chosen by the launch. */
export function sendHomeDataAhead(countryId: string): void {
  if (host !== undefined) void sendAhead(requestTo(host, CONTENT_PATHS.homeData, homeParams(countryId)));
}

// Each request in turn, as the launch would make it; nothing here is ever an error of its own.
async function sendLaunchAhead(apiHost: string): Promise<void> {
  const config = await sendAhead(requestTo(apiHost, CONTENT_PATHS.config, launchParams()));
  if (config === undefined || !configLeadsToRegions(config)) return;
  const regions = await sendAhead(requestTo(apiHost, CONTENT_PATHS.area, launchParams()));
  if (regions === undefined) return;
  const id = await regionChosenFrom(regions);
  if (id !== undefined) sendHomeDataAhead(id);
}

if (host !== undefined) sendLaunchAhead(host).catch(() => undefined);
