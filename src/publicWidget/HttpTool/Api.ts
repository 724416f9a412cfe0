import type { JsonValue } from './json';
import { RvHttpUtils } from './RvHttpUtils';

export type Params = Record<string, string>;

/** The four content API endpoints. */
export class Api {
  static getConfig(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request('/api/getconfig', params);
  }

  static getArea(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request('/api/getarea', params);
  }

  static getHomeData(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request('/api/homedata', params);
  }

  static getDetailData(params: Params): Promise<JsonValue | undefined> {
    return RvHttpUtils._request('/api/lottoresults', params);
  }
}
