// The results reader: one lottery's results answer as the tab shows it — the header, the prize
// divisions of the latest draw, the draws by month and the latest draw.
import { isJsonObject, type JsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import {
  field,
  matchRowTexts,
  type MonthGroup,
  nextDrawText,
  readMonths,
  type ResultDraw,
  type ResultMonth,
  resultsOf,
} from './resultDraws';

/** A prize division as its row shows it: divisions, match, "1:" odds, currency and prize. */
export type PrizeDivision = readonly [string, string, string, string];

/** The head of the list: the next draw's date text ("–" when it is no time text). */
export interface ResultsHeader {
  readonly nextDraw: string;
}

export interface ResultsRead {
  /** The answer itself, as the tab keeps it. */
  readonly answer: JsonObject;
  /** No header for an answer without members. */
  readonly header: ResultsHeader | undefined;
  /** The first draw's "payout" list (none when it is missing), and its divisions read. */
  readonly payout: JsonValue[];
  readonly divisions: PrizeDivision[];
  /** Runs of one calendar month, as listed and with their draws read. */
  readonly groups: MonthGroup[];
  readonly months: ResultMonth[];
  /** The first draw read, for the header's balls. */
  readonly latest: ResultDraw | undefined;
}

export function readPrizeDivisions(payout: readonly JsonValue[]): PrizeDivision[] {
  return payout.map(matchRowTexts);
}

/** Reads a results answer; an answer that is no map is nothing to show. */
export function readResults(data: JsonValue | undefined): ResultsRead | undefined {
  if (!isJsonObject(data)) return undefined;
  const results = resultsOf(data);
  // Without a first draw or its "payout" list the header still shows, with what it has.
  const listed = field(results[0], 'payout');
  const payout = Array.isArray(listed) ? listed : [];
  const { groups, months } = readMonths(results);
  return {
    answer: data,
    header: Object.keys(data).length === 0 ? undefined : { nextDraw: nextDrawText(data) },
    payout,
    divisions: readPrizeDivisions(payout),
    groups,
    months,
    // Any draw makes a group: the first draw is the first month's first.
    latest: months.length > 0 ? months[0].draws[0] : undefined,
  };
}
