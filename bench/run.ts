// `npm run bench`: every benchmark in turn, each printing its figures.
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

const BENCHES = ['decode.ts', 'grouping.ts', 'launch.ts', 'bundle.ts', 'results.ts'];

for (const name of BENCHES) {
  console.log(`\n== bench/${name}`);
  execFileSync('npx', ['tsx', path.join(__dirname, name)], { stdio: 'inherit' });
}
