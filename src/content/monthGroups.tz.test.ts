// Runs under TZ=America/New_York and again under TZ=UTC (npm run test:unit).
import fc from 'fast-check';

import { formatDate, MONTH_YEAR } from '../publicWidget/dateFormat';
import { jsonNumber, type JsonValue } from '../publicWidget/HttpTool/json';
import { monthGroups } from './resultDraws';

// The rule read plainly: every draw gets its own title, and equal titles in a row make a group.
function titleOf(draw: unknown): string {
  const text =
    typeof draw === 'object' && draw !== null && !Array.isArray(draw)
      ? (draw as Record<string, unknown>).drawtime
      : undefined;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return '–';
  const date = new Date(Number.parseInt(text, 10) * 1000);
  return Number.isNaN(date.getTime()) ? '–' : formatDate(date, MONTH_YEAR);
}

function reference(draws: readonly JsonValue[]): { latter: string; group: JsonValue[] }[] {
  const groups: { latter: string; group: JsonValue[] }[] = [];
  for (const draw of draws) {
    const title = titleOf(draw);
    const last = groups[groups.length - 1];
    if (last && last.latter === title) last.group.push(draw);
    else groups.push({ latter: title, group: [draw] });
  }
  return groups;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
const MAX_S = 8.64e12; // the last second a Date can hold

// Moments where a fast path could go wrong: local midnights that begin a month, a day either side
// of the UTC month edges, New York's clock changes (second Sunday of March and first of November
// from 2007, last Sunday of October and first of April before) and the ends of the Date range.
const year = fc.integer({ min: 1880, max: 2100 });
const monthIndex = fc.integer({ min: 0, max: 11 });
const near = (span: number) => fc.integer({ min: -span, max: span });
const localMonthStart = fc
  .tuple(year, monthIndex, near(3 * HOUR))
  .map(([y, m, d]) => new Date(y, m, 1).getTime() / 1000 + d);
const utcDayAroundEdge = fc
  .tuple(year, monthIndex, fc.constantFrom(-DAY, DAY), near(2 * HOUR))
  .map(([y, m, side, d]) => Date.UTC(y, m, 1) / 1000 + side + d);
const clockChange = fc
  .tuple(fc.integer({ min: 1970, max: 2037 }), fc.constantFrom(2, 3, 9, 10), fc.integer({ min: 0, max: 14 }))
  .chain(([y, m, day]) => near(4 * HOUR).map((d) => Date.UTC(y, m, 1 + day, 6) / 1000 + d));
const extremes = fc.oneof(
  near(2 * DAY).map((d) => MAX_S - DAY + d),
  near(2 * DAY).map((d) => -MAX_S + DAY + d),
  // The years 0 to 99 and before the common era.
  fc.integer({ min: -70_000_000_000, max: -59_000_000_000 }),
);
const anyTime = fc.integer({ min: -2_500_000_000, max: 4_500_000_000 });
const seconds = fc.oneof(localMonthStart, utcDayAroundEdge, clockChange, extremes, anyTime);

const drawtime = fc.oneof(
  { weight: 8, arbitrary: seconds.map(String) },
  fc.constantFrom('', ' 12', '12 ', '+86400', '-0', '00000086400', '1.5', '12a', '-', '٣٤', '1e9'),
  fc.constantFrom(String(MAX_S), String(MAX_S + 1), String(-MAX_S), String(-MAX_S - 1)),
  // More digits than a double holds exactly, and a long run of zeros in front of a small time.
  fc.constantFrom('9'.repeat(16), '1' + '0'.repeat(20), '0'.repeat(16) + '86400', '-' + '9'.repeat(15)),
  fc.string({ maxLength: 6 }),
);
const draw: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 10, arbitrary: drawtime.map((t) => ({ drawid: '1', drawtime: t })) },
  fc.constantFrom<JsonValue>(null, 'x', [], {}, { drawtime: null }, { drawtime: ['86400'] }),
  seconds.map((s) => ({ drawtime: jsonNumber(s) })),
);

// One a day, newest first as the answers send them, or oldest first, or with jumps.
const daily = fc
  .tuple(seconds, fc.integer({ min: 1, max: 120 }), fc.integer({ min: -3 * DAY, max: 3 * DAY }))
  .map(([start, count, step]) =>
    Array.from({ length: count }, (_, i): JsonValue => ({ drawtime: String(start - i * (step || DAY)) })),
  );
// A month of the years 0 to 99 followed by the same month 1900 years later: the Date
// constructor and Date.UTC would take the first for the second.
const centuriesApart = fc
  .tuple(fc.integer({ min: 0, max: 99 }), monthIndex, fc.integer({ min: 2 * DAY, max: 26 * DAY }))
  .map(([y, m, d]) =>
    [y, y + 1900].map((full): JsonValue => {
      const date = new Date(0);
      date.setUTCFullYear(full, m, 1);
      return { drawtime: String(date.getTime() / 1000 + d) };
    }),
  );
const drawLists = fc.oneof(
  centuriesApart,
  fc.array(draw, { maxLength: 40 }),
  daily,
  fc.tuple(daily, fc.array(draw, { maxLength: 5 }), daily).map(([a, b, c]) => [...a, ...b, ...c]),
);

// Guards against a TZ that did not take effect, which would leave one zone untested.
const OFFSET_OF: Record<string, number> = { UTC: 0, 'America/New_York': 300 };

test('month groups are those of a title per draw, whatever the draws and their order', () => {
  const tz = process.env.TZ ?? '';
  if (tz in OFFSET_OF) expect(new Date(0).getTimezoneOffset()).toBe(OFFSET_OF[tz]);
  fc.assert(
    fc.property(drawLists, (draws) => {
      const groups = monthGroups(draws);
      expect(groups).toEqual(reference(draws));
      // The draws themselves, in answer order.
      const flat = groups.flatMap((g) => g.group);
      expect(flat.every((d, i) => d === draws[i])).toBe(true);
    }),
  );
});
