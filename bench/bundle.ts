// Bundle sizes against Expo's blank template, both exported the same way in this run: the web
// build's JavaScript gzipped (all of it, and the part the page loads before the first screen), and
// the Android bundle as the Hermes bytecode that `expo export` writes. Prints figures only.
// Run: npx tsx bench/bundle.ts   (part of npm run bench)
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BLANK_TEMPLATE, blankApp, exportApp } from './blankApp';

const repo = path.resolve(__dirname, '..');

function files(dir: string, ext: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(ext)) : [];
}

const gzip = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;
const bytes = (file: string) => fs.statSync(file).size;

interface Sizes {
  webBundles: number;
  webGzip: number;
  /** The scripts index.html names, which run before the first screen. */
  pageGzip: number;
  pageScripts: number;
  hermes: number;
}

function measure(dist: string): Sizes {
  const web = path.join(dist, 'web', '_expo', 'static', 'js', 'web');
  const js = files(web, '.js');
  const html = fs.readFileSync(path.join(dist, 'web', 'index.html'), 'utf8');
  const onPage = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const hbc = files(path.join(dist, 'android', '_expo', 'static', 'js', 'android'), '.hbc');
  if (js.length === 0 || onPage.length === 0 || hbc.length !== 1)
    throw new Error(`unexpected export in ${dist}`);
  return {
    webBundles: js.length,
    webGzip: js.reduce((s, f) => s + gzip(path.join(web, f)), 0),
    pageGzip: onPage.reduce((s, f) => s + gzip(path.join(web, f)), 0),
    pageScripts: onPage.length,
    hermes: bytes(path.join(dist, 'android', '_expo', 'static', 'js', 'android', hbc[0])),
  };
}

function exportBoth(cwd: string, dist: string): Sizes {
  exportApp(cwd, 'web', path.join(dist, 'web'));
  exportApp(cwd, 'android', path.join(dist, 'android'));
  return measure(dist);
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;

function main(): void {
  console.log(`exporting the app and ${BLANK_TEMPLATE} for web and Android …`);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-bundle-'));
  const blank = blankApp();
  try {
    const app = exportBoth(repo, path.join(out, 'app'));
    const base = exportBoth(blank.dir, path.join(out, 'blank'));
    console.log(`\nbundle sizes against ${BLANK_TEMPLATE}, exported the same way`);
    console.log(
      `web JavaScript, gzip        ${kib(app.webGzip)} in ${app.webBundles} bundles, blank ${kib(base.webGzip)} ` +
        `in ${base.webBundles}: ${ratio(app.webGzip, base.webGzip)}`,
    );
    console.log(
      `  loaded with the page      ${kib(app.pageGzip)} in ${app.pageScripts} scripts, blank ${kib(base.pageGzip)}: ` +
        `${ratio(app.pageGzip, base.pageGzip)}`,
    );
    console.log(
      `Android, Hermes bytecode    ${mb(app.hermes)}, blank ${mb(base.hermes)}: ${ratio(app.hermes, base.hermes)}`,
    );
  } finally {
    blank.remove();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main();
