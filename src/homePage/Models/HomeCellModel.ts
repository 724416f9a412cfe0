// The lottery record: one element of the home data's "recommendedLotto" list. Built once, never
// changed, and shared by reference between the home list, its cells and the result detail screen.
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../publicWidget/HttpTool/json';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// A JSON integer: no fraction, no exponent (500.0 and 5e2 are not integers here).
const JSON_INTEGER = /^-?(0|[1-9]\d*)$/;

/**
 * What `fromJson` reads: a decoded JSON object, or the map `toJson` gave (its jackpot a bigint), so
 * a record converts back to an equal one.
 */
export type LottoInfoJson = { readonly [key: string]: JsonValue | bigint | undefined };

/** The key whose value broke its rule; no record is made. */
export class LottoInfoTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`LottoInfo.${key}: expected ${expected}, got ${describe(value)}`);
    this.name = 'LottoInfoTypeError';
  }
}

// Never throws, whatever the value: the error must get out with its key.
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return `string ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

export interface LottoInfoFields {
  lottoid: string;
  name: string;
  slug: string;
  jid: string;
  isplayable: string;
  ischeckable: string;
  nextdrawtime: string;
  nextdrawdate: string;
  drawtime: string;
  drawdate: string;
  drawid: string;
  /** Signed 64-bit; a bigint, so values past 2^53 stay exact. */
  jackpot: bigint;
  cash_jackpot: string;
  currency: string;
  jackpot_format: string;
  lotto_info_url: string;
  url: string;
  /** "whiteball" and "redball" lists; not looked into here (the ball grid checks them). */
  drawnumbers: JsonObject;
}

type Rule = 'text' | 'int64' | 'map';

/** The eighteen keys in reading order, which is also the key order of `toJson`. */
export const LOTTO_INFO_KEYS = [
  ['lottoid', 'text'],
  ['name', 'text'],
  ['slug', 'text'],
  ['jid', 'text'],
  ['isplayable', 'text'],
  ['ischeckable', 'text'],
  ['nextdrawtime', 'text'],
  ['nextdrawdate', 'text'],
  ['drawtime', 'text'],
  ['drawdate', 'text'],
  ['drawid', 'text'],
  ['jackpot', 'int64'],
  ['cash_jackpot', 'text'],
  ['currency', 'text'],
  ['jackpot_format', 'text'],
  ['lotto_info_url', 'text'],
  ['url', 'text'],
  ['drawnumbers', 'map'],
] as const satisfies readonly (readonly [keyof LottoInfoFields, Rule])[];

function readInt64(key: string, value: JsonValue | bigint | undefined): bigint {
  let n: bigint;
  if (typeof value === 'bigint') n = value;
  else if (isJsonNumber(value) && JSON_INTEGER.test(value.value)) n = BigInt(value.value);
  else throw new LottoInfoTypeError(key, 'a JSON integer', value);
  if (n >= INT64_MIN && n <= INT64_MAX) return n;
  throw new LottoInfoTypeError(key, 'a signed 64-bit integer', value);
}

export class LottoInfo implements LottoInfoFields {
  readonly lottoid!: string;
  readonly name!: string;
  readonly slug!: string;
  readonly jid!: string;
  readonly isplayable!: string;
  readonly ischeckable!: string;
  readonly nextdrawtime!: string;
  readonly nextdrawdate!: string;
  readonly drawtime!: string;
  readonly drawdate!: string;
  readonly drawid!: string;
  readonly jackpot!: bigint;
  readonly cash_jackpot!: string;
  readonly currency!: string;
  readonly jackpot_format!: string;
  readonly lotto_info_url!: string;
  readonly url!: string;
  readonly drawnumbers!: JsonObject;

  constructor(fields: LottoInfoFields) {
    for (const [key] of LOTTO_INFO_KEYS) (this as Record<string, unknown>)[key] = fields[key];
    Object.freeze(this);
  }

  /**
   * Reads the keys in table order; the first one that breaks its rule throws `LottoInfoTypeError`.
   * The jackpot is a JSON integer, or a bigint as `toJson` gives it.
   */
  static fromJson(json: LottoInfoJson): LottoInfo {
    const kept: Record<string, unknown> = {};
    for (const [key, rule] of LOTTO_INFO_KEYS) {
      let value: JsonValue | bigint | undefined = json[key] ?? null;
      if (value === null && key === 'jid') value = '';
      if (value === null && key === 'drawnumbers') value = {};
      if (rule === 'text') {
        if (typeof value !== 'string') throw new LottoInfoTypeError(key, 'a text', json[key]);
        kept[key] = value;
      } else if (rule === 'int64') {
        kept[key] = readInt64(key, value);
      } else {
        if (!isJsonObject(value)) throw new LottoInfoTypeError(key, 'a map', json[key]);
        kept[key] = value;
      }
    }
    return new LottoInfo(kept as unknown as LottoInfoFields);
  }

  /** A new map with the eighteen keys in table order; `jackpot` stays a bigint, `drawnumbers` the same map. */
  toJson(): Record<string, string | bigint | JsonObject> {
    const out: Record<string, string | bigint | JsonObject> = {};
    for (const [key] of LOTTO_INFO_KEYS) out[key] = this[key];
    return out;
  }
}
