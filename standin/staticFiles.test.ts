/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { SCREEN_PATHS } from '../src/navigation/routes';
import type { StandinServer } from './server';
import { rawGet, startStandin, transport } from './testing';

/**
 * Written only to files outside the served folder, so finding it in a response proves that a path
 * got out.
 */
const SECRET = 'secret-outside-dist';
let work: string;
let server: StandinServer;
let origin: string;

// Builds a small export in work/dist with a page and a script, and puts the secret files next to
// it, one level up from the served root.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>drawbay</title><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(work, 'secret.txt'), SECRET);
  // A sibling whose name starts like the served folder's.
  mkdirSync(path.join(work, 'dist-private'));
  // A check for the bare prefix "…/dist" would accept this folder too; the comparison has to
  // include the path separator.
  writeFileSync(path.join(work, 'dist-private', 'secret.txt'), SECRET);
  ({ server, origin } = await startStandin({ distDir: dist }));
});
afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

describe('static serving', () => {
  // The cases cover plain and encoded dots, encoded slashes and backslashes, the sibling folder, a
  // NUL character and a broken escape.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2fdist-private%2fsecret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/%00/secret.txt',
    '/%E0%A4%A/secret.txt',
  ])('never leaves the folder: %s', async (rawPath) => {
    // rawGet is needed here, because building a URL object would fold "/../" away before the
    // request was sent.
    const res = await rawGet(origin, rawPath);
    expect(res.body).not.toContain(SECRET);
    // Stands for the contents of a Unix password file, the target of the longest path above.
    expect(res.body).not.toContain('root:');
  });

  it("serves files with their types, the app for its screens' paths, and 404 for a missing asset", async () => {
    const js = await rawGet(origin, '/_expo/static/js/app.js');
    expect([js.status, js.contentType, js.body]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1);',
    ]);
    // The browser build's screens write their paths into the address bar; a reload must find the app.
    for (const p of ['/', '/index.html', '/results/101', ...Object.values(SCREEN_PATHS)]) {
      const page = await rawGet(origin, p);
      expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
      expect(page.body).toContain('<div id="root">');
    }
    expect((await rawGet(origin, '/_expo/static/js/missing.js')).status).toBe(404);
    // This path has no extension either, so the static fallback would answer it with the app; the
    // 404 has to be decided before that.
    expect((await rawGet(origin, '/api/unknown')).status).toBe(404);
  });

  it('answers GET and HEAD only', async () => {
    const head = await transport.request({
      method: 'HEAD',
      url: `${origin}/_expo/static/js/app.js`,
      headers: [],
    });
    // HEAD must report the same status as GET but send no body.
    expect([head.status, head.body]).toEqual([200, '']);
    const post = await transport.request({
      method: 'POST',
      url: `${origin}/index.html`,
      headers: [],
      body: '',
    });
    expect(post.status).toBe(405);
  });

  it('says how to build the app when the folder is missing', async () => {
    // Needs a server of its own, as the shared one has a built folder. Closing it in finally frees
    // the port even when the expectation fails.
    const bare = await startStandin({ distDir: path.join(work, 'not-built') });
    try {
      const res = await rawGet(bare.origin, '/');
      expect(res.body).toContain('npm run build:web');
    } finally {
      await bare.server.close();
    }
  });
});
