// The home data reader: the answer's "recommendedLotto" as lottery records, in order.
import { LottoInfo } from '../homePage/Models/HomeCellModel';
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/**
 * What the home list takes from an answer: nothing when it is no map or has no list; else the
 * lotteries up to the first element that is no valid record, and that element's place and fault.
 */
export type HomeDataRead =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'lottos';
      readonly lottos: LottoInfo[];
      readonly dropped?: { readonly index: number; readonly fault: string };
    };

export function readHomeData(data: JsonValue | undefined): HomeDataRead {
  if (!isJsonObject(data)) return { kind: 'none' };
  const list = data.recommendedLotto;
  if (!Array.isArray(list)) return { kind: 'none' };
  const lottos: LottoInfo[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    try {
      if (!isJsonObject(element)) throw new TypeError('not a map');
      lottos.push(LottoInfo.fromJson(element));
    } catch (e) {
      // The lotteries before the bad one are kept; the rest of the answer is dropped.
      return { kind: 'lottos', lottos, dropped: { index: i, fault: String(e) } };
    }
  }
  return { kind: 'lottos', lottos };
}
