import fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';

import { jsonText } from '../../testing/fuzz';
import { decodeAnswer, decodeJson, encodeJson, printedText } from './json';

// The lossless reader on its own: what decodeJson must give for every text, value or error.
const lossless = (text: string) =>
  parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });

function outcome(read: (text: string) => unknown, text: string) {
  try {
    const value = read(text);
    return { value, order: encodeJson(value) };
  } catch (e) {
    return { error: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

const expectSameAsLossless = (text: string) => {
  const ours = outcome(decodeJson, text);
  const theirs = outcome(lossless, text);
  // toStrictEqual sees the JsonNumber class and source; the encoded text sees member order.
  expect(ours).toStrictEqual(theirs);
};

// Number tokens a double does and does not give back as written, and some that are not JSON.
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom(
    ...['0', '-0', '1.50', '1.0', '-0.0', '1e3', '1E+3', '2e-7', '0.1', '2.5', '-1.25e+2', '1e21'],
    ...['1e400', '5e-324', '123456789012345', '1234567890123456', '9007199254740993', '-9007199254740992'],
    ...['01', '1.', '.5', '-', '+1', '0x10', '1e', '--1'],
  ),
);
// Texts that hold what looks like a number token after a delimiter.
const stringToken = fc.oneof(
  fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
  fc.constantFrom('",1.50]"', '" 5"', '"a\\",1.5,"', '"\\u0031.50"', '":-0}"', '"[1e3 "', '"\\\\",2.0]'),
);
const space = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n ', '\u00a0', '\f');
const memberName = fc.oneof(
  fc.constantFrom('a', 'b', '__proto__', '', '0', '1', '10', 'code').map((k) => JSON.stringify(k)),
  stringToken,
);
const value = jsonText({ number: numberToken, string: stringToken, memberName, space });
// Well-formed texts, and the same cut short or with a character put in somewhere.
const text = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(space, value, space).map(([a, v, b]) => a + v + b) },
  fc.tuple(value, fc.nat()).map(([t, at]) => t.slice(0, at % (t.length + 1))),
  fc
    .tuple(
      value,
      fc.nat(),
      fc.constantFrom(',', '-', '0', '.', '"', ']', '}', 'e', ' ', '\\', '\u0001', '\u2028', '\ud800'),
    )
    .map(([t, at, c]) => t.slice(0, at % (t.length + 1)) + c + t.slice(at % (t.length + 1))),
  fc.json(),
);

test('every text reads exactly as the lossless reader reads it: values, number forms, order, errors', () => {
  fc.assert(fc.property(text, expectSameAsLossless));
});

// Each number a double would change, alone in a text and after every kind of delimiter.
const changed = [
  '1.50',
  '1e3',
  '1E+3',
  '-0',
  '-0.0',
  '0.10',
  '9007199254740993',
  '12345678901234567890',
  '1e400',
];
test.each(changed.flatMap((n) => [`[${n}]`, `{"k": ${n}}`, `[1,\n${n} ]`, `{"k":\t${n}\r}`, ` ${n}`]))(
  '%s keeps its form',
  expectSameAsLossless,
);

test.each([
  [
    'an answer of the usual shape',
    '{"code":"0","data":{"results":[{"drawtime":"1717243200","jackpot":850000}]}}',
  ],
  ['number-like text inside texts', '{"m":"x,1.50]","n":" 5","o":[2]}'],
  ['a repeated "__proto__" holding numbers', '{"__proto__":1,"a":[2],"__proto__":3}'],
  ['nesting past the fast path', '['.repeat(300) + '1' + ']'.repeat(300)],
  ['nesting past the stack', '['.repeat(100_000) + ']'.repeat(100_000)],
])('%s', (_name, json) => {
  expectSameAsLossless(json);
});

// Long enough for decodeAnswer to keep its members' texts; what was made is the member "v".
const asLongAnswer = (t: string) => `{"":"${'-'.repeat(1 << 16)}","v":${t}}`;

test('a long answer reads exactly as the lossless reader reads it, and its texts print as encodeJson writes', () => {
  fc.assert(
    fc.property(text.map(asLongAnswer), (t) => {
      const ours = outcome(decodeAnswer, t);
      expect(ours).toStrictEqual(outcome(lossless, t));
      const v = (ours.value as Record<string, unknown> | undefined)?.v;
      const kept = printedText(v as never);
      if (kept !== undefined) expect(kept).toBe(encodeJson(v));
    }),
  );
});

test('a text kept for a value is handed out once', () => {
  const value = decodeAnswer(asLongAnswer('{"a":[1,2.5]}')) as Record<string, unknown>;
  expect([printedText(value.v as never), printedText(value.v as never)]).toEqual([
    '{"a":[1,2.5]}',
    undefined,
  ]);
});
