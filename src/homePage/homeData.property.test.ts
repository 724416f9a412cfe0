/*
 * Checks the conversion of lottery records with generated input instead of fixed samples. The
 * generators build JSON as text, not as objects, so that number spellings reach the decoder
 * unchanged. One property breaks members of a valid record, one sends valid records through the
 * conversion and back, and the last puts whole answers through a home list state. That last one
 * installs new ports, storage and client settings in every run, because those are shared by the
 * whole module.
 */
import fc from 'fast-check';

import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import {
  decodeJson,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
} from '../publicWidget/HttpTool/json';
import { loadingShown } from '../publicWidget/overlay';
import { flushAsync } from '../testing/flush';
import { scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import { shownScreen } from '../testing/shownScreen';
import { createHomePageListState } from './homePageListView';
import { LOTTO_INFO_KEYS, LottoInfo, LottoInfoTypeError } from './Models/HomeCellModel';

// A valid record as JSON text members; a case replaces some members by arbitrary JSON text.
const VALID: Record<string, string> = Object.fromEntries(
  LOTTO_INFO_KEYS.map(([key, rule]) => [
    key,
    rule === 'text' ? '"7"' : rule === 'int64' ? '500' : '{"whiteball": ["01"], "redball": ["02"]}',
  ]),
);
/**
 * The fixed texts are spellings a random generator seldom hits: a fraction, an exponent, negative
 * zero, one above the largest signed 64-bit integer, the smallest one itself, and a number far
 * outside the range.
 */
const anyJsonText = fc.oneof(
  fc.json(),
  fc.constantFrom(
    '500.0',
    '5e2',
    '-0',
    '9223372036854775808',
    '-9223372036854775808',
    '123456789012345678901',
  ),
);
/**
 * At most four members change. An empty dictionary leaves the record valid, and a replacement may
 * happen to be valid too, so a mutated record need not fail.
 */
const mutations = fc.dictionary(fc.constantFrom(...LOTTO_INFO_KEYS.map(([k]) => k)), anyJsonText, {
  maxKeys: 4,
});
/**
 * Values are pasted in as raw text, replacements winning over VALID. Writing them with
 * JSON.stringify from numbers would turn 500.0 into 500 and lose the case.
 */
const recordText = (m: Record<string, string>) =>
  `{${Object.entries({ ...VALID, ...m })
    .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
    .join(', ')}}`;

test('fromJson either gives a well-typed record or names a key that was changed', () => {
  fc.assert(
    fc.property(mutations, (m) => {
      const json = decodeJson(recordText(m)) as JsonObject;
      let info: LottoInfo;
      try {
        info = LottoInfo.fromJson(json);
      } catch (e) {
        expect(e).toBeInstanceOf(LottoInfoTypeError);
        // Untouched members are valid, so blaming one of them is an error. With no mutation the
        // key list is empty and a throw fails the test.
        expect(Object.keys(m)).toContain((e as LottoInfoTypeError).key);
        return;
      }
      for (const [key, rule] of LOTTO_INFO_KEYS) {
        const v = info[key];
        if (rule === 'text') expect(typeof v).toBe('string');
        if (rule === 'map') expect(typeof v === 'object' && v !== null && !Array.isArray(v)).toBe(true);
      }
      // asIntN wraps to signed 64 bits, so the value stays equal only when it is in range: 2^63
      // would come back as -2^63.
      expect(BigInt.asIntN(64, info.jackpot)).toBe(info.jackpot);
    }),
  );
});

// Any valid record as the content API could send it: any texts, any 64-bit jackpot (the edges and
// 2^53 + 1 among them), and jid and drawnumbers present, null or left out.
const jackpot = fc.oneof(
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.constantFrom(2n ** 53n + 1n, 2n ** 63n - 1n, -(2n ** 63n)),
);
const memberTexts: Record<string, fc.Arbitrary<string | undefined>> = Object.fromEntries(
  LOTTO_INFO_KEYS.map(([key, rule]) => {
    const present =
      rule === 'text'
        ? fc.string().map((t) => JSON.stringify(t))
        : rule === 'int64'
          ? jackpot.map(String)
          : fc
              .record({ whiteball: fc.array(fc.string()), redball: fc.array(fc.string()) })
              .map((d) => JSON.stringify(d));
    // An undefined here means the member is left out, while 'null' is written as a JSON null.
    const optional = key === 'jid' || key === 'drawnumbers';
    return [key, optional ? fc.oneof(present, fc.constantFrom(undefined, 'null')) : present];
  }),
);
const validRecordText = fc.record(memberTexts).map(
  (members) =>
    `{${Object.entries(members)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
      .join(', ')}}`,
);

test('a record converts back to an equal one from toJson, also through the JSON writer', () => {
  fc.assert(
    fc.property(validRecordText, (text) => {
      const json = decodeJson(text) as JsonObject;
      const info = LottoInfo.fromJson(json);
      // Digits are compared as text, so 9007199254740993 rounded to a double on the way would
      // show.
      expect(isJsonNumber(json.jackpot) && json.jackpot.value).toBe(info.jackpot.toString());
      expect(LottoInfo.fromJson(info.toJson())).toStrictEqual(info);
      expect(LottoInfo.fromJson(decodeJson(encodeJson(info.toJson())) as JsonObject)).toStrictEqual(info);
    }),
  );
});

test('any home data answer leaves no overlay, and the list is the leading run of convertible lotteries', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const element = fc.oneof(
    mutations.map(recordText),
    fc.constant(recordText({})),
    fc.json(), // not a record at all
  );
  const answer = fc.oneof(
    fc.array(element, { maxLength: 6 }).map((els) => `{"recommendedLotto": [${els.join(', ')}]}`),
    fc.json(),
  );
  await fc.assert(
    fc.asyncProperty(answer, async (dataText) => {
      installPorts(
        createTestPorts({
          transport: scriptedTransport({
            '/api/homedata': `{"code": "0", "msg": "ok", "data": ${dataText}}`,
          }),
        }),
      );
      resetLocalStorage();
      configureHttpClient({ baseUrl: 'https://content.example' });
      const screen = shownScreen();
      const state = createHomePageListState({ navigation: { push: jest.fn() }, redraw: () => {}, ...screen });
      state.initState();
      await flushAsync();
      // Unmounted before the checks, so that a failing run leaves no live list listening while
      // fast-check shrinks the case.
      screen.unmount();

      // The reload returns without closing the overlay when it finds no list, so this must hold
      // for unusable answers too.
      expect(loadingShown()).toBe(0);
      const data = decodeJson(dataText);
      const list = isJsonObject(data) ? data.recommendedLotto : null;
      if (!Array.isArray(list)) {
        expect(state.lottos).toEqual([]);
        return;
      }
      // The expected list is worked out separately: valid, valid, broken, valid gives the first
      // two ids only.
      const leading: string[] = [];
      for (const el of list) {
        if (!isJsonObject(el)) break;
        try {
          leading.push(LottoInfo.fromJson(el).lottoid);
        } catch {
          break;
        }
      }
      expect(state.lottos.map((l) => l.lottoid)).toEqual(leading);
    }),
  );
});
