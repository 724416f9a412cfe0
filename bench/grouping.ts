// Month grouping of a long history in Node: 100 000 draws, newest first, one every day, grouped by
// the month of each draw in the device's zone, in two zones (one process each, since a process
// keeps the zone it started with). Side by side: the same draws given a month title one by one,
// as a plain reading of the rule does. Run: npx tsx bench/grouping.ts (prints its figures last)
import { execFileSync } from 'node:child_process';

import { monthGroups, monthTitle } from '../src/content/resultDraws';
import { decodeJson, type JsonValue } from '../src/publicWidget/HttpTool/json';

const ZONES = ['UTC', 'America/New_York'];
const COUNT = 100_000;
const WARM_UPS = 5;
const RUNS = 11;

/** One title per draw, then runs of equal titles: the baseline. */
function titlePerDraw(draws: readonly JsonValue[]): number {
  let groups = 0;
  let current: string | undefined;
  for (const d of draws) {
    const title = monthTitle(d);
    if (title !== current) groups++;
    current = title;
  }
  return groups;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function inZone(): void {
  const start = Math.floor(Date.UTC(2026, 11, 1) / 1000);
  const draws = decodeJson(
    JSON.stringify(
      Array.from({ length: COUNT }, (_, i) => ({
        drawid: String(COUNT - i),
        drawtime: String(start - i * 86_400),
      })),
    ),
  ) as JsonValue[];
  for (let i = 0; i < WARM_UPS; i++) {
    monthGroups(draws);
    titlePerDraw(draws);
  }
  const fast: number[] = [];
  const plain: number[] = [];
  let groups = 0;
  for (let run = 0; run < RUNS; run++) {
    let t0 = performance.now();
    groups = monthGroups(draws).length;
    fast.push(performance.now() - t0);
    t0 = performance.now();
    if (titlePerDraw(draws) !== groups) throw new Error('the baseline found other groups');
    plain.push(performance.now() - t0);
  }
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const ratio = fast.map((f, i) => f / plain[i]);
  console.log(
    `${zone.padEnd(18)} ${groups} groups  monthGroups ${median(fast).toFixed(1)} ms ` +
      `(${Math.min(...fast).toFixed(1)}–${Math.max(...fast).toFixed(1)})  ` +
      `title per draw ${median(plain).toFixed(1)} ms (${Math.min(...plain).toFixed(1)}–${Math.max(...plain).toFixed(1)})  ` +
      `ratio ${median(ratio).toFixed(2)} (${Math.min(...ratio).toFixed(2)}–${Math.max(...ratio).toFixed(2)})`,
  );
}

if (process.env.BENCH_GROUPING_CHILD === '1') {
  inZone();
} else {
  console.log(
    `month grouping of ${COUNT.toLocaleString('en')} daily draws, after ${WARM_UPS} untimed runs; ` +
      `median (min–max) of ${RUNS} runs, interleaved with the baseline`,
  );
  for (const zone of ZONES) {
    execFileSync(process.execPath, [...process.execArgv, __filename], {
      env: { ...process.env, TZ: zone, BENCH_GROUPING_CHILD: '1' },
      stdio: 'inherit',
    });
  }
}
