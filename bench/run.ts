// `npm run bench`: every benchmark in turn, each printing its figures; `npm run bench -- hermes
// decode` only those named.
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

const BENCHES = ['decode.ts', 'grouping.ts', 'hermes.ts', 'launch.ts', 'bundle.ts', 'results.ts'];
const named = process.argv.slice(2).map((name) => name.replace(/(\.ts)?$/, '.ts'));
const unknown = named.filter((name) => !BENCHES.includes(name));
if (unknown.length > 0) throw new Error(`no such benchmark: ${unknown.join(', ')} (${BENCHES.join(', ')})`);

for (const name of named.length > 0 ? named : BENCHES) {
  console.log(`\n== bench/${name}`);
  execFileSync('npx', ['tsx', path.join(__dirname, name)], { stdio: 'inherit' });
}
