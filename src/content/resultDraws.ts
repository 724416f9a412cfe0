// Reading a results answer: draws grouped into runs of one calendar month and the texts of the
// prize table. Plain functions without React Native, so Node can run them on long histories.
import { numberSequence } from '../homePage/drawNumbers';
import {
  dateFromSecondsText,
  formatDate,
  formatSecondsText,
  MONTH_YEAR,
  PLACEHOLDER,
  WEEKDAY_DAY_MONTH,
} from '../publicWidget/dateFormat';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/** The draws of one run of consecutive draws in the same month, as the answer lists them. */
export interface MonthGroup {
  latter: string;
  group: JsonValue[];
}

/** A field of a draw or prize division, or undefined when the value is not a JSON object. */
export function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value[key] : undefined;
}

/** "MM yyyy" of a draw in the device's zone; a draw without an integer time text gets "–". */
export function monthTitle(draw: JsonValue): string {
  return formatSecondsText(field(draw, 'drawtime'), MONTH_YEAR) ?? PLACEHOLDER;
}

/** Runs of consecutive draws with the same month title, in answer order. */
export function monthGroups(results: readonly JsonValue[]): MonthGroup[] {
  return grouped(results, false).groups;
}

/** A month group with its draws read. */
export interface ResultMonth {
  latter: string;
  draws: ResultDraw[];
}

/** The month groups and, for their rows, every draw read; each draw's time is read once for both. */
export function readMonths(results: readonly JsonValue[]): { groups: MonthGroup[]; months: ResultMonth[] } {
  return grouped(results, true);
}

function grouped(results: readonly JsonValue[], read: boolean) {
  const groups: MonthGroup[] = [];
  const months: ResultMonth[] = [];
  const draws: ResultDraw[] = [];
  let title = '';
  let first = 0;
  // The open run's local year and month (NaN for a run of "–"), and a stretch [from, to) of
  // moments that lie in that month in any zone. Most draws are placed by these two comparisons,
  // the others by their local month; a title is formatted only where a run ends.
  let year = NaN;
  let month = NaN;
  let from = NaN;
  let to = NaN;
  for (let i = 0; i < results.length; i++) {
    const ms = drawMs(results[i]);
    if (read) draws.push(drawOf(results[i], ms));
    if (ms >= from && ms < to) continue;
    let next: string;
    if (Number.isNaN(ms)) {
      if (i > 0 && Number.isNaN(year)) continue;
      next = PLACEHOLDER;
      year = month = from = to = NaN;
    } else {
      local.setTime(ms);
      const y = local.getFullYear();
      const m = local.getMonth();
      if (i > 0 && y === year && m === month) continue;
      next = formatDate(local, MONTH_YEAR);
      year = y;
      month = m;
      // A zone's offset is less than a day, so from a day after the month begins in UTC to a day
      // before it ends in UTC every moment is in this month locally. setUTCFullYear, unlike
      // Date.UTC, takes the years 0 to 99 as they are.
      utc.setTime(0);
      from = utc.setUTCFullYear(y, m, 1) + DAY_MS;
      to = utc.setUTCFullYear(y, m + 1, 1) - DAY_MS;
    }
    if (i > 0) {
      groups.push({ latter: title, group: results.slice(first, i) });
      if (read) months.push({ latter: title, draws: draws.slice(first, i) });
    }
    title = next;
    first = i;
  }
  if (results.length > 0) {
    groups.push({ latter: title, group: results.slice(first) });
    if (read) months.push({ latter: title, draws: draws.slice(first) });
  }
  return { groups, months };
}

// Set anew for each use, so no Date is made per draw.
const local = new Date(0);
const utc = new Date(0);
const DAY_MS = 86_400_000;
const MAX_MS = 8.64e15; // the last moment a Date can hold

/** A draw's "drawtime" in ms, NaN where monthTitle gives "–". */
function drawMs(draw: JsonValue): number {
  // What field() gives: neither a list nor a JsonNumber has a "drawtime" member.
  const text = typeof draw === 'object' && draw !== null ? (draw as JsonObject).drawtime : undefined;
  if (typeof text !== 'string') return NaN;
  // Digits, perhaps after a minus, are read here; anything else (plus sign, blanks, more digits
  // than a double holds exactly) by the shared reader.
  const minus = text.charCodeAt(0) === 0x2d ? 1 : 0;
  const digits = text.length - minus;
  if (digits > 0 && digits <= 15) {
    const seconds = secondsOf(text, minus, digits);
    if (seconds >= 0) {
      const ms = seconds * 1000;
      return ms > MAX_MS ? NaN : minus ? -ms : ms;
    }
  }
  return dateFromSecondsText(text)?.getTime() ?? NaN;
}

/** The digits from text[start] on as a number, or -1 when they are not all digits. */
function digitLoop(text: string, start: number): number {
  let seconds = 0;
  for (let i = start; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    seconds = seconds * 10 + digit;
  }
  return seconds;
}

// 10^k up to 10^15: k digits without a leading zero hold a value in [10^(k-1), 10^k).
const POWERS = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The same by parseInt, which stops at the first character that is no digit: its value has as
 * many digits as the text only when the text is all digits; leading zeros are left to the loop.
 */
function byParseInt(text: string, start: number, digits: number): number {
  const seconds = start ? -parseInt(text, 10) : parseInt(text, 10);
  return seconds < POWERS[digits] && (seconds >= POWERS[digits - 1] || digits === 1)
    ? seconds
    : digitLoop(text, start);
}

// Hermes interprets the loop a bytecode at a time, where parseInt runs natively; V8 compiles the
// loop to code quicker than the call.
const secondsOf: (text: string, start: number, digits: number) => number =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? byParseInt : digitLoop;

/** A draw as its row shows it, read once from the answer. */
export interface ResultDraw {
  /** The draw's moment; undefined where "drawtime" is no integer seconds text (the row shows "–"). */
  date: Date | undefined;
  /** "whiteball" then "redball"; undefined unless both are lists of texts (the row shows "–"). */
  numbers: readonly string[] | undefined;
}

export function decodeDraw(draw: JsonValue): ResultDraw {
  return drawOf(draw, drawMs(draw));
}

function drawOf(draw: JsonValue, ms: number): ResultDraw {
  // As field() reads it: neither a list nor a JsonNumber has a "drawnumbers" member.
  const drawnumbers =
    typeof draw === 'object' && draw !== null ? (draw as JsonObject).drawnumbers : undefined;
  return { date: Number.isNaN(ms) ? undefined : new Date(ms), numbers: numberSequence(drawnumbers) };
}

/** The "results" list of an answer; anything else counts as no draws. */
export function resultsOf(data: JsonObject): JsonValue[] {
  return Array.isArray(data.results) ? data.results : [];
}

/** Any JSON value as the text the table shows: texts as they are, absent or null as "null". */
export function valueText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : encodeJson(value);
}

/** A name column: texts as they are, nothing for an absent or null value. */
function nameText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** The four cells of a prize-division row. */
export function matchRowTexts(division: JsonValue): [string, string, string, string] {
  return [
    nameText(field(division, 'divisions')),
    nameText(field(division, 'match')),
    '1:' + valueText(field(division, 'winningodds')),
    valueText(field(division, 'payoutcurrency')) + valueText(field(division, 'prizemoney')),
  ];
}

/** The header's date of the next draw ("DD dd M"), "–" when it is not an integer time text. */
export function nextDrawText(headerSource: JsonObject): string {
  return formatSecondsText(headerSource.nextdrawdate, WEEKDAY_DAY_MONTH) ?? PLACEHOLDER;
}
