import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export const INSTALL_HINT = "install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH";

// Browser tests and benchmarks use the machine's own Chromium (on PATH, or CHROMIUM_PATH); no
// browser is ever downloaded.

/** The switches both start it with: no GPU, no QUIC, none of its own background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`No Chromium on PATH: ${INSTALL_HINT}`);
}

/** What keeps the browser tests from starting, or undefined when a Chromium can be run. */
export function chromiumProblem(): string | undefined {
  let found: string;
  try {
    found = chromiumPath();
  } catch (e) {
    return (e as Error).message;
  }
  try {
    accessSync(found, constants.X_OK);
    return undefined;
  } catch {
    return `No Chromium at ${found}: ${INSTALL_HINT}`;
  }
}

// `tsx scripts/chromiumPath.ts --check`, the first step of `npm test`: a machine without Chromium
// hears it before the type-check, lint, Jest and the web build, not after them.
if (require.main === module && process.argv.includes('--check')) {
  const problem = chromiumProblem();
  if (problem) {
    console.error(`The browser tests need Chromium. ${problem}`);
    process.exit(1);
  }
}
