// The results list in the web build, in headless Chromium against the stand-in: mount time, DOM
// nodes and JS heap for histories of 50, 500 and 5 000 draws, and the frame rate while scrolling
// 2 000 draws at 4 000 px/s. Prints figures only; nothing here is a pass or a fail.
//
// Run with `npm run bench` (after the answer-reader bench) or `npx tsx bench/results.ts`. It builds
// the web app for its own port first (BENCH_PORT, default 8190); BENCH_NO_BUILD=1 reuses the last
// build in dist/bench. The stand-in runs in this process; the browser is the machine's Chromium.
//
// Every tab asks the stand-in for the long daily record; the bench cuts the answer to the number
// of draws it measures, on its way to the page, so the app and the stand-in run unchanged.
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { LOTTERIES } from '../standin/fixtures';
import { chromiumPath } from '../scripts/chromiumPath';
import { createStandinServer } from '../standin/server';

const PORT = Number(process.env.BENCH_PORT ?? 8190);
const DIST = path.resolve(__dirname, '..', 'dist', 'bench');
const SIZES = [50, 500, 5000];
const RUNS = 3;
const SCROLL_DRAWS = 2000;
const SCROLL_SPEED = 4000; // px/s
const SCROLL_MS = 4000;
const VIEWPORT = { width: 412, height: 870 };

const LONG = LOTTERIES.find((l) => l.historySince !== undefined)!;
const FIRST = LOTTERIES.find((l) => l.regionId === LONG.regionId)!;

function build(): void {
  if (process.env.BENCH_NO_BUILD === '1') return;
  console.log(`building the web app for port ${PORT} into dist/bench …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, CI: '1', STANDIN_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// In the page: when the answer arrived (the relayed results read), when the month groups were
// made (the view logs them just before it redraws), and the first frame with draw rows on it.
const INSTRUMENT = `
  window.__bench = {};
  const log = console.log;
  console.log = function (...args) {
    if (typeof args[0] === 'string' && args[0].startsWith('Groups: ')) window.__bench.groupsAt = performance.now();
    return log.apply(this, args);
  };
  const fetch0 = window.fetch;
  window.fetch = async function (input, init) {
    const res = await fetch0.call(this, input, init);
    if (String(input).includes('/__transport') && String(init && init.body).includes('/api/lottoresults')) {
      const json = res.json.bind(res);
      res.json = async () => { const v = await json(); window.__bench.answerAt = performance.now(); return v; };
    }
    return res;
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="group-cell"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__bench.frameAt = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

// In the page: scrolls the results list by speed × frame time on every frame, for `ms` or to its
// end, and notes each frame; with checkBlank it also counts frames whose viewport shows no row.
// (Kept as page text: functions handed to the page must survive transpilation untouched.)
const SCROLL_DRIVER = `
  window.__scroll = ({ id, speed, ms, checkBlank }) => new Promise((resolve) => {
    const el = document.querySelector('[data-testid="ResultListView-' + id + '"] [data-testid="result-list"]');
    const r = el.getBoundingClientRect();
    const stamps = [];
    let blank = 0;
    const frame = (t) => {
      if (stamps.length > 0) el.scrollTop += (speed * (t - stamps[stamps.length - 1])) / 1000;
      stamps.push(t);
      if (checkBlank) {
        const shown = [0.2, 0.5, 0.8].every((f) => {
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f);
          return hit && hit.closest('[data-testid="group-cell"], [data-testid="month-title"], [data-testid="result-header"]');
        });
        if (!shown) blank++;
      }
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (t - stamps[0] < ms && !end) requestAnimationFrame(frame);
      else resolve({ stamps, blank });
    };
    requestAnimationFrame(frame);
  });
`;

/** Every results request gets the long record, cut to `draws`. */
async function serveDraws(context: BrowserContext, draws: number): Promise<void> {
  await context.route('**/__transport', async (route) => {
    const req = JSON.parse(route.request().postData() ?? '{}') as { url?: string; body?: string };
    if (!String(req.url).endsWith('/api/lottoresults')) return route.continue();
    const body = String(req.body).replace(/lottoid=[^&]*/, `lottoid=${LONG.lottoid}`);
    const response = await route.fetch({ postData: JSON.stringify({ ...req, body }) });
    const relayed = (await response.json()) as { response: { body: string } };
    const envelope = JSON.parse(relayed.response.body) as { data: { results: unknown[] } };
    envelope.data.results = envelope.data.results.slice(0, draws);
    relayed.response.body = JSON.stringify(envelope);
    await route.fulfill({ response, json: relayed });
  });
}

async function openResults(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT + SCROLL_DRIVER);
  await page.goto(`${origin}/?scenario=normal`);
  await page.getByTestId('home-cell').first().waitFor();
  await page.getByTestId('home-cell').first().click();
  await page.waitForFunction(() => (window as unknown as { __bench: { frameAt?: number } }).__bench.frameAt);
  return page;
}

interface Mount {
  mountMs: number;
  answerToFrameMs: number;
  domNodes: number;
  listNodes: number;
  heapMiB: number;
}

async function measureMount(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  origin: string,
  draws: number,
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await serveDraws(context, draws);
  const page = await openResults(context, origin);
  const times = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
  // Let the list fill its window around the viewport before counting.
  await page.waitForTimeout(1500);
  const nodes = await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="ResultListView-${id}"]`);
    return {
      dom: document.getElementsByTagName('*').length,
      list: list ? list.getElementsByTagName('*').length : 0,
    };
  }, FIRST.lottoid);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    mountMs: times.frameAt - times.groupsAt,
    answerToFrameMs: times.frameAt - times.answerAt,
    domNodes: nodes.dom,
    listNodes: nodes.list,
    heapMiB: heap.usedSize / 2 ** 20,
  } satisfies Mount;
}

interface Scroll {
  fps: number;
  idleFps: number;
  p95FrameMs: number;
  longFrames: number;
  frames: number;
  blankFrames: number;
  checkedFrames: number;
}

async function measureScroll(browser: Awaited<ReturnType<typeof chromium.launch>>, origin: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await serveDraws(context, SCROLL_DRAWS);
  const page = await openResults(context, origin);
  await page.waitForTimeout(1500);
  const run = (speed: number, checkBlank: boolean) =>
    page.evaluate(
      `window.__scroll(${JSON.stringify({ id: FIRST.lottoid, speed, ms: SCROLL_MS, checkBlank })})`,
    ) as Promise<{ stamps: number[]; blank: number }>;
  const rate = (stamps: number[]) => ((stamps.length - 1) * 1000) / (stamps[stamps.length - 1] - stamps[0]);
  const idle = await run(0, false);
  const scrolled = await run(SCROLL_SPEED, false);
  await page.evaluate(
    `document.querySelector('[data-testid="ResultListView-${FIRST.lottoid}"] [data-testid="result-list"]').scrollTop = 0`,
  );
  await page.waitForTimeout(1000);
  const checked = await run(SCROLL_SPEED, true);
  await context.close();
  const gaps = scrolled.stamps.slice(1).map((t, i) => t - scrolled.stamps[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    fps: rate(scrolled.stamps),
    idleFps: rate(idle.stamps),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longFrames: gaps.filter((g) => g > 25).length,
    frames: gaps.length,
    blankFrames: checked.blank,
    checkedFrames: checked.stamps.length,
  } satisfies Scroll;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function runResultsBench(): Promise<void> {
  build();
  const server = createStandinServer({
    host: '127.0.0.1',
    port: PORT,
    distDir: DIST,
    env: { ...process.env, STANDIN_PORT: String(PORT), STANDIN_SCENARIO: 'normal' },
  });
  const { origin } = await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(
      `\nresults list, web build, headless Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log('draws   mount ms   answer→frame ms   DOM nodes   list nodes   JS heap MiB   (median of 3)');
    const bySize = new Map<number, Mount>();
    for (const draws of SIZES) {
      const runs: Mount[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureMount(browser, origin, draws));
      const m: Mount = {
        mountMs: median(runs.map((r) => r.mountMs)),
        answerToFrameMs: median(runs.map((r) => r.answerToFrameMs)),
        domNodes: median(runs.map((r) => r.domNodes)),
        listNodes: median(runs.map((r) => r.listNodes)),
        heapMiB: median(runs.map((r) => r.heapMiB)),
      };
      bySize.set(draws, m);
      console.log(
        `${String(draws).padStart(5)} ${m.mountMs.toFixed(1).padStart(10)} ${m.answerToFrameMs.toFixed(1).padStart(17)}` +
          ` ${String(m.domNodes).padStart(11)} ${String(m.listNodes).padStart(12)} ${m.heapMiB.toFixed(1).padStart(13)}`,
      );
    }
    const small = bySize.get(500)!;
    const large = bySize.get(5000)!;
    console.log(
      `5 000 vs 500: mount ×${(large.mountMs / small.mountMs).toFixed(2)}, DOM nodes ×${(large.domNodes / small.domNodes).toFixed(2)}`,
    );

    const scrolls: Scroll[] = [];
    for (let i = 0; i < RUNS; i++) scrolls.push(await measureScroll(browser, origin));
    scrolls.sort((a, b) => a.fps - b.fps);
    const s = scrolls[Math.floor(RUNS / 2)];
    console.log(
      `scrolling ${SCROLL_DRAWS} draws at ${SCROLL_SPEED} px/s: ${s.fps.toFixed(1)} fps` +
        ` (median of ${scrolls.map((r) => r.fps.toFixed(1)).join(', ')}; idle page ${s.idleFps.toFixed(1)} fps),` +
        ` p95 frame ${s.p95FrameMs.toFixed(1)} ms, ${s.longFrames} of ${s.frames} frames over 25 ms,` +
        ` blank viewport in ${s.blankFrames} of ${s.checkedFrames} frames (separate run)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runResultsBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
