/*
 * Binds each content path to the shared request routine, which posts the parameters as a form and
 * resolves to the envelope's data or rejects with a RequestFailure.
 */
import { CONTENT_PATHS } from './contentRequest';
import type { JsonValue } from './json';
import { RvHttpUtils } from './RvHttpUtils';

/**
 * Values are texts because they go into a form body.
 */
export type Params = Record<string, string>;

/** The four content API endpoints. */
export class Api {
  static getConfig(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request(CONTENT_PATHS.config, params);
  }

  static getArea(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request(CONTENT_PATHS.area, params);
  }

  static getHomeData(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request(CONTENT_PATHS.homeData, params);
  }

  static getDetailData(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request(CONTENT_PATHS.results, params);
  }
}
