/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import type { HttpResponse } from '../src/platform/transport';
import type { StandinServer } from './server';
import { get, postForm, startStandin, transport } from './testing';

// Long enough that one delay and two are told apart on a loaded machine.
const LATENCY_MS = 400;
let work: string;
let server: StandinServer;
let origin: string;

// The files match the table's rows: index.html answers '/', app.js the script, and missing.js is
// left unwritten so that its row gets a 404.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'standin-latency-'));
  mkdirSync(path.join(work, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(work, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(work, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  ({ server, origin } = await startStandin({
    distDir: work,
    env: { STANDIN_LATENCY_MS: String(LATENCY_MS) },
  }));
});
afterAll(async () => {
  // The server closes first, so that no request is still reading the directory when it is removed.
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * One call makes two trips to the same server: the outer request goes to the relay path, which
 * skips the wait, and the inner one, described in the JSON body, waits in the ordinary way.
 */
const relayed = (apiPath: string) =>
  transport.request({
    method: 'POST',
    url: `${origin}/__transport`,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({
      method: 'POST',
      url: `${origin}${apiPath}`,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: 'language=EN',
    }),
  });

describe('latency setting', () => {
  // Each row holds a function because the table is built before beforeAll runs, when origin is
  // still undefined.
  it.each<[string, () => Promise<HttpResponse>, number]>([
    ['the page', () => get(`${origin}/`), 200],
    ['a script', () => get(`${origin}/_expo/static/js/app.js`), 200],
    ['a missing asset', () => get(`${origin}/_expo/static/js/missing.js`), 404],
    ['a content API answer', () => postForm(`${origin}/api/getconfig`, { language: 'EN' }), 200],
    ['a relayed content API answer, once', () => relayed('/api/getconfig'), 200],
  ])('%s: delayed by the setting', async (_, request, status) => {
    const started = performance.now();
    const res = await request();
    const elapsed = performance.now() - started;
    expect(res.status).toBe(status);
    // Timers and the clock can differ slightly, so 395 ms already passes.
    expect(elapsed).toBeGreaterThanOrEqual(LATENCY_MS - 5);
    // A relayed call delayed on both trips would need about 800 ms and fail here.
    expect(elapsed).toBeLessThan(2 * LATENCY_MS);
  });
});
