// The request the content API client sends: a form POSTed to one of the four paths, with the
// client's headers (the form's content type in place of the default one) and time-outs. Light on
// purpose: the web build's launch sends the same requests before the client exists.
import type { HeaderList, HttpRequest } from '../../platform/transport';

export const CONTENT_HEADERS: HeaderList = [
  ['Accept', '*/*'],
  ['Content-Type', 'multipart/form-data'],
  [
    'User-Agent',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.0.0 Safari/537.36 Google-Apps-Script',
  ],
];

export const CONTENT_TIMEOUTS = { connectTimeoutMs: 15000, receiveTimeoutMs: 30000 };

export const CONTENT_PATHS = {
  config: '/api/getconfig',
  area: '/api/getarea',
  homeData: '/api/homedata',
  results: '/api/lottoresults',
} as const;

export interface ContentRequestOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: HeaderList;
}

export function contentRequest(options: ContentRequestOptions, path: string, form: string): HttpRequest {
  return {
    method: 'POST',
    url: options.baseUrl.replace(/\/+$/, '') + path,
    // The form's content type takes the place of the default one, in the same position.
    headers: options.headers.map(([n, v]) =>
      n.toLowerCase() === 'content-type' ? [n, 'application/x-www-form-urlencoded'] : [n, v],
    ),
    body: form,
    connectTimeoutMs: options.connectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs,
  };
}
