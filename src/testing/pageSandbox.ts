// A stand-in page for the answer scripts sent to web pages: a fresh JavaScript realm holding a few
// of the page's functions. Every function planted here records its calls, so a test sees exactly
// what a script ran, whichever way it reached a function (a path, the Function constructor, …).
import { createContext, runInContext } from 'node:vm';

export interface PageCall {
  /** The dotted path the function was planted at. */
  path: string;
  /** Its arguments, as JSON text. */
  args: string;
}

/** Functions every stand-in page holds: answer receivers and functions no answer may reach. */
export const PAGE_FUNCTIONS = ['cb', 'other', 'a.b.c', 'window.app.onAnswer', 'alert', 'evil'];

type Factory = (path: string) => object;

function newPage(calls: PageCall[]): { global: Record<string, unknown>; factory: Factory } {
  const global: Record<string, unknown> = Object.create(null);
  createContext(global);
  const record = (path: string, args: string) => void calls.push({ path, args });
  // Built inside the page, so the functions are the page's own (their constructor is its Function).
  const factory = runInContext(
    `(record) => {
      const stringify = JSON.stringify;
      return (path) => function () { record(path, stringify(Array.prototype.slice.call(arguments))); };
    }`,
    global,
  )(record) as Factory;
  return { global, factory };
}

function plant(page: { global: Record<string, unknown>; factory: Factory }, path: string): void {
  let holder: Record<string, unknown> = page.global;
  const names = path.split('.');
  names.forEach((name, i) => {
    const at = names.slice(0, i + 1).join('.');
    if (!Object.prototype.hasOwnProperty.call(holder, name)) {
      Object.defineProperty(holder, name, {
        value: page.factory(at),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    holder = holder[name] as Record<string, unknown>;
  });
}

/**
 * Whether a page could hold a function under this name and a script could call it by that text:
 * planted alone, the text evaluates to exactly that function.
 */
export function pageCanDefine(path: string): boolean {
  const page = newPage([]);
  try {
    plant(page, path);
    const planted = path.split('.').reduce<unknown>((o, n) => (o as Record<string, unknown>)[n], page.global);
    return runInContext(path, page.global, { timeout: 1000 }) === planted;
  } catch {
    return false;
  }
}

/** Runs the script in a new stand-in page (with `also` planted where a page could hold it). */
export function runInPage(script: string, also?: string): PageCall[] {
  const calls: PageCall[] = [];
  const page = newPage(calls);
  for (const path of PAGE_FUNCTIONS) plant(page, path);
  if (also !== undefined && pageCanDefine(also)) plant(page, also);
  try {
    const result: unknown = runInContext(script, page.global, { timeout: 1000 });
    // A promise means the script started something of its own (a dynamic import, say).
    const then = (result as { then?: unknown } | null | undefined)?.then;
    if (typeof then === 'function') {
      calls.push({ path: '(a promise)', args: '' });
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // A script the page cannot run does nothing further, as in a browser.
  }
  return calls;
}
