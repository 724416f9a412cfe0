// Reading a results answer: draws grouped into runs of one calendar month and the texts of the
// prize table. Plain functions without React Native, so Node can run them on long histories.
import { formatSecondsText, MONTH_YEAR, PLACEHOLDER, WEEKDAY_DAY_MONTH } from '../publicWidget/dateFormat';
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
  const groups: MonthGroup[] = [];
  let current = '';
  let open: MonthGroup | undefined;
  for (const draw of results) {
    const title = monthTitle(draw);
    if (open && title === current) {
      open.group.push(draw);
    } else {
      open = { latter: title, group: [draw] };
      groups.push(open);
      current = title;
    }
  }
  return groups;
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
