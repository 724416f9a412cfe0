// The answers' whole way (bench/answerWay.ts) under the Hermes VM published on npm beside the same
// code in Node: the reader, the printed line, month grouping and draw decoding of a results answer
// of 500, 2 000 and 5 000 draws (the stand-in's long daily record, cut), the home data and the two
// launch answers, each step as a ratio to the engine's own JSON.parse of the same text in the same
// round. The VM is hermes-engine-cli's (an older Hermes than the app's, which has no classes): the
// code is bundled with esbuild, lowered with Babel's transforms and compiled to bytecode with -O,
// as a release build is. Node runs the bundle before lowering, as V8 gets it.
// Processes alternate between the engines; a figure is the median (lowest–highest) of every timed
// round of every process. Nothing here passes or fails, except that both engines must print the
// same text and rows.
// Run: npx tsx bench/hermes.ts (or npm run bench -- hermes). BENCH_PROCESSES (default 3) processes
// per engine; BENCH_ROUNDS (default 7) timed rounds each, after 2 warm-up rounds; BENCH_ENGINES
// (default hermes,node); BENCH_COMPARE=label=dir,… also measures the src/ of other checkouts,
// interleaved with this one.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Plugin } from 'esbuild';

import { HERMES, type HermesBundle, hermesBundle, hermesVersion } from '../scripts/hermesBundle';
import { median } from './common';

const repo = path.resolve(__dirname, '..');
const env = (name: string): string | undefined => process.env[name];
const PROCESSES = Math.max(1, Number(env('BENCH_PROCESSES') ?? 3) || 3);
const SETTINGS = {
  sizes: [500, 2000, 5000],
  warmUps: 2,
  rounds: Math.max(1, Number(env('BENCH_ROUNDS') ?? 7) || 7),
  batchMs: 40,
};
// A zone named in TZ: without one, this Hermes on glibc reads /etc/localtime again for every
// local date it works out, which would be most of the month grouping's time here and none on a phone.
const ZONE = env('BENCH_TZ') ?? 'America/New_York';
const ENGINES = (env('BENCH_ENGINES') ?? 'hermes,node').split(',').filter((e) => e !== '');
const BUILDS: [string, string][] = [
  ['this', repo],
  ...(env('BENCH_COMPARE') ?? '')
    .split(',')
    .filter((s) => s.includes('='))
    .map((s): [string, string] => [s.slice(0, s.indexOf('=')), path.resolve(s.slice(s.indexOf('=') + 1))]),
];

/**
 * Imports of this repository's src/ resolved in another checkout's; a module that checkout does not
 * have is empty there, so the bench finds its functions undefined and goes the older way.
 */
function otherSource(root: string): Plugin {
  const src = path.join(repo, 'src') + path.sep;
  return {
    name: 'other-source',
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, (args) => {
        const target = path.resolve(args.resolveDir, args.path);
        if (root === repo || !target.startsWith(src)) return undefined;
        const moved = path.join(root, 'src', target.slice(src.length));
        for (const ext of ['', '.ts', '.tsx', '/index.ts']) {
          if (fs.existsSync(moved + ext) && fs.statSync(moved + ext).isFile()) return { path: moved + ext };
        }
        return { path: moved, namespace: 'missing' };
      });
      b.onLoad({ filter: /.*/, namespace: 'missing' }, () => ({ contents: 'export {};', loader: 'js' }));
    },
  };
}

async function bundle(label: string, root: string, dir: string): Promise<HermesBundle> {
  return hermesBundle(path.join(__dirname, 'answerWay.ts'), dir, label, {
    define: { BENCH_WAY: JSON.stringify(SETTINGS) },
    plugins: [otherSource(root)],
  });
}

interface Printed {
  answer: string;
  chars: number;
  reps: number;
  steps: Record<string, number[]>;
  output: Record<string, string>;
}

function run(engine: string, files: HermesBundle): Printed[] {
  const options = { encoding: 'utf8' as const, maxBuffer: 1 << 26, env: { ...process.env, TZ: ZONE } };
  const stdout =
    engine === 'hermes'
      ? execFileSync(HERMES, [files.hbc], options)
      : execFileSync(process.execPath, [files.js], options);
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Printed);
}

const spread = (xs: number[], digits: number) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-hermes-'));
  const bundles = new Map<string, HermesBundle>();
  for (const [label, root] of BUILDS) bundles.set(label, await bundle(label, root, dir));

  // build → engine → every process's lines
  const runs = new Map<string, Printed[][]>();
  for (let p = 0; p < PROCESSES; p++) {
    for (const [label] of BUILDS) {
      for (const engine of p % 2 ? [...ENGINES].reverse() : ENGINES) {
        const key = `${label}/${engine}`;
        if (!runs.has(key)) runs.set(key, []);
        runs.get(key)!.push(run(engine, bundles.get(label)!));
      }
    }
  }

  console.log(
    `answers read the whole way: Hermes ${hermesVersion()} (hermes-engine-cli, bytecode -O; the phone's Hermes ` +
      `is newer) beside Node ${process.version}, TZ=${ZONE}; each step ÷ the engine's JSON.parse of the same text in the ` +
      `same round, median (lowest–highest) of ${SETTINGS.rounds} rounds × ${PROCESSES} processes per engine, ` +
      `after ${SETTINGS.warmUps} warm-up rounds; processes alternate between engines`,
  );
  let differs = false;
  for (const [label] of BUILDS) {
    if (BUILDS.length > 1) console.log(`\n### ${label}`);
    const first = runs.get(`${label}/${ENGINES[0]}`)![0];
    for (let a = 0; a < first.length; a++) {
      const { answer, chars } = first[a];
      console.log(`\n${answer}: ${chars.toLocaleString('en')} characters`);
      const stepNames = Object.keys(first[a].steps);
      for (const step of stepNames) {
        const cells = ENGINES.map((engine) => {
          const lines = runs.get(`${label}/${engine}`)!.map((printed) => printed[a]);
          const ms = lines.flatMap((l) => l.steps[step]);
          const ratio = lines.flatMap((l) => l.steps[step].map((t, i) => t / l.steps['JSON.parse'][i]));
          const msText = `${median(ms).toFixed(ms.some((t) => t < 0.1) ? 4 : 2)} ms`;
          return step === 'JSON.parse'
            ? `${engine} ${msText}`.padEnd(34)
            : `${engine} ${spread(ratio, 2)}× (${msText})`.padEnd(34);
        });
        console.log(`  ${step.padEnd(18)} ${cells.join('  ')}`);
      }
      // Both engines, every process: the same printed line and rows.
      const outputs = new Set(
        ENGINES.flatMap((e) => runs.get(`${label}/${e}`)!.map((p) => JSON.stringify(p[a].output))),
      );
      if (outputs.size > 1) {
        differs = true;
        console.log(`  the engines' outputs differ: ${[...outputs].join(' / ')}`);
      }
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
  if (differs) throw new Error('Hermes and Node read an answer differently');
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
