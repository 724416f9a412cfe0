// Release builds are signed with the key the settings name, never the template's public debug
// keystore. Only the keystore path and the key alias are written into app/build.gradle: Gradle reads
// both passwords from the environment when it signs, so no generated file ever holds them.
// Every prebuild also writes a guard that Gradle runs before a release task: a project prebuilt for
// development (debug key, stand-in hosts, clear text to them) never builds a release, and one
// prebuilt as a release builds only in the environment the prebuild checked.
import * as path from 'node:path';

import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import type { ReleaseSigning } from '../src/config/releaseSettings';

// The names releaseSettings.ts checks, repeated: Expo loads a plugin file without resolving its
// TypeScript imports at run time, so only types come from there.
const KEYSTORE_PASSWORD = 'DRAWBAY_RELEASE_KEYSTORE_PASSWORD';
const KEY_PASSWORD = 'DRAWBAY_RELEASE_KEY_PASSWORD';

export interface ReleaseGradleProps {
  /** Null for a development prebuild. */
  signing: ReleaseSigning | null;
  /** A release prebuild's variables as given (AppBuild.environment); null for development. */
  environment: Record<string, string> | null;
}

export const GUARD_BEGIN = '// drawbay: release environment guard (generated)';
export const GUARD_END = '// drawbay: end of release environment guard';

// Block headers, matched at the start of a line.
const ANDROID = String.raw`^android\s*\{`;
const SIGNING_CONFIGS = String.raw`^[ \t]*signingConfigs\s*\{`;
const BUILD_TYPES = String.raw`^[ \t]*buildTypes\s*\{`;
const RELEASE = String.raw`^[ \t]*release\s*\{`;

interface Block {
  /** Index just after the opening brace. */
  bodyStart: number;
  /** Index of the closing brace. */
  bodyEnd: number;
  /** Index of the header line's first character. */
  lineStart: number;
  indent: string;
}

/**
 * The first block whose header matches between `from` and `to`. Braces are counted as they come:
 * the template's blocks hold no unbalanced brace inside a string or comment.
 */
function findBlock(text: string, header: string, from = 0, to = text.length): Block | null {
  const re = new RegExp(header, 'gm');
  re.lastIndex = from;
  const m = re.exec(text);
  if (!m || m.index >= to) return null;
  const open = text.indexOf('{', m.index);
  let depth = 0;
  for (let i = open; i < to; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) {
      const lineStart = text.lastIndexOf('\n', m.index) + 1;
      const indent = /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? '';
      return { bodyStart: open + 1, bodyEnd: i, lineStart, indent };
    }
  }
  return null;
}

function mustFind(text: string, header: string, what: string, within?: Block): Block {
  const block = findBlock(text, header, within?.bodyStart, within?.bodyEnd);
  if (!block) throw new Error(`release signing: no ${what} block in app/build.gradle`);
  return block;
}

function groovyString(value: string): string {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r')}'`;
}

function env(name: string): string {
  return `System.getenv(${groovyString(name)})`;
}

function signingBlock(indent: string, { storeFile, keyAlias }: ReleaseSigning): string {
  const inner = `${indent}    `;
  return [
    `${indent}release {`,
    `${inner}// The passwords are read from the environment when Gradle signs and are never written`,
    `${inner}// here; only the keystore path and the key alias are.`,
    `${inner}storeFile file(${groovyString(storeFile)})`,
    `${inner}storePassword ${env(KEYSTORE_PASSWORD)}`,
    `${inner}keyAlias ${groovyString(keyAlias)}`,
    `${inner}keyPassword ${env(KEY_PASSWORD)}`,
    `${indent}}`,
    '',
  ].join('\n');
}

function groovyMap(entries: Record<string, string> | null): string {
  if (entries === null) return 'null';
  const lines = Object.entries(entries).map(([k, v]) => `    ${groovyString(k)}: ${groovyString(v)},`);
  return lines.length === 0 ? '[:]' : ['[', ...lines, ']'].join('\n');
}

// expo-constants reads app.config.ts again while Gradle builds and bundles the result for the
// JavaScript: only with DRAWBAY_RELEASE=1 does its release check run again, and only the same
// variables give the JavaScript the settings the native project was made with. Plain Groovy at task
// time, so the check needs no Node; pre<Variant>Build comes first in a variant's assemble, bundle
// and install tasks.
function guard(environment: Record<string, string> | null): string {
  return String.raw`${GUARD_BEGIN}
def drawbayReleaseEnvironment = ${groovyMap(environment)}
tasks.configureEach { task ->
    if (task.name ==~ /pre\w*ReleaseBuild/) {
        task.doFirst {
            if (drawbayReleaseEnvironment == null) {
                throw new GradleException('release build refused: this project was prebuilt for development (debug key, development settings); prebuild it again with DRAWBAY_RELEASE=1 and the release settings')
            }
            def problems = drawbayReleaseEnvironment.findAll { name, value -> (System.getenv(name) ?: '') != value }
                .collect { it.key + ' differs from the prebuild' }
            problems += [${groovyString(KEYSTORE_PASSWORD)}, ${groovyString(KEY_PASSWORD)}].findAll { !System.getenv(it) }
                .collect { it + ' is missing' }
            if (problems) {
                throw new GradleException('release build refused: ' + problems.join('; ') + '; build in the environment of the release prebuild')
            }
        }
    }
}
${GUARD_END}`;
}

/** app/build.gradle with the release guard alone (a development prebuild); safe to apply again. */
export function releaseGuardGradle(gradle: string, environment: Record<string, string> | null): string {
  let text = gradle;
  const begin = text.indexOf(GUARD_BEGIN);
  if (begin !== -1) {
    const end = text.indexOf(GUARD_END, begin) + GUARD_END.length;
    text = text.slice(0, begin).replace(/\n+$/, '') + text.slice(end);
  }
  return `${text.replace(/\n*$/, '')}\n\n${guard(environment)}\n`;
}

/**
 * app/build.gradle with a release signing config that buildTypes.release uses and the guard of a
 * release prebuild; safe to apply again.
 */
export function releaseSigningGradle(
  gradle: string,
  signing: ReleaseSigning,
  environment: Record<string, string>,
): string {
  let text = gradle;

  // signingConfigs.release, replacing one left by an earlier prebuild.
  let android = mustFind(text, ANDROID, 'android');
  let configs = mustFind(text, SIGNING_CONFIGS, 'signingConfigs', android);
  const old = findBlock(text, RELEASE, configs.bodyStart, configs.bodyEnd);
  if (old) {
    const end = text.indexOf('\n', old.bodyEnd);
    text = text.slice(0, old.lineStart) + text.slice(end === -1 ? old.bodyEnd + 1 : end + 1);
    android = mustFind(text, ANDROID, 'android');
    configs = mustFind(text, SIGNING_CONFIGS, 'signingConfigs', android);
  }
  const closingLine = text.lastIndexOf('\n', configs.bodyEnd) + 1;
  text =
    text.slice(0, closingLine) + signingBlock(`${configs.indent}    `, signing) + text.slice(closingLine);

  // buildTypes.release signs with it.
  android = mustFind(text, ANDROID, 'android');
  const types = mustFind(text, BUILD_TYPES, 'buildTypes', android);
  const release = mustFind(text, RELEASE, 'buildTypes.release', types);
  const body = text.slice(release.bodyStart, release.bodyEnd);
  const line = 'signingConfig signingConfigs.release';
  const signed = /signingConfig\s+signingConfigs\.\w+/.test(body)
    ? body.replace(/signingConfig\s+signingConfigs\.\w+/g, line)
    : `\n${release.indent}    ${line}${body}`;
  text = text.slice(0, release.bodyStart) + signed + text.slice(release.bodyEnd);

  // The guard at the end, replacing an earlier one.
  text = releaseGuardGradle(text, environment);

  const check = mustFind(text, RELEASE, 'buildTypes.release', mustFind(text, BUILD_TYPES, 'buildTypes'));
  if (text.slice(check.bodyStart, check.bodyEnd).includes('signingConfigs.debug'))
    throw new Error('release signing: buildTypes.release still uses the debug keystore');
  return text;
}

const withReleaseSigning: ConfigPlugin<ReleaseGradleProps> = (config, { signing, environment }) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('release signing: expected a Groovy build.gradle');
    if (signing === null || environment === null) {
      mod.modResults.contents = releaseGuardGradle(mod.modResults.contents, null);
      return mod;
    }
    // Relative keystore paths are meant from the project root, where prebuild is run.
    const storeFile = path.resolve(mod.modRequest.projectRoot, signing.storeFile);
    mod.modResults.contents = releaseSigningGradle(
      mod.modResults.contents,
      { ...signing, storeFile },
      environment,
    );
    return mod;
  });

export default withReleaseSigning;
