// Runs under TZ=America/New_York and again under TZ=UTC (npm run test:unit).
import {
  dateFromSecondsText,
  formatDate,
  formatSecondsText,
  MONTH_DAY_YEAR,
  MONTH_YEAR,
  WEEKDAY_DAY_MONTH,
} from './dateFormat';

/**
 * The offset is UTC minus local time in minutes, so it is positive west of UTC. It is taken at
 * moment 0, the same moment the first test formats.
 */
const westOfUtc = new Date(0).getTimezoneOffset() > 0;

// Guards against a TZ that did not take effect, which would leave one branch below untested.
const OFFSET_OF: Record<string, number> = { UTC: 0, 'America/New_York': 300 };

// Midnight UTC is 19:00 of the evening before in New York, so day, month, year and weekday all
// change together.
test('second 0 is the last day of 1969 west of UTC and the first of 1970 in UTC', () => {
  const tz = process.env.TZ ?? '';
  if (tz in OFFSET_OF) expect(new Date(0).getTimezoneOffset()).toBe(OFFSET_OF[tz]);
  expect(formatSecondsText('0', MONTH_DAY_YEAR)).toBe(westOfUtc ? '12/31/1969' : '01/01/1970');
  expect(formatSecondsText('0', MONTH_YEAR)).toBe(westOfUtc ? 'December 1969' : 'January 1970');
  expect(formatSecondsText('0', WEEKDAY_DAY_MONTH)).toBe(westOfUtc ? 'Wednesday 31 Dec' : 'Thursday 01 Jan');
});

// Months count from 0 in Date.UTC, so 5 is June. In summer New York is four hours behind, which
// makes 00:30 on 1 June 20:30 on 31 May.
test('00:30 UTC on the first of a month belongs to the previous month west of UTC', () => {
  const s = String(Date.UTC(2024, 5, 1, 0, 30) / 1000);
  expect(formatSecondsText(s, MONTH_YEAR)).toBe(westOfUtc ? 'May 2024' : 'June 2024');
});

test.each([
  // Midday UTC: the same calendar day in both zones.
  [Date.UTC(2024, 5, 13, 12), ['D'], 'Thur'],
  [Date.UTC(2024, 5, 15, 12), ['D', ' ', 'DD'], 'Sat Saturday'],
  [Date.UTC(2024, 5, 15, 12), MONTH_DAY_YEAR, '06/15/2024'],
  [Date.UTC(2024, 8, 2, 12), ['dd', ' ', 'M', ' ', 'MM'], '02 Sep September'],
  [Date.UTC(2024, 0, 7, 12), ['dd', '.', 'mm', ' at ', 'yyyy'], '07.01 at 2024'],
])('%p with %p gives %p', (ms, pattern, expected) => {
  expect(formatDate(new Date(ms), pattern)).toBe(expected);
});

// parseInt alone would read "12.5" as 12 and "0x10" as 0, so the pattern has to reject them. The
// twenty nines match the pattern and fail later, as a moment no Date can hold.
test.each(['', '12.5', '1e9', 'abc', '0x10', '99999999999999999999'])('%p is not a time text', (text) => {
  expect(dateFromSecondsText(text)).toBeUndefined();
  expect(formatSecondsText(text, MONTH_DAY_YEAR)).toBeUndefined();
});

test('non-text values are not time texts', () => {
  expect(formatSecondsText(1718000000, MONTH_DAY_YEAR)).toBeUndefined();
  expect(formatSecondsText(null, MONTH_DAY_YEAR)).toBeUndefined();
});
