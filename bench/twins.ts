// What each browser-only twin buys: the web build of this commit against builds of the same commit
// with one twin taken out (its plain file then serves the browser too), measured side by side by the
// benchmark the twin was written for, interleaved: the launch (bench/launch.ts) or the results list
// (bench/results.ts), at CPU ×1 and ×4. Bundle sizes are printed for every build. Prints figures
// only; reading them against each benchmark's run-to-run spread is left to the reader.
// Run: npx tsx bench/twins.ts [label …]   (not part of npm run bench: about 25 minutes)
// Each build is exported from a git worktree of HEAD (uncommitted changes are not measured).
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from './blankApp';

const repo = path.resolve(__dirname, '..');

interface Twin {
  label: string;
  /** What taking the twin out removes. */
  files: string[];
  bench: 'launch' | 'results';
}

/** The twins, each with the benchmark that its gain shows in. */
export const TWINS: Twin[] = [
  { label: 'launch-ahead', files: ['src/platform/requestsAhead.web.ts'], bench: 'launch' },
  { label: 'side-menu', files: ['src/platform/sideMenu.web.tsx'], bench: 'launch' },
  { label: 'ball-face', files: ['src/platform/ballFace.web.tsx'], bench: 'results' },
];

const PORTS = { launch: 8471, results: 8190 };

const gzip = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Gzipped JavaScript of a web export: all of it, and the scripts its page loads first. */
function sizes(dist: string): { all: number; page: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const js = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const onPage = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const sum = (names: string[]) => names.reduce((s, f) => s + gzip(path.join(dir, f)), 0);
  return { all: sum(js), page: sum(onPage) };
}

/** A web export of HEAD without the given files, for a benchmark's port. */
function buildWithout(work: string, label: string, files: string[], port: number): string {
  const tree = path.join(work, `tree-${label}`);
  const dist = path.join(work, `dist-${label}-${port}`);
  execFileSync('git', ['worktree', 'add', '--detach', '--quiet', tree, 'HEAD'], { cwd: repo });
  try {
    for (const f of files) fs.rmSync(path.join(tree, f));
    fs.symlinkSync(path.join(repo, 'node_modules'), path.join(tree, 'node_modules'));
    exportApp(tree, 'web', dist, { STANDIN_PORT: String(port) });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: repo });
  }
  return dist;
}

function runBench(bench: 'launch' | 'results', base: string, others: { label: string; dist: string }[]) {
  console.log(
    `\n== bench/${bench}.ts: this commit against ${others.map((o) => `without ${o.label}`).join(', ')}`,
  );
  execFileSync('npx', ['tsx', path.join(__dirname, `${bench}.ts`)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BENCH_NO_BUILD: '1',
      BENCH_PORT: String(PORTS[bench]),
      BENCH_DIST: base,
      BENCH_COMPARE: others.map((o) => `without ${o.label}=${o.dist}`).join(','),
    },
  });
}

function main(): void {
  const named = process.argv.slice(2);
  const unknown = named.filter((n) => !TWINS.some((t) => t.label === n));
  if (unknown.length > 0) throw new Error(`no such twin: ${unknown.join(', ')}`);
  const twins = named.length > 0 ? TWINS.filter((t) => named.includes(t.label)) : TWINS;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-twins-'));
  try {
    console.log(`exporting the web build of HEAD and ${twins.length} builds without a twin …`);
    const base = { launch: '', results: '' };
    for (const bench of ['launch', 'results'] as const) {
      if (twins.some((t) => t.bench === bench)) base[bench] = buildWithout(work, 'none', [], PORTS[bench]);
    }
    const built = twins.map((t) => ({ ...t, dist: buildWithout(work, t.label, t.files, PORTS[t.bench]) }));

    const baseSizes = sizes(base.launch || base.results);
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `\nweb JavaScript, gzip: this commit ${kib(baseSizes.all)}, loaded with the page ${kib(baseSizes.page)}`,
    );
    for (const b of built) {
      const s = sizes(b.dist);
      console.log(
        `  without ${b.label.padEnd(16)} ${kib(s.all)} (${s.all >= baseSizes.all ? '+' : ''}${kib(s.all - baseSizes.all)}), ` +
          `with the page ${kib(s.page)} (${s.page >= baseSizes.page ? '+' : ''}${kib(s.page - baseSizes.page)})`,
      );
    }
    for (const bench of ['launch', 'results'] as const) {
      const others = built.filter((b) => b.bench === bench);
      if (others.length > 0) runBench(bench, base[bench], others);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
