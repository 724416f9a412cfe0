// The content API client: one shared client, one request routine. Each request shows the loading
// overlay, and every outcome closes all of them.
import { getSettings } from '../../config/settings';
import { getPorts } from '../../platform/ports';
import {
  type HeaderList,
  type HttpResponse,
  type HttpTransport,
  isTransportError,
  type TransportErrorKind,
} from '../../platform/transport';
import { closeAllLoading, showLoading, showText } from '../overlay';
import {
  CONTENT_HEADERS,
  CONTENT_TIMEOUTS,
  contentRequest,
  type ContentRequestOptions,
} from './contentRequest';
import { readEnvelope } from './envelope';
import { formEncode } from './formEncoding';
import type { JsonValue } from './json';

export { PARSE_FAILURE } from './envelope';
/**
 * One text for two kinds, a bad certificate and a failed connection, so the reason alone does not
 * tell them apart.
 */
export const ABNORMAL_FAILURE = 'The HTTP client failed abnormally';

/** Why a request failed, in the words the caller may show. */
export class RequestFailure extends Error {
  /** The envelope's "msg" for a refusal (any JSON value), else the same text as message. */
  readonly reason: JsonValue;
  /**
   * An Error's message is text, so any other JSON value is written out for it: the list ["a"]
   * gives the message '["a"]', while `reason` keeps the list.
   */
  constructor(reason: JsonValue) {
    super(typeof reason === 'string' ? reason : JSON.stringify(reason));
    this.name = 'RequestFailure';
    this.reason = reason;
  }
}

export type ClientOptions = ContentRequestOptions;

/**
 * The transport has no kind for an unwelcome status; the client adds its own.
 */
type ClientFailureKind = TransportErrorKind | 'badResponse';

/**
 * Stays inside this module: _clientError turns it into a RequestFailure before a caller sees it.
 */
class BadResponse extends Error {
  constructor(readonly response: HttpResponse) {
    super(`status ${response.status}`);
  }
}

/**
 * The Record type demands a text for each kind, so a kind added to the transport must get an entry
 * here to compile.
 */
const KIND_TEXT: Record<ClientFailureKind, string> = {
  connectionTimeout: 'Timed out',
  sendTimeout: 'The network connection timed out. Please check the network Settings',
  receiveTimeout: 'Server exception. Please try again later',
  badCertificate: ABNORMAL_FAILURE,
  badResponse: 'Server exception. Please try again later',
  cancel: 'The request has been cancelled, please request again',
  connectionError: ABNORMAL_FAILURE,
  unknown: 'The network is abnormal, please try again later',
};

/**
 * A lookup by number is typed as a string even where no entry exists, so readers of this table
 * need a fallback.
 */
const STATUS_TEXT: Record<number, string> = {
  400: 'Request syntax error',
  401: 'Unauthorized',
  403: 'Access denied',
  404: 'Request error',
  408: 'The request timeout',
  500: 'Server Exception',
  501: 'Service not implemented',
  502: 'Error',
  503: 'Service unavailable',
  504: 'Timeout',
  505: 'The HTTP version is not supported',
};

/** The client: base address, time-outs and default headers fixed at creation. */
class ContentClient {
  constructor(
    readonly options: ClientOptions,
    readonly transport: HttpTransport,
  ) {}

  async post(path: string, form: string): Promise<HttpResponse> {
    const response = await this.transport.request(contentRequest(this.options, path, form));
    // Both bounds are inclusive: 200 and 299 return, 199 and 300 throw. Which of these statuses
    // carry an envelope is decided in _request.
    if (response.status < 200 || response.status > 299) throw new BadResponse(response);
    return response;
  }
}

/**
 * Each is built on first use from the one before it, headers to options to client, and then kept.
 * A later change to `overrides` has no effect until the options and the client are cleared.
 */
let httpHeadersCache: HeaderList | undefined;
let optionsCache: ClientOptions | undefined;
let clientCache: ContentClient | undefined;
let overrides: Partial<ClientOptions> & { transport?: HttpTransport } = {};

export class RvHttpUtils {
  static get httpHeaders(): HeaderList {
    httpHeadersCache ??= CONTENT_HEADERS;
    return httpHeadersCache;
  }

  static get _options(): ClientOptions {
    // The overrides come last so that they win over the settings and the defaults. A member
    // present with the value undefined would win too.
    optionsCache ??= {
      baseUrl: getSettings().contentApiHost,
      ...CONTENT_TIMEOUTS,
      headers: RvHttpUtils.httpHeaders,
      ...overrides,
    };
    return optionsCache;
  }

  static get _client(): ContentClient {
    // Made again when other ports have been installed since: requests go where the screens' go.
    const transport = overrides.transport ?? getPorts().transport;
    if (clientCache?.transport !== transport) {
      clientCache = new ContentClient(RvHttpUtils._options, transport);
    }
    return clientCache;
  }

  static async _request(path: string, parameters: Record<string, unknown>): Promise<JsonValue | undefined> {
    showLoading();
    let response: HttpResponse;
    try {
      // Building the client and encoding the form happen inside the try, so an error in either
      // still closes the overlay that was just opened.
      response = await RvHttpUtils._client.post(path, formEncode(parameters));
    } catch (e) {
      throw RvHttpUtils._clientError(e);
    }
    // Closed before the body is read, so a refusal thrown by _readEnvelope leaves no overlay
    // behind.
    closeAllLoading();
    // Only statuses from 200 to 299 get this far. One without an envelope to read, such as 204,
    // shows two toasts and fails.
    if (response.status === 200 || response.status === 201) return RvHttpUtils._readEnvelope(response);
    showText(`HTTP error,code:${response.status}`);
    RvHttpUtils._handleHttpError(response.status);
    throw new RequestFailure('HTTP error');
  }

  /**
   * An undefined result means the envelope had no "data" member; a refusal or an unreadable body
   * throws instead.
   */
  static _readEnvelope(response: HttpResponse): JsonValue | undefined {
    const reading = readEnvelope(response);
    if (!reading.ok) throw new RequestFailure(reading.reason);
    return reading.data;
  }

  static _clientError(e: unknown): RequestFailure {
    // Needed here because a failed post skips the closing call in _request.
    closeAllLoading();
    if (e instanceof BadResponse) return new RequestFailure(KIND_TEXT.badResponse);
    if (isTransportError(e)) return new RequestFailure(KIND_TEXT[e.kind]);
    return new RequestFailure('Unknown');
  }

  static _handleHttpError(status: number): void {
    showText(STATUS_TEXT[status] ?? `Failed. Error code：${status}`);
  }
}

/** Test-only hooks, reached through src/testing/seam.ts; the app never calls them. */
export const testSeam = {
  /** Tests point the client at their own server and shorten its time-outs. */
  configure(patch: Partial<ClientOptions> & { transport?: HttpTransport }): void {
    // Replaced, not merged, so an empty patch brings back the defaults. The options and the client
    // are cleared to make the next request build them anew.
    overrides = patch;
    optionsCache = undefined;
    clientCache = undefined;
  },
};
