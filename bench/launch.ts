// Launch of the web build in headless Chromium, from navigation start to the first paint of the
// first lottery card's name (Element Timing), against the stand-in with a fixed latency on every
// answer it serves, static files included. Side by side in one run: Expo's blank template, served
// the same way, to the first paint of its one text. Cold runs (a fresh browser context each, cache
// off), app and blank interleaved, at CPU ×1 and throttled ×4. Prints figures only.
// Run: npx tsx bench/launch.ts   (part of npm run bench)
// BENCH_RUNS (default 9, at least 7) runs per app and condition; BENCH_PORT (or BENCH_LAUNCH_PORT;
// default 8471, the blank app on the next port); BENCH_DIST (default dist/bench-launch) the app's
// build; BENCH_NO_BUILD=1 reuses the last build there; BENCH_WATERFALL=1 also prints the requests of
// one app launch per condition; BENCH_COMPARE=label=dir,… also launches other builds for the same
// port, interleaved with this one and the blank app.
import * as os from 'node:os';
import * as path from 'node:path';

import type { Browser } from '@playwright/test';

import { createStandinServer } from '../standin/server';
import { blankApp, exportApp } from './blankApp';
import { launchBrowser, median, VIEWPORT } from './common';

const repo = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? process.env.BENCH_LAUNCH_PORT ?? 8471);
const BLANK_PORT = PORT + 1;
const DIST = path.resolve(repo, process.env.BENCH_DIST ?? path.join('dist', 'bench-launch'));
const LATENCY_MS = 100;
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9) || 9);
const CPU_RATES = [1, 4];

// One answer after another before the first card can be drawn. The scripts the page names (the
// entry bundle and the chunks Metro splits off beside it) come side by side: one trip.
const TRIPS = ['the page', 'its scripts', 'getconfig', 'getarea', 'homedata'];
const FLOOR_MS = TRIPS.length * LATENCY_MS;
// The blank app's own: its page, then its one bundle.
const BLANK_FLOOR_MS = 2 * LATENCY_MS;

// The first card's name, and the blank template's one text.
const APP_TEXT = '[data-testid="home-cell-button"] > [dir]';
const BLANK_TEXT = '#root [dir]';

// In the page, from its first script on: the target text gets its elementtiming attribute as soon
// as it is in the document (before it can be painted), and the paint is read from the element entry.
// (Page text, not a function: the transpiler would wrap inner functions in a helper the page lacks.)
const endMark = (selector: string) => `(() => {
  if (!PerformanceObserver.supportedEntryTypes.includes('element')) {
    window.__launchEnd = -1;
    return;
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'launch-end' && window.__launchEnd === undefined) window.__launchEnd = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const tag = new MutationObserver(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.textContent) {
      el.setAttribute('elementtiming', 'launch-end');
      tag.disconnect();
    }
  });
  tag.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Target {
  name: string;
  origin: string;
  selector: string;
  /** An app build, served by the app's stand-in while this target is launched. */
  dist?: string;
}

interface Run {
  ms: number;
  requests?: string[];
}

async function launchOnce(browser: Browser, target: Target, rate: number, waterfall: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(endMark(target.selector));
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __launchEnd?: number }).__launchEnd,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    const ms = Number(await handle.jsonValue());
    if (ms < 0) throw new Error('this Chromium has no Element Timing');
    const requests = waterfall
      ? await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (e) =>
              `${e.startTime.toFixed(0).padStart(6)} → ${e.responseEnd.toFixed(0).padStart(6)} ms  ${new URL(e.name).pathname}`,
          ),
        )
      : undefined;
    return { ms, requests };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(xs: number[]): Spread {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const show = (s: Spread) => `${ms(s.median).padStart(7)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

async function main(): Promise<void> {
  console.log(
    `building the web app for port ${PORT} into ${path.relative(repo, DIST)}, and the blank template …`,
  );
  if (process.env.BENCH_NO_BUILD !== '1') exportApp(repo, 'web', DIST, { STANDIN_PORT: String(PORT) });
  const blank = blankApp();
  const blankDist = path.join(blank.dir, 'dist');
  exportApp(blank.dir, 'web', blankDist);
  const env = { STANDIN_LATENCY_MS: String(LATENCY_MS), STANDIN_SCENARIO: 'normal' };
  const app = createStandinServer({ port: PORT, distDir: DIST, env: { ...env, STANDIN_PORT: String(PORT) } });
  const blankServer = createStandinServer({
    port: BLANK_PORT,
    distDir: blankDist,
    env: { ...env, STANDIN_PORT: String(BLANK_PORT) },
  });
  await app.listen();
  await blankServer.listen();
  const browser = await launchBrowser();
  const compared = (process.env.BENCH_COMPARE ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry: string) => {
      const [label, dir] = entry.includes('=') ? entry.split('=') : [entry, entry];
      return { label, dist: path.resolve(process.cwd(), dir) };
    });
  const appOrigin = `http://127.0.0.1:${PORT}`;
  const apps: Target[] = [
    { name: compared.length > 0 ? 'this build' : 'app', origin: appOrigin, selector: APP_TEXT, dist: DIST },
    ...compared.map((b: { label: string; dist: string }) => ({
      name: b.label,
      origin: appOrigin,
      selector: APP_TEXT,
      dist: b.dist,
    })),
  ];
  const blankTarget: Target = {
    name: 'blank',
    origin: `http://127.0.0.1:${BLANK_PORT}`,
    selector: BLANK_TEXT,
  };
  const targets = [...apps, blankTarget];
  const launch = (t: Target, rate: number, waterfall: boolean) => {
    if (t.dist) app.context.distDir = t.dist;
    return launchOnce(browser, t, rate, waterfall);
  };
  try {
    const loadBefore = os.loadavg()[0];
    const results = new Map<number, { times: Map<string, number[]>; requests?: string[] }>();
    for (const rate of CPU_RATES) {
      const r = {
        times: new Map(targets.map((t) => [t.name, [] as number[]])),
        requests: undefined as string[] | undefined,
      };
      results.set(rate, r);
      // One untimed launch of each warms the server and the browser, not the page's cache.
      for (const t of targets) await launch(t, rate, false);
      for (let i = 0; i < RUNS; i++) {
        // The order alternates from run to run, so that no build always follows another.
        for (const t of i % 2 ? [...targets].reverse() : targets) {
          const last = i === RUNS - 1 && t === apps[0] && process.env.BENCH_WATERFALL === '1';
          const run = await launch(t, rate, last);
          r.times.get(t.name)!.push(run.ms);
          if (run.requests) r.requests = run.requests;
        }
      }
    }

    console.log(
      `\nlaunch, web build, headless Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${LATENCY_MS} ms on every answer of the stand-in; ${RUNS} cold runs each, ` +
        `${targets.map((t) => t.name).join(', ')} interleaved; median (lowest–highest)`,
    );
    // The machine is shared: its load says how far these runs can be trusted.
    console.log(
      `load average (1 min) ${loadBefore.toFixed(1)} before the runs, ${os.loadavg()[0].toFixed(1)} after`,
    );
    console.log(`network floor: ${ms(FLOOR_MS)}, ${TRIPS.length} answers in a row (${TRIPS.join(', ')})`);
    console.log(`blank template's floor: ${ms(BLANK_FLOOR_MS)} (its page, then its bundle)`);
    for (const rate of CPU_RATES) {
      const r = results.get(rate)!;
      const b = spread(r.times.get(blankTarget.name)!);
      console.log(`CPU ×${rate}`);
      for (const t of apps) {
        const a = spread(r.times.get(t.name)!);
        const name = apps.length > 1 ? `[${t.name}] ` : '';
        console.log(
          `  ${name}app, first card's name painted   ${show(a)}  = ${(a.median / FLOOR_MS).toFixed(2)}× the floor ` +
            `(${(a.min / FLOOR_MS).toFixed(2)}–${(a.max / FLOOR_MS).toFixed(2)}); ` +
            `app − blank ${ms(a.median - b.median)} (medians)`,
        );
      }
      console.log(
        `  blank template, its text painted ${show(b)}  = ${(b.median / BLANK_FLOOR_MS).toFixed(2)}× its floor`,
      );
      if (r.requests) console.log(`  requests of the last app launch:\n    ${r.requests.join('\n    ')}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await blankServer.close();
    blank.remove();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
