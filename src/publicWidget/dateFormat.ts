// The one date formatter of the app: a pattern is a list of parts, each a token or literal text,
// and dates are shown in the device's time zone.
//
// Tokens: "yyyy" four-digit year, "mm" two-digit month, "dd" two-digit day of the month, "MM" full
// month name, "M" short month name, "DD" full weekday name, "D" short weekday name (Thursday is
// "Thur"). Any other part is copied as it stands.

export type DatePattern = readonly string[];

/** Shown where a malformed date or number list would be. */
export const PLACEHOLDER = '–';

/** 06/15/2024 */
export const MONTH_DAY_YEAR: DatePattern = ['mm', '/', 'dd', '/', 'yyyy'];
/** June 2024 */
export const MONTH_YEAR: DatePattern = ['MM', ' ', 'yyyy'];
/** Saturday 15 Jun */
export const WEEKDAY_DAY_MONTH: DatePattern = ['DD', ' ', 'dd', ' ', 'M'];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Indexed by Date#getDay (Sunday first).
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');

function part(date: Date, token: string): string {
  switch (token) {
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0');
    case 'mm':
      return two(date.getMonth() + 1);
    case 'dd':
      return two(date.getDate());
    case 'MM':
      return MONTHS[date.getMonth()];
    case 'M':
      return SHORT_MONTHS[date.getMonth()];
    case 'DD':
      return WEEKDAYS[date.getDay()];
    case 'D':
      return SHORT_WEEKDAYS[date.getDay()];
    default:
      return token;
  }
}

export function formatDate(date: Date, pattern: DatePattern): string {
  return pattern.map((p) => part(date, p)).join('');
}

/**
 * The moment of a time text of the content API (whole seconds since 1970-01-01 00:00 UTC, decimal),
 * or undefined when the text is not an integer or lies outside the dates a Date can hold.
 */
export function dateFromSecondsText(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const date = new Date(Number.parseInt(text, 10) * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The formatted time text, or undefined when it is malformed. */
export function formatSecondsText(text: unknown, pattern: DatePattern): string | undefined {
  const date = dateFromSecondsText(text);
  return date && formatDate(date, pattern);
}
