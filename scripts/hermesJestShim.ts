// The little of Jest that the reader's property tests use (test, test.each, expect with toBe,
// toEqual and toStrictEqual), so that the test files run unchanged under the Hermes VM. Injected
// into their bundle by scripts/hermes-properties.ts; the results are printed by `report`.
const failures: string[] = [];
let passed = 0;

type Body = (...args: never[]) => unknown;

function run(name: string, body: () => unknown): void {
  try {
    body();
    passed++;
  } catch (e) {
    failures.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function each(table: readonly unknown[]) {
  return (name: string, body: Body) => {
    for (const row of table) {
      const args = Array.isArray(row) ? row : [row];
      run(`${name} ${JSON.stringify(args)}`, () => (body as (...a: unknown[]) => unknown)(...args));
    }
  };
}

export const test = Object.assign((name: string, body: () => unknown) => run(name, body), { each });
export const it = test;

/**
 * Jest's equality for the values these tests compare; `strict` adds toStrictEqual's class and
 * undefined-member checks. Plain loops: a callback per level would go through native frames,
 * of which this Hermes allows few.
 */
function equal(a: unknown, b: unknown, strict: boolean): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (strict && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = members(a, strict);
  const kb = members(b, strict);
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) {
    const k = ka[i];
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], strict)) return false;
  }
  return true;
}

/** The member names that count: toEqual overlooks members that are undefined. */
function members(o: object, strict: boolean): string[] {
  const all = Object.keys(o);
  if (strict) return all;
  const kept: string[] = [];
  for (let i = 0; i < all.length; i++)
    if ((o as Record<string, unknown>)[all[i]] !== undefined) kept.push(all[i]);
  return kept;
}

const shown = (v: unknown) => {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

export function expect(actual: unknown) {
  const check = (ok: boolean, what: string, expected: unknown) => {
    if (!ok) throw new Error(`expected ${shown(actual)} ${what} ${shown(expected)}`);
  };
  return {
    toBe: (expected: unknown) => check(Object.is(actual, expected), 'to be', expected),
    toEqual: (expected: unknown) => check(equal(actual, expected, false), 'to equal', expected),
    toStrictEqual: (expected: unknown) => check(equal(actual, expected, true), 'to strictly equal', expected),
  };
}

/** One line per failure, then "N passed, N failed". */
export function report(print: (line: string) => void): void {
  for (const f of failures) print(`FAILED ${f}`);
  print(`${passed} passed, ${failures.length} failed`);
}
