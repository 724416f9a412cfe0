/*
 * Checks how matchColumns splits a table's width over four columns, in two ways. A table of worked
 * cases pins exact lines and widths, from an unmeasured table down to one narrower than a single
 * word. A property test then feeds random widths and needs and checks rules that hold whichever
 * arrangement comes out.
 */
import fc from 'fast-check';

import { type ColumnLines, matchColumns, SEPARATOR_WIDTH } from './matchColumns';

/** Each line as [column, width] pairs. */
const pairs = (lines: ColumnLines) => lines.map((line) => line.map((c) => [c.column, c.width]));

// Needs of a table with the figures whole, and with only their words whole.
const WHOLE = [74, 46, 91, 136];
/**
 * Only the last column differs from WHOLE. With three bars of 1.5, one line takes 351.5 for WHOLE
 * and 315.5 for WORDS; the second of two lines takes 228.5 or 192.5. The widths 372, 320, 250, 200
 * and 150 below fall on either side of these limits.
 */
const WORDS = [74, 46, 91, 100];

// [case, table width, the sets of needs in order, lines]
const CASES: [string, number | undefined, number[][] | undefined, (number | undefined)[][][]][] = [
  [
    'not measured yet',
    undefined,
    undefined,
    [
      [
        [0, undefined],
        [1, undefined],
        [2, undefined],
        [3, undefined],
      ],
    ],
  ],
  [
    'every column fits a quarter',
    372,
    [[70, 45, 85, 90]],
    [
      [
        [0, 91.875],
        [1, 91.875],
        [2, 91.875],
        [3, 91.875],
      ],
    ],
  ],
  [
    'the prize needs more than a quarter: the others share the rest',
    372,
    [[70, 45, 85, 97]],
    [
      [
        [0, 270.5 / 3],
        [1, 270.5 / 3],
        [2, 270.5 / 3],
        [3, 97],
      ],
    ],
  ],
  [
    'a column fits its first share but not the one left once the widest have taken theirs',
    100 + 3 * SEPARATOR_WIDTH,
    [[40, 26, 24, 5]],
    [
      [
        [0, 40],
        [1, 26],
        [2, 24],
        [3, 10],
      ],
    ],
  ],
  [
    'figures whole on one line where there is room',
    372,
    [WHOLE, WORDS],
    [
      [
        [0, 74],
        [1, 66.5],
        [2, 91],
        [3, 136],
      ],
    ],
  ],
  [
    'a figure broken between its words rather than a second line',
    320,
    [WHOLE, WORDS],
    [
      [
        [0, 74],
        [1, 50.5],
        [2, 91],
        [3, 100],
      ],
    ],
  ],
  [
    'two lines: names on one, figures on the next, whole where they fit',
    250,
    [WHOLE, WORDS],
    [
      [
        [0, 124.25],
        [1, 124.25],
      ],
      [
        [2, 112.5],
        [3, 136],
      ],
    ],
  ],
  [
    'two lines of words',
    200,
    [WHOLE, WORDS],
    [
      [
        [0, 99.25],
        [1, 99.25],
      ],
      [
        [2, 98.5],
        [3, 100],
      ],
    ],
  ],
  [
    'odds and prize too wide for one line together: a line each',
    150,
    [WHOLE, WORDS],
    [[[0, 150]], [[1, 150]], [[2, 150]], [[3, 150]]],
  ],
  [
    'a word wider than the table: a line each, as wide as the table',
    80,
    [[90, 45, 60, 60]],
    [[[0, 80]], [[1, 80]], [[2, 80]], [[3, 80]]],
  ],
];

// The widths are compared without tolerance, so an expected third is written as the division
// shareWidth does: 372 - 4.5 - 97 = 270.5, shared by three.
test.each(CASES)('%s', (_name, width, needs, lines) => {
  expect(pairs(matchColumns(width, needs))).toEqual(lines);
});

test('every column once, in order; each line fills the table; a column narrower than it needs only when alone', () => {
  const need = fc.array(fc.double({ min: 0, max: 400, noNaN: true }), { minLength: 4, maxLength: 4 });
  fc.assert(
    fc.property(
      fc.double({ min: 50, max: 1000, noNaN: true }),
      fc.array(need, { minLength: 1, maxLength: 2 }),
      (width, needs) => {
        const lines = matchColumns(width, needs);
        expect(lines.flat().map((c) => c.column)).toEqual([0, 1, 2, 3]);
        // The result does not tell which set of needs was used, so the smaller need per column is
        // the bound that holds for either.
        const least = [0, 1, 2, 3].map((c) => Math.min(...needs.map((n) => n[c])));
        for (const line of lines) {
          // The sum starts with the bars: 4.5 for four columns, 1.5 for two, 0 for one.
          const used = line.reduce((sum, c) => sum + c.width!, (line.length - 1) * SEPARATOR_WIDTH);
          expect(used).toBeCloseTo(width, 6);
          for (const c of line) {
            // A column alone may be the last resort, cut to the table's width: a need of 90 in 80
            // gets 80.
            if (line.length > 1) expect(c.width!).toBeGreaterThanOrEqual(least[c.column] - 1e-9);
          }
        }
        // Never more lines than needed: all four side by side whenever one set of needs fits.
        const fits = needs.some((n) => n.reduce((a, b) => a + b, 0) + 3 * SEPARATOR_WIDTH <= width);
        if (fits) expect(lines).toHaveLength(1);
      },
    ),
  );
});
