import { requireNativeModule } from 'expo';

export { DrawbayHttpErrorCodes } from './errorCodes';

export interface NativeHttpResponse {
  status: number;
  reason: string;
  /** Parallel to headerValues: one entry per header line, in arrival order. */
  headerNames: string[];
  headerValues: string[];
  body: string;
}

interface DrawbayHttpModule {
  /**
   * One HTTP exchange on OkHttp (android/…/HttpExchange.java): no redirects, no cookies, HTTP/1.1,
   * a request with a body sent at most once (one without may go again as OkHttp decides); an answer
   * body over 16 MiB fails. Time-outs of 0 mean no limit.
   */
  request(
    method: string,
    url: string,
    headerNames: string[],
    headerValues: string[],
    body: string | null,
    connectTimeoutMs: number,
    receiveTimeoutMs: number,
  ): Promise<NativeHttpResponse>;
}

const native = requireNativeModule<DrawbayHttpModule>('DrawbayHttp');

export const request: DrawbayHttpModule['request'] = (...args) => native.request(...args);
