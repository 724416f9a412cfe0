// Runs under TZ=America/New_York and again under TZ=UTC (npm run test:unit).
import { monthGroups } from '../content/resultDraws';
import { at, draw } from './resultsTestSupport';

const westOfUtc = new Date(0).getTimezoneOffset() > 0;
// Guards against a TZ that did not take effect, which would leave one branch untested.
const OFFSET_OF: Record<string, number> = { UTC: 0, 'America/New_York': 300 };

test('a draw at 00:30 UTC on the first of a month belongs to the previous month west of UTC', () => {
  const tz = process.env.TZ ?? '';
  if (tz in OFFSET_OF) expect(new Date(0).getTimezoneOffset()).toBe(OFFSET_OF[tz]);
  const groups = monthGroups([draw(at(2024, 6, 2)), draw(at(2024, 6, 1, 0, 30)), draw(at(2024, 5, 30))]);
  expect(groups.map((g) => [g.latter, g.group.length])).toEqual(
    westOfUtc
      ? [
          ['June 2024', 1],
          ['May 2024', 2],
        ]
      : [
          ['June 2024', 2],
          ['May 2024', 1],
        ],
  );
});
