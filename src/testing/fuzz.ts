// One seed and run count for every property test: `npm test` runs a quick pass, `npm run test:fuzz`
// the long one. A failure prints the seed and path that reproduce it. And JSON texts made of chosen
// tokens, for the readers' and writers' properties.
import fc from 'fast-check';

export const FUZZ_SEED = Number(process.env.DRAWBAY_FUZZ_SEED ?? 20261219);
export const FUZZ_RUNS = process.env.DRAWBAY_FUZZ === '1' ? 10_000 : 100;

/** The tokens a generated JSON text is made of; `space` goes around every value and member name. */
export interface JsonTokens {
  number: fc.Arbitrary<string>;
  string: fc.Arbitrary<string>;
  memberName: fc.Arbitrary<string>;
  space?: fc.Arbitrary<string>;
}

/** JSON texts of any nesting, from the given tokens. */
export function jsonText(tokens: JsonTokens): fc.Arbitrary<string> {
  const space = tokens.space ?? fc.constant('');
  return fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      tokens.number,
      tokens.string,
      fc.constantFrom('true', 'false', 'null'),
      tie('array'),
      tie('object'),
    ),
    array: fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .map((items) => `[${items.map(([a, v, b]) => a + v + b).join(',')}]`),
    object: fc
      .array(fc.tuple(space, tokens.memberName, space, tie('value'), space), { maxLength: 5 })
      .map((members) => `{${members.map(([a, k, b, v, c]) => `${a}${k}${b}:${v}${c}`).join(',')}}`),
  })).value;
}
