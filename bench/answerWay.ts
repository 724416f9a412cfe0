// The content API's answers read the whole way, from the text to what the screens keep, each step
// timed against the engine's own JSON.parse of the same text in the same round. Written for any
// engine: bench/hermes.ts bundles it and runs the bundle under the Hermes VM and in Node, and each
// prints one JSON line per answer. Settings come from the bundle (BENCH_WAY below).
import * as home from '../src/content/homeData';
import * as launch from '../src/content/launchConfig';
import * as regions from '../src/content/regions';
import * as draws from '../src/content/resultDraws';
import * as results from '../src/content/results';
import { LottoInfo } from '../src/homePage/Models/HomeCellModel';
import { answerText } from '../src/lottoResults/answerText';
import * as logModule from '../src/platform/log';
import { readEnvelope } from '../src/publicWidget/HttpTool/envelope';
import * as json from '../src/publicWidget/HttpTool/json';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../src/publicWidget/HttpTool/json';
import { areaData, configData, homeData, LOTTERIES, lottoResults, REGIONS } from '../standin/fixtures';

declare const BENCH_WAY: { sizes: number[]; warmUps: number; rounds: number; batchMs: number };
declare const print: ((line: string) => void) | undefined;

const emit = typeof print === 'function' ? print : (line: string) => console.log(line);
// Hermes has no performance.now; its Date.now is whole milliseconds, so a timing is a batch.
const clock: () => number =
  typeof performance === 'object' && performance !== null ? () => performance.now() : () => Date.now();

const hosts = { origin: 'http://127.0.0.1:8080', siteHost: 'https://site.example' };
const nowS = Math.floor(Date.UTC(2026, 11, 1) / 1000);
const envelope = (data: unknown) => JSON.stringify({ code: '0', msg: 'success', data });
const JSON_HEADERS: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
const response = (body: string) => ({ status: 200, reason: 'OK', headers: JSON_HEADERS, body });

function dataOf(text: string): JsonValue | undefined {
  const reading = readEnvelope(response(text));
  if (!reading.ok) throw new Error('the answer was refused');
  return reading.data;
}

type ReadMonths = (results: readonly JsonValue[]) => {
  groups: draws.MonthGroup[];
  months: draws.ResultMonth[];
};
// What an older checkout (BENCH_COMPARE) lacks is undefined here; it read the groups first, then
// the draws of each, in the tab's state.
const { readResults } = results as Partial<typeof results>;
const { forConsole } = logModule as Partial<typeof logModule>;
const { decodeLaunchConfig } = launch as Partial<typeof launch>;
const { readRegions, chooseRegion } = regions as Partial<typeof regions>;
const { readHomeData } = home as Partial<typeof home>;
const { decodeAnswer } = json as Partial<typeof json>;
const { readMonths, decodeMonths } = draws as unknown as {
  readMonths?: ReadMonths;
  decodeMonths?: (groups: draws.MonthGroup[]) => draws.ResultMonth[];
};

/** What the results tab keeps of an answer (the printed line aside). */
function rows(data: JsonValue | undefined): unknown {
  if (readResults) return readResults(data);
  if (!isJsonObject(data)) return undefined;
  const list = draws.resultsOf(data);
  const payout = draws.field(list[0], 'payout');
  let groups: draws.MonthGroup[];
  let months: draws.ResultMonth[];
  if (readMonths) {
    ({ groups, months } = readMonths(list));
  } else {
    groups = draws.monthGroups(list);
    months = decodeMonths!(groups);
  }
  return { payout, groups, months, latest: months.length > 0 ? months[0].draws[0] : undefined };
}

/** The line the tab prints after its groups. */
function groupsLine(kept: unknown): string {
  const groups = (kept as { groups?: draws.MonthGroup[] } | undefined)?.groups ?? [];
  return 'Groups: ' + groups.map((g) => `${g.latter} (${g.group.length})`).join(', ');
}

type Step = [name: string, run: (text: string) => unknown];

interface Answer {
  name: string;
  text: string;
  steps: Step[];
}

const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;
const long = lottoResults(LONG.lottoid, nowS)!;

function resultsAnswer(count: number): Answer {
  if (long.results.length < count) throw new Error(`the long record has only ${long.results.length} draws`);
  const text = envelope({ ...long, results: long.results.slice(0, count) });
  const data = dataOf(text);
  const line = answerText(data);
  return {
    name: `results, ${count} draws`,
    text,
    steps: [
      ['reader', (t) => decodeJson(t)],
      // As the client reads a long answer: keeping the texts its printed line is made of.
      ...(decodeAnswer ? [['reader, texts kept', (t: string) => decodeAnswer(t)] as Step] : []),
      // The kept text goes to the first print only, so this is the line made from the values.
      ['printed line', () => answerText(data)],
      // What the log module does to that line on its way to the console (secrets masked).
      ...(forConsole ? [['line to the console', () => forConsole(line)] as Step] : []),
      ['grouping + draws', () => rows(data)],
      [
        'text to rows',
        (t) => {
          const d = dataOf(t);
          const line = answerText(d);
          const kept = rows(d);
          return [line, kept, groupsLine(kept)];
        },
      ],
    ],
  };
}

function homeAnswer(): Answer {
  const text = envelope(homeData(REGIONS[0].id, nowS, hosts));
  const data = dataOf(text);
  const records = (d: JsonValue | undefined) => {
    if (readHomeData) return readHomeData(d);
    const list = isJsonObject(d) && Array.isArray(d.recommendedLotto) ? d.recommendedLotto : [];
    return list.map((element) => LottoInfo.fromJson(isJsonObject(element) ? element : {}));
  };
  return {
    name: 'home data',
    text,
    steps: [
      ['reader', (t) => decodeJson(t)],
      ['printed line', () => encodeJson(data)],
      ['records', () => records(data)],
      [
        'text to records',
        (t) => {
          const d = dataOf(t);
          return [encodeJson(d), records(d)];
        },
      ],
    ],
  };
}

function launchAnswers(): Answer[] {
  const decision: Step[] = decodeLaunchConfig
    ? [['text to decision', (t) => decodeLaunchConfig(dataOf(t))]]
    : [];
  const region: Step[] =
    readRegions && chooseRegion
      ? [
          [
            'text to region',
            (t) => {
              const d = dataOf(t);
              const read = readRegions(d);
              return [encodeJson(d), read.kind === 'regions' ? chooseRegion(read.regions, 0) : read];
            },
          ],
        ]
      : [];
  return [
    {
      name: 'launch configuration',
      text: envelope(configData(hosts)),
      steps: [['reader', (t) => decodeJson(t)], ...decision],
    },
    {
      name: 'launch regions',
      text: envelope(areaData()),
      steps: [['reader', (t) => decodeJson(t)], ...region],
    },
  ];
}

/** ms per call over `reps` calls. */
function timeBatch(run: (text: string) => unknown, text: string, reps: number): number {
  const t0 = clock();
  for (let i = 0; i < reps; i++) run(text);
  return (clock() - t0) / reps;
}

/** A short digest of a value's printed form, so that engines can be compared for equal output. */
function digest(value: unknown): string {
  const text = typeof value === 'string' ? value : encodeJson(value as JsonValue);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return `${text.length}:${(h >>> 0).toString(16)}`;
}

function measure(answer: Answer): void {
  const { text } = answer;
  const steps: Step[] = [['JSON.parse', (t) => JSON.parse(t)], ...answer.steps];
  timeBatch(JSON.parse, text, 3);
  // Enough calls per timing that JSON.parse's batch lasts batchMs.
  let reps = 1;
  while (reps < 1e6 && timeBatch(JSON.parse, text, reps) * reps < BENCH_WAY.batchMs / 4) reps *= 2;
  reps *= 4;
  const times = steps.map(() => [] as number[]);
  for (let round = 0; round < BENCH_WAY.warmUps + BENCH_WAY.rounds; round++) {
    for (let k = 0; k < steps.length; k++) {
      const s = (round + k) % steps.length;
      const ms = timeBatch(steps[s][1], text, reps);
      if (round >= BENCH_WAY.warmUps) times[s].push(ms);
    }
  }
  const output: Record<string, string> = {};
  for (const [name, run] of answer.steps) {
    if (name === 'printed line' || name.startsWith('text to')) output[name] = digest(run(text));
  }
  emit(
    JSON.stringify({
      answer: answer.name,
      chars: text.length,
      reps,
      steps: Object.fromEntries(steps.map(([name], s) => [name, times[s]])),
      output,
    }),
  );
}

for (const answer of [...BENCH_WAY.sizes.map(resultsAnswer), homeAnswer(), ...launchAnswers()]) {
  measure(answer);
}
