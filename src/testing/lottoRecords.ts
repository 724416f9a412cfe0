// Lottery records for tests, as the content API sends them: the next draw at noon UTC on
// Saturday 15 June 2024, the last one at noon on Tuesday 11 June.
import { LottoInfo } from '../homePage/Models/HomeCellModel';
import { decodeJson, type JsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

export function lottoRecord(id: string, name = `Lotto ${id}`) {
  return {
    lottoid: id,
    name,
    slug: `lotto-${id}`,
    jid: '',
    isplayable: '1',
    ischeckable: '1',
    nextdrawtime: '1718452800',
    nextdrawdate: '1718452800',
    drawtime: '1718107200',
    drawdate: '1718107200',
    drawid: '1',
    jackpot: 1000000,
    cash_jackpot: '600000',
    currency: 'EUR',
    jackpot_format: '€1 Million',
    lotto_info_url: `https://site.example/info/${id}`,
    url: `https://site.example/play/${id}`,
    drawnumbers: { whiteball: ['01', '02', '03', '04', '05'], redball: ['06'] },
  };
}

/** The record read the app's way (the jackpot as a source-form number), with members replaced. */
export function lottoInfo(id: string, patch: Record<string, JsonValue> = {}, name?: string): LottoInfo {
  const json = decodeJson(JSON.stringify(lottoRecord(id, name))) as JsonObject;
  return LottoInfo.fromJson({ ...json, ...patch });
}
