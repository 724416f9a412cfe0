// The results list in the web build, in headless Chromium against the stand-in, at CPU ×1 and ×4
// (CDP Emulation.setCPUThrottlingRate, ×4 standing in for a mid-range phone):
// - scrolling 2 000 draws by a real scroll gesture (CDP Input.synthesizeScrollGesture at 4 000 px/s;
//   a wheel gesture: this headless Chromium does not scroll for synthetic touch gestures): frame
//   rate and p95 frame time from the page's animation frames, and, in a run of its own so that the
//   sampling does not slow the measured one, the share of the list's viewport that no row covers;
// - mounting 500 against 5 000 draws, interleaved: from the results answer reaching the page (its
//   Resource Timing responseEnd) to the first paint of a draw row (Element Timing), so reading,
//   grouping and logging the answer are inside; and the DOM nodes once the list has settled. Each
//   size is timed twice: with the console listened to, as Playwright (and DevTools) do, where the
//   answer's printed line is copied whole into a protocol message, and in a second Chromium driven
//   over its DevTools pipe without the Runtime domain, so that no one listens, as in a user's
//   browser.
// Every figure is the median of several runs, each in a fresh browser context, with its spread.
// Prints figures only; nothing here is a pass or a fail.
//
// Run with `npm run bench` or `npx tsx bench/results.ts`. It builds the web app for its own port
// first (BENCH_PORT, default 8190, into BENCH_DIST, default dist/bench-results); BENCH_NO_BUILD=1
// reuses that build. BENCH_RUNS sets the runs per figure (default 5), BENCH_RATES the CPU rates
// (default 1,4), BENCH_ONLY=scroll or mount one half; BENCH_COMPARE=label=dir,… measures other
// builds for the same port side by side, interleaved. The stand-in runs in this process; the
// browser is the machine's Chromium.
//
// Every tab asks the stand-in for the long daily record; the bench cuts the answer to the number
// of draws it measures, on its way to the page, so the app and the stand-in run unchanged.
import * as os from 'node:os';
import * as path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { LOTTERIES } from '../standin/fixtures';
import { createStandinServer } from '../standin/server';
import { exportApp } from './blankApp';
import { launchBrowser, median, VIEWPORT } from './common';
import { PipeBrowser } from './pipeBrowser';

const PORT = Number(process.env.BENCH_PORT ?? 8190);
const DIST = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? path.join('dist', 'bench-results'));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ONLY = process.env.BENCH_ONLY;
const CPU_RATES: number[] = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const MOUNT_SIZES = [500, 5000];
// Mounting is timed both with the console listened to, as Playwright and DevTools do, and without.
const CONSOLES = ['listened', 'quiet'] as const;
const CONSOLE_CONDITION = {
  listened: 'console listened to (Playwright, as under DevTools)',
  quiet: "no console listener (bare DevTools protocol, as in a user's browser)",
};
const SCROLL_DRAWS = 2000;
const SCROLL_SPEED = 4000; // px/s
const SCROLL_DISTANCE = 16_000; // px: four seconds at that speed

const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;
const FIRST = LOTTERIES.find((l) => l.regionId === LONG.regionId)!;
const LIST = `[data-testid="ResultListView-${FIRST.lottoid}"] [data-testid="result-list"]`;

function build(): void {
  if (process.env.BENCH_NO_BUILD === '1') return;
  console.log(`building the web app for port ${PORT} into ${path.relative(process.cwd(), DIST)} …`);
  exportApp(path.resolve(__dirname, '..'), 'web', DIST, { STANDIN_PORT: String(PORT) });
}

// In the page (as text: functions handed to the page must survive transpilation untouched).
// - When the first draw row enters the document, its texts are marked for Element Timing before
//   they can be painted, and the first paint of any of them is kept.
// - The tap that opens the results is noted, so the answer's transport request can be told apart.
// - __frames records animation frames until stopped; with blank it also sums, per frame, the part
//   of the list's viewport that no header, month title or draw row covers.
const INSTRUMENT = `
  window.__bench = {};
  document.addEventListener('pointerdown', () => { window.__bench.tapAt ??= performance.now(); }, true);
  new MutationObserver((_, observer) => {
    const cell = document.querySelector('[data-testid="group-cell"]');
    if (!cell) return;
    observer.disconnect();
    window.__bench.rowInDocumentAt = performance.now();
    for (const el of [cell, ...cell.querySelectorAll('*')]) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) el.setAttribute('elementtiming', 'first-draw');
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'first-draw' && window.__bench.paintAt === undefined) window.__bench.paintAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });

  window.__frames = (selector, blank) => {
    const el = document.querySelector(selector);
    const stamps = [];
    let seen = 0, uncovered = 0, running = true;
    const items = '[data-testid="group-cell"], [data-testid="month-title"], [data-testid="month-title-pinned"], [data-testid="result-header"]';
    const sample = () => {
      const r = el.getBoundingClientRect();
      const spans = [];
      for (const item of el.parentElement.querySelectorAll(items)) {
        const b = item.getBoundingClientRect();
        const top = Math.max(b.top, r.top), bottom = Math.min(b.bottom, r.bottom);
        if (bottom > top) spans.push([top, bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = 0, end = r.top;
      for (const [top, bottom] of spans) {
        if (bottom <= end) continue;
        covered += bottom - Math.max(top, end);
        end = bottom;
      }
      seen += r.height;
      uncovered += r.height - covered;
    };
    const frame = (t) => {
      if (!running) return;
      stamps.push(t);
      if (blank) sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const from = el.scrollTop;
    return { stop: () => { running = false; return { stamps, seen, uncovered, scrolled: el.scrollTop - from }; } };
  };
`;

/** A results request's relay message asks for the long record instead. */
function askForLongRecord(postData: string | null | undefined): string | undefined {
  const req = JSON.parse(postData ?? '{}') as { url?: string; body?: string };
  if (!String(req.url).endsWith('/api/lottoresults')) return undefined;
  const body = String(req.body).replace(/lottoid=[^&]*/, `lottoid=${LONG.lottoid}`);
  return JSON.stringify({ ...req, body });
}

/** The relay's answer with the record cut to its first `draws` draws. */
function cutAnswer(relayed: { response: { body: string } }, draws: number) {
  const envelope = JSON.parse(relayed.response.body) as { data: { results: unknown[] } };
  envelope.data.results = envelope.data.results.slice(0, draws);
  return { ...relayed, response: { ...relayed.response, body: JSON.stringify(envelope) } };
}

/** Every results request gets the long record, cut to `draws`. */
async function serveDraws(context: BrowserContext, draws: number): Promise<void> {
  await context.route('**/__transport', async (route) => {
    const postData = askForLongRecord(route.request().postData());
    if (postData === undefined) return route.continue();
    const response = await route.fetch({ postData });
    const relayed = (await response.json()) as { response: { body: string } };
    await route.fulfill({ response, json: cutAnswer(relayed, draws) });
  });
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** The home list at full speed, then the CPU rate, then the tap that opens the results. */
async function openResults(browser: Browser, origin: string, draws: number, rate: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await serveDraws(context, draws);
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(`${origin}/?scenario=normal`);
  await page.getByTestId('home-cell').first().waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.getByTestId('home-cell').first().click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintAt?: number } }).__bench.paintAt,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return { context, page, cdp };
}

interface Mount {
  answerToPaintMs: number;
  domNodes: number;
  listNodes: number;
  heapMiB: number;
}

// In the page, once the list has settled: the answer's arrival, the first draw row's paint and
// the DOM's size.
const READ_MOUNT = `(() => {
  const bench = window.__bench;
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('/__transport') && e.startTime > bench.tapAt);
  const page = document.querySelector(${JSON.stringify(LIST)})?.parentElement;
  return {
    answers: answers.length,
    answerAt: answers[0]?.responseEnd ?? NaN,
    paintAt: bench.paintAt,
    dom: document.getElementsByTagName('*').length,
    list: page ? page.getElementsByTagName('*').length : 0,
  };
})()`;

interface MountReading {
  answers: number;
  answerAt: number;
  paintAt: number;
  dom: number;
  list: number;
}

function mountOf(m: MountReading, heapBytes: number): Mount {
  // Only the first tab's results are asked for after the tap.
  if (m.answers !== 1) throw new Error(`expected one answer after the tap, saw ${m.answers}`);
  return {
    answerToPaintMs: m.paintAt - m.answerAt,
    domNodes: m.dom,
    listNodes: m.list,
    heapMiB: heapBytes / 2 ** 20,
  };
}

async function measureMount(browser: Browser, origin: string, draws: number, rate: number): Promise<Mount> {
  const { context, page, cdp } = await openResults(browser, origin, draws, rate);
  // Let the list fill its window around the viewport before counting.
  await page.waitForTimeout(1500 * rate);
  const m = (await page.evaluate(READ_MOUNT)) as MountReading;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return mountOf(m, heap.usedSize);
}

/**
 * The same steps in a browser with no console listener, as a user's has: Playwright listens to
 * the console of every page it drives, and a listened console copies every printed line whole,
 * the results answer's line too, into a protocol message on the page's main thread.
 */
async function measureQuietMount(
  browser: PipeBrowser,
  origin: string,
  draws: number,
  rate: number,
): Promise<Mount> {
  const page = await browser.newPage();
  page.on('Fetch.requestPaused', (e) => {
    const { requestId, request } = e as { requestId: string; request: { url: string; postData?: string } };
    const postData = askForLongRecord(request.postData);
    if (postData === undefined) {
      void page.send('Fetch.continueRequest', { requestId });
      return;
    }
    void (async () => {
      const response = await fetch(request.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: postData,
      });
      const relayed = cutAnswer((await response.json()) as { response: { body: string } }, draws);
      await page.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: response.status,
        responseHeaders: [{ name: 'content-type', value: 'application/json' }],
        body: Buffer.from(JSON.stringify(relayed)).toString('base64'),
      });
    })().catch((e: unknown) => {
      // The page then waits in vain for its first row, and the run stops with the reason here.
      console.error('the results answer could not be relayed:', e);
      void page.send('Fetch.failRequest', { requestId, errorReason: 'Failed' });
    });
  });
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/__transport' }] });
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: INSTRUMENT });
  await page.send('Page.navigate', { url: `${origin}/?scenario=normal` });
  await page.waitFor(
    `document.querySelector('[data-testid="home-cell"]') && !document.querySelector('[data-testid="loading-overlay"]')`,
  );
  await page.send('Emulation.setCPUThrottlingRate', { rate });
  await page.click('[data-testid="home-cell"]');
  await page.waitFor('window.__bench.paintAt', 60_000, 100);
  await new Promise((r) => setTimeout(r, 1500 * rate));
  const m = await page.evaluate<MountReading>(READ_MOUNT);
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  await page.close();
  return mountOf(m, heap.usedSize);
}

interface Scroll {
  fps: number;
  p95FrameMs: number;
  longFrames: number;
  frames: number;
  scrolledPx: number;
  gestureMs: number;
  blankShare: number;
}

/** One gesture down the list from its top; with `blank` the frames also sample the uncovered area. */
async function measureScroll(
  browser: Browser,
  origin: string,
  rate: number,
  blank: boolean,
): Promise<Scroll> {
  const { context, page, cdp } = await openResults(browser, origin, SCROLL_DRAWS, rate);
  await page.waitForTimeout(1500 * rate);
  const area = await page.locator(LIST).boundingBox();
  if (!area) throw new Error('results list not laid out');
  await page.evaluate(`window.__run = window.__frames(${JSON.stringify(LIST)}, ${blank})`);
  const started = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: area.x + area.width / 2,
    y: area.y + area.height * 0.75,
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const gestureMs = Date.now() - started;
  const run = (await page.evaluate('window.__run.stop()')) as {
    stamps: number[];
    seen: number;
    uncovered: number;
    scrolled: number;
  };
  await context.close();
  const { stamps } = run;
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    fps: (gaps.length * 1000) / (stamps[stamps.length - 1] - stamps[0]),
    p95FrameMs: sorted[Math.ceil(sorted.length * 0.95) - 1] ?? NaN,
    longFrames: gaps.filter((g) => g > 25).length,
    frames: gaps.length,
    scrolledPx: run.scrolled,
    gestureMs,
    blankShare: run.seen > 0 ? run.uncovered / run.seen : NaN,
  };
}

/** "median (min–max)" of the figures. */
function spread(xs: number[], digits: number, unit = ''): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))}${unit} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

interface Build {
  label: string;
  dist: string;
}

/** A stand-in serving one build, for the length of one measurement. */
async function withBuild<T>(build: Build, measure: (origin: string) => Promise<T>): Promise<T> {
  const server = createStandinServer({
    host: '127.0.0.1',
    port: PORT,
    distDir: build.dist,
    env: { ...process.env, STANDIN_PORT: String(PORT), STANDIN_SCENARIO: 'normal' },
  });
  const { origin } = await server.listen();
  try {
    return await measure(origin);
  } finally {
    await server.close();
  }
}

/** Each run measures every build in turn, in an order that alternates from run to run. */
async function interleaved<T>(
  builds: Build[],
  keys: string[],
  measure: (build: Build, key: string) => Promise<T>,
) {
  const results = new Map<string, T[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const key of keys) {
      for (const build of i % 2 ? [...builds].reverse() : builds) {
        const id = `${build.label}|${key}`;
        results.set(id, [...(results.get(id) ?? []), await measure(build, key)]);
      }
    }
  }
  return (build: Build, key: string) => results.get(`${build.label}|${key}`)!;
}

export async function runResultsBench(): Promise<void> {
  build();
  // BENCH_COMPARE names other builds (for the same port) to measure side by side, label=dir,….
  const builds: Build[] = [
    { label: 'this build', dist: DIST },
    ...(process.env.BENCH_COMPARE ?? '')
      .split(',')
      .filter(Boolean)
      .map((entry: string) => {
        const [label, dir] = entry.includes('=') ? entry.split('=') : [entry, entry];
        return { label, dist: path.resolve(process.cwd(), dir) };
      }),
  ];
  const browser = await launchBrowser();
  const named = (b: Build, text: string) => (builds.length > 1 ? `[${b.label}] ${text}` : text);
  // The machine is shared: how busy it was around the figures says how far to trust them.
  const load = () =>
    `load average ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')} (${os.cpus().length} cores)`;
  console.log(`start: ${load()}`);
  try {
    console.log(
      `\nresults list, web build, headless Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height};` +
        ` median (min–max) of ${RUNS} runs, each in a fresh context` +
        (builds.length > 1 ? `; builds interleaved: ${builds.map((b) => b.label).join(', ')}` : ''),
    );

    // Scrolling: the measured gesture and the sampled one at each rate, runs interleaved.
    if (ONLY !== 'mount') {
      const keys = CPU_RATES.flatMap((rate) => [`${rate}/measured`, `${rate}/sampled`]);
      const scrolls = await interleaved(builds, keys, (b, key) =>
        withBuild(b, (origin) =>
          measureScroll(browser, origin, Number(key.split('/')[0]), key.endsWith('sampled')),
        ),
      );
      for (const b of builds) {
        for (const rate of CPU_RATES) {
          const s = scrolls(b, `${rate}/measured`);
          const sampled = scrolls(b, `${rate}/sampled`);
          const condition = `CPU ×${rate}, ${SCROLL_DRAWS} draws, wheel scroll gesture at ${SCROLL_SPEED} px/s`;
          console.log(
            named(
              b,
              `${condition}: ${spread(
                s.map((r) => r.fps),
                1,
                ' fps',
              )}, p95 frame ${spread(
                s.map((r) => r.p95FrameMs),
                1,
                ' ms',
              )}, frames over 25 ms ${spread(
                s.map((r) => (100 * r.longFrames) / r.frames),
                1,
                ' %',
              )}; gesture ${spread(
                s.map((r) => r.scrolledPx),
                0,
                ' px',
              )} in ${spread(
                s.map((r) => r.gestureMs),
                0,
                ' ms',
              )}`,
            ),
          );
          console.log(
            named(
              b,
              `${condition}, separate sampled run: viewport with no row drawn ${spread(
                sampled.map((r) => 100 * r.blankShare),
                2,
                ' %',
              )} of the area over its frames (its own rate ${spread(
                sampled.map((r) => r.fps),
                1,
                ' fps',
              )})`,
            ),
          );
        }
      }
    }

    // Mounting: sizes, rates, console conditions and builds interleaved within each run.
    if (ONLY !== 'scroll') {
      const quietBrowser = PipeBrowser.launch();
      try {
        const keys = CPU_RATES.flatMap((rate) =>
          CONSOLES.flatMap((c) => MOUNT_SIZES.map((draws) => `${rate}/${draws}/${c}`)),
        );
        const mounts = await interleaved(builds, keys, (b, key) => {
          const [rate, draws] = key.split('/').map(Number);
          return withBuild(b, (origin) =>
            key.endsWith('/quiet')
              ? measureQuietMount(quietBrowser, origin, draws, rate)
              : measureMount(browser, origin, draws, rate),
          );
        });
        for (const b of builds) {
          for (const rate of CPU_RATES) {
            for (const c of CONSOLES) {
              const condition = `CPU ×${rate}, ${CONSOLE_CONDITION[c]}`;
              const [small, large] = MOUNT_SIZES.map((d) => mounts(b, `${rate}/${d}/${c}`));
              for (const [draws, ms] of [
                [MOUNT_SIZES[0], small],
                [MOUNT_SIZES[1], large],
              ] as const) {
                console.log(
                  named(
                    b,
                    `${condition}, ${draws} draws: answer received → first draw row painted ${spread(
                      ms.map((m) => m.answerToPaintMs),
                      0,
                      ' ms',
                    )}, DOM nodes ${spread(
                      ms.map((m) => m.domNodes),
                      0,
                    )} (list ${spread(
                      ms.map((m) => m.listNodes),
                      0,
                    )}), JS heap ${spread(
                      ms.map((m) => m.heapMiB),
                      1,
                      ' MiB',
                    )}`,
                  ),
                );
              }
              // Ratios of runs taken side by side (run i of each size).
              const ratios = large.map((l, i) => l.answerToPaintMs / small[i].answerToPaintMs);
              const nodeRatios = large.map((l, i) => l.domNodes / small[i].domNodes);
              console.log(
                named(
                  b,
                  `${condition}, ${MOUNT_SIZES[1]} ÷ ${MOUNT_SIZES[0]} draws: answer → first paint ×${spread(ratios, 2)},` +
                    ` DOM nodes ×${spread(nodeRatios, 2)}`,
                ),
              );
            }
          }
        }
      } finally {
        await quietBrowser.close();
      }
    }
  } finally {
    await browser.close();
    console.log(`end: ${load()}`);
  }
}

if (require.main === module) {
  runResultsBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
