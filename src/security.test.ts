/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { installPorts } from './platform/ports';
import { createTestPorts } from './platform/testing';
import { createWebViewPageState } from './webView/webViewPageState';

const repo = path.resolve(__dirname, '..');

test('no plain-http address in the shipped code; the settings module holds the only ones (stand-in defaults)', () => {
  // Lists tracked files and new ones that are not ignored, so a file is checked before it is first
  // added. Files deleted from disk but still in the index are dropped, as reading them would
  // throw.
  const files = execFileSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', 'src', 'modules', 'plugins', 'index.ts'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter((f) => /\.(ts|tsx|kt)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('src/testing/'))
    .filter((f) => fs.existsSync(path.join(repo, f)));
  // A host character or "[" must follow the slashes, so a bare scheme used as a prefix does not
  // count.
  const offenders = files.filter((f) => /http:\/\/[\w[]/.test(fs.readFileSync(path.join(repo, f), 'utf8')));
  expect(offenders).toEqual(['src/config/deploymentSettings.ts']);
});

test.each([
  [true, true],
  [false, false],
])('web contents debugging with __DEV__ %p: %p', (dev, enabled) => {
  const g = globalThis as { __DEV__?: boolean };
  const before = g.__DEV__;
  g.__DEV__ = dev;
  try {
    const ports = createTestPorts();
    installPorts(ports);
    const state = createWebViewPageState({
      url: 'https://www.sorvanta.example/deposit',
      ports,
      controller: () => null,
      ticket: () => () => true,
      isMounted: () => true,
      redraw: () => undefined,
      leave: () => undefined,
    });
    expect(state.debuggingEnabled).toBe(enabled);
  } finally {
    g.__DEV__ = before;
  }
});
