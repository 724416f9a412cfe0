// Month grouping of a long history in Node: 100 000 draws, newest first, one every day, grouped by
// the month of each draw in the device's zone. Run: npx tsx bench/grouping.ts (prints its figure last)
import { decodeJson, type JsonValue } from '../src/publicWidget/HttpTool/json';
import { monthGroups } from '../src/lottoResults/resultDraws';

const COUNT = 100_000;
const start = Math.floor(Date.UTC(2026, 11, 1) / 1000);
const draws = decodeJson(
  JSON.stringify(
    Array.from({ length: COUNT }, (_, i) => ({
      drawid: String(COUNT - i),
      drawtime: String(start - i * 86_400),
    })),
  ),
) as JsonValue[];

monthGroups(draws.slice(0, 1000)); // warm up
const times: number[] = [];
let groups = 0;
for (let run = 0; run < 7; run++) {
  const t0 = performance.now();
  groups = monthGroups(draws).length;
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
console.log(`zone ${Intl.DateTimeFormat().resolvedOptions().timeZone}, ${groups} month groups`);
console.log(`month grouping of ${COUNT.toLocaleString('en')} draws: ${times[3].toFixed(0)} ms (median of 7)`);
