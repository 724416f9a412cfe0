// How the app talks to the Sorvanta site: every exchange is one fresh request on the transport (no
// cookie store, so nothing of one answer is replayed), a connect time-out only, and a redirect rule
// of our own: a 303 is followed with a GET, any other 3xx fails the request.
import { getSettings } from '../config/settings';
import { getPorts } from '../platform/ports';
import { type HeaderList, headerValues, type HttpResponse, isTransportError } from '../platform/transport';
import { formEncode } from '../publicWidget/HttpTool/formEncoding';

export const SITE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1 Google-Apps-Script';
export const COUNTRY_LIST_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12; sdk_gphone64_arm64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.114 Mobile Safari/537.36 Google-Apps-Script';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const MAX_REDIRECTS = 5;
/**
 * Longest wait for the next part of an answer. The site is given none by its protocol, but a site
 * that takes the connection and never answers would keep the screen's loading overlay up for good;
 * tests shorten it.
 */
export const siteLimits = { receiveTimeoutMs: 30_000 };

export type Fields = [string, string][];

export interface SiteRequest {
  path: string;
  query: Fields;
  headers: HeaderList;
  fields: Fields;
  connectTimeoutMs: number;
}

/** Why an exchange failed as a request. Never carries a cookie or a password. */
export interface SiteFailure {
  kind: 'failed';
  reason: string;
}

export type SiteAnswer = { kind: 'answer'; response: HttpResponse } | SiteFailure;

export function siteFailure(reason: string): SiteFailure {
  return { kind: 'failed', reason };
}

export function siteUrl(path: string, query: Fields): string {
  const base = getSettings().siteHost.replace(/\/+$/, '');
  return query.length > 0 ? `${base}${path}?${formEncode(query)}` : base + path;
}

function redirectTarget(from: string, locations: string[]): string | undefined {
  if (locations.length === 0) return undefined;
  try {
    const next = new URL(locations[0], from);
    return next.protocol === 'http:' || next.protocol === 'https:' ? next.href : undefined;
  } catch {
    return undefined;
  }
}

// The GET after a 303 has no body, so no content type; and the site cookie never leaves the site's
// origin, wherever a redirect points.
function redirectHeaders(headers: HeaderList, from: string, to: string): HeaderList {
  const crossOrigin = new URL(from).origin !== new URL(to).origin;
  return headers.filter(([name]) => {
    const n = name.toLowerCase();
    return n !== 'content-type' && !(crossOrigin && n === 'cookie');
  });
}

/** Sends the request, follows up to five 303s in a row; only a final 2xx answer counts. */
export async function sendSiteRequest(req: SiteRequest): Promise<SiteAnswer> {
  const { transport } = getPorts();
  let method = 'POST';
  let url = siteUrl(req.path, req.query);
  let headers = req.headers;
  let body: string | undefined = formEncode(req.fields);
  for (let redirects = 0; ; redirects += 1) {
    let response: HttpResponse;
    try {
      response = await transport.request({
        method,
        url,
        headers,
        body,
        connectTimeoutMs: req.connectTimeoutMs,
        receiveTimeoutMs: siteLimits.receiveTimeoutMs,
      });
    } catch (e) {
      return siteFailure(`transport: ${isTransportError(e) ? e.kind : 'unknown'}`);
    }
    if (response.status !== 303) {
      if (response.status >= 200 && response.status <= 299) return { kind: 'answer', response };
      return siteFailure(`status ${response.status}`);
    }
    if (redirects === MAX_REDIRECTS) return siteFailure(`more than ${MAX_REDIRECTS} redirects`);
    const next = redirectTarget(url, headerValues(response.headers, 'location'));
    if (!next) return siteFailure('303 without a usable Location');
    headers = redirectHeaders(headers, url, next);
    method = 'GET';
    url = next;
    body = undefined;
  }
}
