// Android adapter of the transport: OkHttp through the app's own native module, which reports
// failures as codes that name the transport's failure kinds.
import { request } from '../../modules/drawbay-http';
import { DrawbayHttpErrorCodes } from '../../modules/drawbay-http/errorCodes';
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TransportError,
  type TransportErrorKind,
} from './transport';

const KIND_OF_CODE = new Map<string, TransportErrorKind>(
  (Object.entries(DrawbayHttpErrorCodes) as [TransportErrorKind, string][]).map(([kind, code]) => [
    code,
    kind,
  ]),
);

/** Expo's own codes (a bad address, a closed runtime…) and plain errors count as unknown. */
export function kindOfNativeError(e: unknown): TransportErrorKind {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && KIND_OF_CODE.get(code)) || 'unknown';
}

export const nativeTransport: HttpTransport = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    let res;
    try {
      res = await request(
        req.method,
        req.url,
        req.headers.map(([name]) => name),
        req.headers.map(([, value]) => value),
        req.body ?? null,
        req.connectTimeoutMs ?? 0,
        req.receiveTimeoutMs ?? 0,
      );
    } catch (e) {
      throw new TransportError(kindOfNativeError(e), e instanceof Error ? e.message : String(e));
    }
    const { headerNames, headerValues } = res;
    return {
      status: res.status,
      reason: res.reason,
      headers: headerNames.map((name, i): [string, string] => [name, headerValues[i]]),
      body: res.body,
    };
  },
};
