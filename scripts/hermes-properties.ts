// The property tests of the answer reader and of the printed answer line, unchanged, under the
// Hermes VM published on npm (an older Hermes than the app's): what the reader and the line rely
// on (JSON.parse, JSON.stringify, String() of a double, for-in order) is the engine's own, so they
// are checked on an engine like the phone's as well as under Jest. Same seed and run count as
// Jest (DRAWBAY_FUZZ_SEED, DRAWBAY_FUZZ=1). Run: npm run test:hermes
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { HERMES, hermesBundle, hermesVersion } from './hermesBundle';

const repo = path.resolve(__dirname, '..');
const FILES = [
  'src/publicWidget/HttpTool/json.property.test.ts',
  'src/lottoResults/answerText.property.test.ts',
];

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-hermes-properties-'));
  try {
    const shim = path.join(__dirname, 'hermesJestShim.ts');
    const at = (file: string) => JSON.stringify(path.join(repo, file));
    // Each test runs as its file is read, so the settings come in a module of their own, first.
    const setup = path.join(dir, 'setup.ts');
    fs.writeFileSync(
      setup,
      [
        `import fc from 'fast-check';`,
        `import { FUZZ_RUNS, FUZZ_SEED } from ${at('src/testing/fuzz')};`,
        `declare const print: (line: string) => void;`,
        `fc.configureGlobal({ seed: FUZZ_SEED, numRuns: FUZZ_RUNS });`,
        `print('property tests under Hermes: fast-check seed ' + FUZZ_SEED + ', ' + FUZZ_RUNS + ' runs per property');`,
      ].join('\n'),
    );
    const entry = path.join(dir, 'entry.ts');
    fs.writeFileSync(
      entry,
      [
        `import './setup';`,
        ...FILES.map((f) => `import ${at(f)};`),
        `import { report } from ${JSON.stringify(shim)};`,
        `declare const print: (line: string) => void;`,
        `report(print);`,
      ].join('\n'),
    );
    const env = (name: string) => JSON.stringify(process.env[name] ?? '');
    const bundle = await hermesBundle(entry, dir, 'properties', {
      inject: [shim],
      define: {
        'process.env.DRAWBAY_FUZZ_SEED': process.env.DRAWBAY_FUZZ_SEED
          ? env('DRAWBAY_FUZZ_SEED')
          : 'undefined',
        'process.env.DRAWBAY_FUZZ': env('DRAWBAY_FUZZ'),
      },
    });
    console.log(`Hermes ${hermesVersion()} (hermes-engine-cli): ${FILES.join(', ')}`);
    const out = execFileSync(HERMES, [bundle.hbc], {
      encoding: 'utf8',
      env: { ...process.env, TZ: process.env.TZ ?? 'America/New_York' },
    });
    process.stdout.write(out);
    if (!/^\d+ passed, 0 failed$/m.test(out)) process.exitCode = 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
