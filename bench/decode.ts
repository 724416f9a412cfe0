// Decoding cost of the one reader of remote answers (source-form numbers) against plain
// JSON.parse, on the stand-in's answers and on a long history. Run: npx tsx bench/decode.ts
import { decodeJson } from '../src/publicWidget/HttpTool/json';
import { homeData, LOTTERIES, lottoResults, REGIONS } from '../standin/fixtures';

const hosts = { origin: 'http://127.0.0.1:8080', siteHost: 'https://site.example' };
const now = Math.floor(Date.UTC(2026, 11, 1) / 1000);

function envelope(data: unknown): string {
  return JSON.stringify({ code: '0', msg: 'success', data });
}

function time(label: string, text: string, decode: (t: string) => unknown): number {
  const deadline = performance.now() + 1000;
  let runs = 0;
  while (performance.now() < deadline) {
    decode(text);
    runs++;
  }
  const perRunMs = 1000 / runs;
  console.log(
    `${label.padEnd(44)} ${(text.length / 1024).toFixed(1).padStart(7)} KiB  ${perRunMs.toFixed(3).padStart(8)} ms/answer`,
  );
  return perRunMs;
}

const home = envelope(homeData(REGIONS[0].id, now, hosts));
const results = envelope(lottoResults(LOTTERIES[0].lottoid, now));
const one = lottoResults(LOTTERIES[0].lottoid, now) as unknown as Record<string, unknown>;
// A lottery with a long record: the same answer shape, 2 000 draws.
const longHistory = envelope(
  Object.fromEntries(
    Object.entries(one).map(([k, v]) => [
      k,
      Array.isArray(v) ? Array.from({ length: 2000 }, (_, i) => v[i % v.length]) : v,
    ]),
  ),
);

for (const [name, text] of [
  ['home data', home],
  ['results (3 months)', results],
  ['results (2 000 draws)', longHistory],
] as const) {
  const lossless = time(`${name}: decodeJson`, text, decodeJson);
  const plain = time(`${name}: JSON.parse`, text, JSON.parse);
  console.log(`${''.padEnd(44)} ratio ${(lossless / plain).toFixed(1)}x`);
}
