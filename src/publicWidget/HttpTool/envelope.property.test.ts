/*
 * Property tests of the answer reader alone, with no transport or ports set up. One gives
 * _readEnvelope arbitrary bodies and accepts a normal return or a RequestFailure; the other holds
 * decodeJson, unwrapped by toPlain, to JSON.parse's result.
 */
import fc from 'fast-check';

import { decodeJson, toPlain } from './json';
import { RequestFailure, RvHttpUtils } from './RvHttpUtils';

const jsonHeaders: [string, string][] = [['Content-Type', 'application/json']];

test('any body either yields data or fails with a RequestFailure', () => {
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
      try {
        RvHttpUtils._readEnvelope({ status: 200, reason: 'OK', headers: jsonHeaders, body });
      } catch (e) {
        expect(e).toBeInstanceOf(RequestFailure);
      }
    }),
  );
});

// Objects whose members may repeat, at any depth: the reader must agree with JSON.parse on every
// value and on the order of the members.
const memberName = fc.constantFrom('a', 'b', 'code', '__proto__', '');
/**
 * Each member is written out as text, so a repeated name survives until the parser meets it. The
 * small depth size keeps the mutual recursion of value and objectText from growing deep.
 */
const { objectText } = fc.letrec<{ value: string; objectText: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.json(),
    tie('objectText'),
    tie('objectText').map((o) => `[${o}]`),
  ),
  objectText: fc
    .array(fc.tuple(memberName, tie('value')), { maxLength: 6 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`),
}));

test('repeated member names read as JSON.parse reads them: last value, first place', () => {
  fc.assert(
    fc.property(objectText, (text) => {
      expect(JSON.stringify(toPlain(decodeJson(text)))).toBe(JSON.stringify(JSON.parse(text)));
    }),
  );
});
