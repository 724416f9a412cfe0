// Serves the exported web app. Paths are decoded and normalised, and every file must lie inside
// the folder; other paths without a file extension get index.html so the app can route them.
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { type Exchange, htmlPage, send, sendHtml } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a request path names inside `root`, or undefined when the path cannot name one. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(ex: Exchange, file: string): Promise<void> {
  const body = await fs.readFile(file);
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
  send(ex.res, 200, contentTypeOf(file), body, { 'Cache-Control': cache });
}

const BUILD_HINT = htmlPage(
  'drawbay stand-in',
  '<h1>The web app is not built</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>, ' +
    'which builds it and starts the stand-in), then reload this page.</p>' +
    '<p>The content API and the scenario page (<a href="/__scenarios">/__scenarios</a>) work without it.</p>',
);

export async function serveStatic(ex: Exchange, distDir: string): Promise<void> {
  const file = resolveInside(distDir, ex.url.pathname);
  if (file === undefined) {
    send(ex.res, 400, 'text/plain; charset=utf-8', 'Bad path');
    return;
  }
  if (await isFile(file)) return sendFile(ex, file);
  const dirIndex = path.join(file, 'index.html');
  if (await isFile(dirIndex)) return sendFile(ex, dirIndex);
  // A missing asset is an error; any other path belongs to the app's own navigation.
  if (path.extname(file) !== '') {
    send(ex.res, 404, 'text/plain; charset=utf-8', 'Not found');
    return;
  }
  const index = path.join(path.resolve(distDir), 'index.html');
  if (await isFile(index)) return sendFile(ex, index);
  sendHtml(ex.res, 503, BUILD_HINT);
}
