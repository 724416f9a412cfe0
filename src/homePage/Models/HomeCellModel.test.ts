/*
 * These tests pin how `LottoInfo` converts to and from a plain map. A full record kept as JSON
 * text is decoded afresh for each case, then altered by one patch or one removed key, so no case
 * sees another's changes. The cases cover what converts, what is refused and under which key, and
 * the trip out through `toJson` and back. Decoding real text matters because the rules depend on
 * how a number was written, not just on its value.
 */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../publicWidget/HttpTool/json';
import { LOTTO_INFO_KEYS, LottoInfo, type LottoInfoJson, LottoInfoTypeError } from './HomeCellModel';

// As the content API sends it, read by the app's own JSON reader.
const RECORD = `{
  "lottoid": "101", "name": "EuroMax 5/50", "slug": "euromax-5-50", "jid": "31",
  "isplayable": "1", "ischeckable": "1", "nextdrawtime": "1718474400", "nextdrawdate": "1718474400",
  "drawtime": "1718128800", "drawdate": "1718128800", "drawid": "2871", "jackpot": 500,
  "cash_jackpot": "300", "currency": "EUR", "jackpot_format": "€500", "lotto_info_url": "https://x/info",
  "url": "https://x/play", "drawnumbers": {"whiteball": ["07", "12"], "redball": ["03"]}, "logo": "extra"
}`;

/**
 * The patch is the inside of a JSON object, without braces, so it goes through the same decoder as
 * the record and `500.0` or `5e2` keep their spelling. Patched keys win over the base; an empty
 * patch gives the plain record.
 */
const withKeys = (patch: string) => {
  const base = decodeJson(RECORD) as JsonObject;
  const changes = decodeJson(`{${patch}}`) as JsonObject;
  return { ...base, ...changes };
};
const without = (key: string) => {
  const o = decodeJson(RECORD) as JsonObject;
  delete o[key];
  return o;
};

describe('LottoInfo.fromJson', () => {
  test.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['the full record, extra keys ignored', withKeys(''), { lottoid: '101', jackpot: 500n, jid: '31' }],
    ['no jid', without('jid'), { jid: '' }],
    ['jid null', withKeys('"jid": null'), { jid: '' }],
    ['no drawnumbers', without('drawnumbers'), { drawnumbers: {} }],
    ['drawnumbers null', withKeys('"drawnumbers": null'), { drawnumbers: {} }],
    ['lottoid as the text "12"', withKeys('"lottoid": "12"'), { lottoid: '12' }],
    [
      'jackpot past 2^53, kept exact',
      withKeys('"jackpot": 9007199254740993'),
      { jackpot: 9007199254740993n },
    ],
    ['jackpot at the 64-bit minimum', withKeys('"jackpot": -9223372036854775808'), { jackpot: -(2n ** 63n) }],
  ])('%s converts', (_name, json, expected) => {
    const info = LottoInfo.fromJson(json);
    expect(info).toMatchObject(expected);
  });

  // Only `jid` and `drawnumbers` have a default, so a missing or null value elsewhere is refused.
  // 9223372036854775808 is 2^63: it passes the integer pattern and fails the range check, one
  // above the maximum. With both `url` and `name` bad, `name` is reported because it comes second
  // in the table.
  test.each<[string, LottoInfoJson, string]>([
    ['no slug', without('slug'), 'slug'],
    ['url null', withKeys('"url": null'), 'url'],
    ['lottoid as the number 12', withKeys('"lottoid": 12'), 'lottoid'],
    ['a boolean text field', withKeys('"isplayable": true'), 'isplayable'],
    ['jackpot as the text "500"', withKeys('"jackpot": "500"'), 'jackpot'],
    ['jackpot 500.0', withKeys('"jackpot": 500.0'), 'jackpot'],
    ['jackpot 5e2', withKeys('"jackpot": 5e2'), 'jackpot'],
    ['jackpot null', withKeys('"jackpot": null'), 'jackpot'],
    ['no jackpot', without('jackpot'), 'jackpot'],
    ['jackpot past the 64-bit range', withKeys('"jackpot": 9223372036854775808'), 'jackpot'],
    ['drawnumbers a list', withKeys('"drawnumbers": []'), 'drawnumbers'],
    ['two bad keys: the first in table order is named', withKeys('"url": 1, "name": 2'), 'name'],
    // Not JSON, but what a caller may hand over: the error still names its key.
    ['a bigint text field', { ...withKeys(''), name: 12n }, 'name'],
    ['a bigint jackpot past the 64-bit range', { ...withKeys(''), jackpot: 2n ** 63n }, 'jackpot'],
    ['a bigint drawnumbers', { ...withKeys(''), drawnumbers: 1n }, 'drawnumbers'],
  ])('%s does not convert', (_name, json, key) => {
    // Stays undefined if nothing is thrown, so the first check below then fails.
    let error: unknown;
    try {
      LottoInfo.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LottoInfoTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as LottoInfoTypeError).key).toBe(key);
    expect((error as Error).message).toContain(`LottoInfo.${key}:`);
  });
});

describe('toJson', () => {
  test('gives the eighteen keys in table order, values unchanged', () => {
    const source = without('jid');
    const info = LottoInfo.fromJson(source);
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(LOTTO_INFO_KEYS.map(([k]) => k));
    // The check above follows the table wherever it goes; this one fails when a key is added or
    // dropped.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json.jid).toBe('');
    expect(json.jackpot).toBe(500n);
    // Identity, not equality: the map is passed through both conversions without a copy.
    expect(json.drawnumbers).toBe(source.drawnumbers);
  });

  test.each(['500', '9007199254740993', '-9223372036854775808', '9223372036854775807'])(
    'fromJson(toJson()) gives back an equal record (jackpot %s)',
    (jackpot) => {
      const info = LottoInfo.fromJson(withKeys(`"jackpot": ${jackpot}`));
      // The jackpot is a bigint this time, so it skips the integer pattern but still gets the
      // range check.
      const again = LottoInfo.fromJson(info.toJson());
      expect(again).toStrictEqual(info);
      expect(again.jackpot).toBe(BigInt(jackpot));
    },
  );

  test('round-trips through the JSON writer without losing the jackpot digits', () => {
    const info = LottoInfo.fromJson(withKeys('"jackpot": 9223372036854775807'));
    // Here the jackpot becomes digits in text again. As a double, 2^63 - 1 would round up to 2^63
    // and be refused.
    const again = LottoInfo.fromJson(decodeJson(encodeJson(info.toJson())) as { [k: string]: JsonValue });
    expect(again.jackpot).toBe(2n ** 63n - 1n);
    expect(again.toJson()).toEqual(info.toJson());
  });
});
