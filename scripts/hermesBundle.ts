// Our code as the Hermes VM published on npm runs it (hermes-engine-cli, an older Hermes than the
// app's): bundled by esbuild, lowered by Babel where this Hermes cannot run it, compiled to
// bytecode with -O as a release build is.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { transformSync } from '@babel/core';
import { build, type BuildOptions } from 'esbuild';

const repo = path.resolve(__dirname, '..');
const BIN = path.join(repo, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
export const HERMES = path.join(BIN, 'hermes');
const HERMESC = path.join(BIN, 'hermesc');

// What this Hermes cannot run (classes, block scoping, async functions, ??=) and what the app's
// own build for Hermes lowers as well (block scoping, destructuring, async functions); for-of,
// arrows, template literals, spreads and generators run as written, as they do on the phone. Class fields become assignments, as the app's
// Babel preset writes them where classes are lowered.
const LOWERING = (
  [
    ['class-properties', { loose: true }],
    ['classes', {}],
    ['block-scoping', {}],
    ['destructuring', { useBuiltIns: true }],
    ['logical-assignment-operators', {}],
    ['async-generator-functions', {}],
    ['async-to-generator', {}],
  ] as const
).map(([name, options]) => [require.resolve(`@babel/plugin-transform-${name}`), options]);

export interface HermesBundle {
  /** The bundle as esbuild wrote it, for Node. */
  js: string;
  /** Its bytecode, for Hermes. */
  hbc: string;
}

/** Bundles `entry` into `dir` as `name`.js (for Node) and `name`.hbc (for Hermes). */
export async function hermesBundle(
  entry: string,
  dir: string,
  name: string,
  options: Pick<BuildOptions, 'define' | 'inject' | 'plugins'> = {},
): Promise<HermesBundle> {
  const result = await build({
    ...options,
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // Sources of another checkout find their packages here.
    nodePaths: [path.join(repo, 'node_modules')],
    logLevel: 'error',
  });
  const code = result.outputFiles[0].text;
  const js = path.join(dir, `${name}.js`);
  fs.writeFileSync(js, code);
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: LOWERING,
  });
  const source = path.join(dir, `${name}.hermes.js`);
  fs.writeFileSync(source, lowered!.code!);
  const hbc = path.join(dir, `${name}.hbc`);
  execFileSync(HERMESC, ['-O', '-w', '-emit-binary', '-out', hbc, source], { stdio: 'inherit' });
  return { js, hbc };
}

/** The VM's own version line, e.g. "0.12.0". */
export function hermesVersion(): string | undefined {
  return execFileSync(HERMES, ['-version'], { encoding: 'utf8' }).match(/Hermes release version: (\S+)/)?.[1];
}
