// Decoding cost of the one reader of remote answers (numbers kept in their source form) against
// plain JSON.parse, side by side in one run, on the stand-in's answers: home data, a results answer
// of three months, the long daily record as the stand-in serves it, and a synthetic record of
// 2 000 draws. The lossless reader alone (the reader's slow path) runs beside them, and the
// client's reader of whole answers, which keeps a long answer's texts for its printed line.
// Each round times every reader once, in a rotating order, after untimed warm-up rounds; the
// figures are medians with the lowest and highest round. Run: npx tsx bench/decode.ts
import { LosslessNumber, parse } from 'lossless-json';

import { decodeAnswer, decodeJson } from '../src/publicWidget/HttpTool/json';
import { homeData, LOTTERIES, lottoResults, REGIONS } from '../standin/fixtures';

const WARM_UPS = 5;
const ROUNDS = 11;
const BATCH_MS = 50; // one timing covers at least this much of JSON.parse

const hosts = { origin: 'http://127.0.0.1:8080', siteHost: 'https://site.example' };
const now = Math.floor(Date.UTC(2026, 11, 1) / 1000);

// As the stand-in sends an answer: the envelope, compact.
const envelope = (data: unknown) => JSON.stringify({ code: '0', msg: 'success', data });

const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;
const one = lottoResults(LOTTERIES[0].lottoid, now) as unknown as Record<string, unknown>;
const texts: [string, string][] = [
  ['home data', envelope(homeData(REGIONS[0].id, now, hosts))],
  ['results, 3 months', envelope(lottoResults(LOTTERIES[0].lottoid, now))],
  [`long record (${LONG.name})`, envelope(lottoResults(LONG.lottoid, now))],
  // The answer shape of a lottery with a long record, 2 000 draws.
  [
    'results, 2 000 draws',
    envelope(
      Object.fromEntries(
        Object.entries(one).map(([k, v]) => [
          k,
          Array.isArray(v) ? Array.from({ length: 2000 }, (_, i) => v[i % v.length]) : v,
        ]),
      ),
    ),
  ],
];

const readers: [string, (t: string) => unknown][] = [
  ['decodeJson', decodeJson],
  ['JSON.parse', (t) => JSON.parse(t)],
  [
    'lossless alone',
    (t) =>
      parse(t, null, {
        parseNumber: (source) => new LosslessNumber(source),
        onDuplicateKey: ({ newValue }) => newValue,
      }),
  ],
  // As the client reads an answer: a long one keeps the texts of its printed line.
  ['decodeAnswer', decodeAnswer],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits: number) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

/** ms per answer over `reps` decodes. */
function timeBatch(read: (t: string) => unknown, text: string, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) read(text);
  return (performance.now() - t0) / reps;
}

console.log(
  `reading answers: ms per answer, median (lowest–highest) of ${ROUNDS} rounds after ${WARM_UPS} warm-up rounds`,
);
for (const [name, text] of texts) {
  timeBatch(JSON.parse, text, 3);
  const once = timeBatch(JSON.parse, text, 1);
  const reps = Math.max(1, Math.ceil(BATCH_MS / Math.max(once, 0.001)));
  const times = readers.map(() => [] as number[]);
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    for (let k = 0; k < readers.length; k++) {
      const r = (round + k) % readers.length;
      const ms = timeBatch(readers[r][1], text, reps);
      if (round >= WARM_UPS) times[r].push(ms);
    }
  }
  const [ours, plain, lossless, answer] = times;
  const ratio = ours.map((t, i) => t / plain[i]);
  const losslessRatio = lossless.map((t, i) => t / plain[i]);
  const answerRatio = answer.map((t, i) => t / plain[i]);
  console.log(`\n${name}: ${(text.length / 1024).toFixed(1)} KiB, ${reps} per timing`);
  readers.forEach(([label], r) => console.log(`  ${label.padEnd(15)} ${spread(times[r], 3)} ms`));
  console.log(`  decodeJson / JSON.parse      ${spread(ratio, 2)}x`);
  console.log(`  lossless alone / JSON.parse  ${spread(losslessRatio, 2)}x`);
  console.log(`  decodeAnswer / JSON.parse    ${spread(answerRatio, 2)}x`);
}
