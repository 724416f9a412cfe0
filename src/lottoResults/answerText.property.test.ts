/*
 * Checks that answerText gives the same string as encodeJson. Fast-check puts together JSON texts
 * from the tokens below, which include forms a plain JSON.stringify would alter; each text is
 * decoded, and both functions then write the same value. A second property takes the data through
 * readEnvelope first, and fixed examples single out hard cases.
 */
import fc from 'fast-check';

import { readEnvelope } from '../publicWidget/HttpTool/envelope';
import { decodeJson, encodeJson, jsonNumber } from '../publicWidget/HttpTool/json';
import { jsonText } from '../testing/fuzz';
import { answerText } from './answerText';

// The logged line must be encodeJson's text, byte for byte, whatever the answer holds.
const expectSameText = (text: string) => {
  const value = decodeJson(text);
  expect(answerText(value)).toBe(encodeJson(value));
};

/**
 * Kept as source text, since the written form matters: 1.50 read as a double prints 1.5, and 1e400
 * becomes Infinity.
 */
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom('-0', '1.50', '1e3', '1E+3', '2e-7', '9007199254740993', '12345678901234567890', '1e400'),
);
// Texts of every kind, the marker among them, and escapes JSON.stringify writes otherwise.
const stringToken = fc.oneof(
  fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"\\udfff"', '"\\udfff12"', '"a\\udfff"', '"\\ud83d\\ude00"', '"\\u00e9\\/"', '"\\"1\\""'),
);
const memberName = fc.oneof(
  fc
    .constantFrom('a', '__proto__', '0', '10', 'isLosslessNumber', 'value', 'toJSON', '')
    .map((k) => JSON.stringify(k)),
  stringToken,
);
const value = jsonText({ number: numberToken, string: stringToken, memberName });

test('any answer is logged as encodeJson writes it', () => {
  fc.assert(fc.property(value, expectSameText));
});

// A long answer, whose printed line the reader may keep while it reads.
test('any long answer read by the client is logged as encodeJson writes it', () => {
  const headers: [string, string][] = [['Content-Type', 'application/json']];
  const pad = '-'.repeat(1 << 16);
  fc.assert(
    fc.property(value, (data) => {
      const body = `{"code":"0","msg":"${pad}","data":${data}}`;
      const reading = readEnvelope({ status: 200, reason: 'OK', headers, body });
      // A refused answer fails the property instead of passing unchecked.
      if (!reading.ok) throw new Error(`refused: ${encodeJson(reading.reason)}`);
      expect(answerText(reading.data)).toBe(encodeJson(reading.data));
    }),
  );
});

// In the example with the marker in a text, that text and the number 2.50 give two markers for one
// marked number, so, when the reader kept no text, the counts differ and encodeJson writes it.
test.each([
  [
    'a results answer',
    '{"nextdrawdate":"1718400000","results":[{"drawtime":"1717243200","payout":[{"prizemoney":500.0}]}]}',
  ],
  ['numbers in the forms a double would change', '[1.50,-0,1e3,9007199254740993,0.10]'],
  ['the marker in a text', '{"a":"\\udfff1","b":2.50}'],
  ['the marker in a member name', '{"\\udfff1":1.0}'],
  ['an object shaped like a number', '{"isLosslessNumber":true,"value":"7"}'],
  ['a repeated member', '{"a":1,"b":2,"a":3.0}'],
  ['deep nesting', '['.repeat(300) + '1.0' + ']'.repeat(300)],
])('%s', (_name, text) => {
  expectSameText(text);
});

test('nothing to log logs as null', () => {
  expect(answerText(undefined)).toBe('null');
  // The double prints as 5, so the .0 survives only through the source form.
  expect(answerText(jsonNumber('5.0'))).toBe('5.0');
});
