// Every value the app keeps between screens and launches goes through here. The two credential
// keys live in the platform's encrypted storage; the rest in the plain preference file. Every site
// cookie seen here, written or read, is handed to the log to be kept off the console.
//
// Writes are usually not awaited, yet operations must take effect in the order they were started:
// a read sees every write started before it and none started after. The platform calls run one
// after another on a single queue, so a platform read answers as of its start; a value is also
// kept in-process from the moment its write starts, so a read started after it needs no platform
// call at all. Only a successful platform read is kept: a failed one answers absent that time and
// the next read asks the store again.
import { keepCookieOutOfLogs } from '../platform/log';
import { getPorts, type KeyValueStore } from '../platform/ports';

export const SECURE_KEYS: ReadonlySet<string> = new Set(['passwork', 'userCookie']);
const COOKIE_KEY = 'userCookie';

let queue: Promise<unknown> | undefined;
/** The value as of the operations started so far, where it is known without asking the store. */
const known = new Map<string, string | null>();
/** Writes started per key: a platform read keeps its answer only if no write started meanwhile. */
const writesStarted = new Map<string, number>();
/** Credential keys whose move out of the plain file has not succeeded yet. */
const unmoved = new Set<string>(SECURE_KEYS);

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  queue ??= moveAll();
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function storeFor(key: string): KeyValueStore {
  const { plainStore, secureStore } = getPorts();
  return SECURE_KEYS.has(key) ? secureStore : plainStore;
}

// An earlier installation kept the credentials in the plain file: move them, then drop them there.
// A value already in the encrypted storage is newer and wins.
async function move(key: string): Promise<void> {
  if (!unmoved.has(key)) return;
  const { plainStore, secureStore } = getPorts();
  const legacy = await plainStore.getItem(key);
  if (legacy !== null) {
    if ((await secureStore.getItem(key)) === null) await secureStore.setItem(key, legacy);
    await plainStore.removeItem(key);
  }
  unmoved.delete(key);
}

async function moveAll(): Promise<void> {
  for (const key of SECURE_KEYS) {
    try {
      await move(key);
    } catch {
      // Left in place; the next operation on the key tries again.
    }
  }
}

function write(key: string, raw: string): Promise<boolean> {
  if (key === COOKIE_KEY) keepCookieOutOfLogs(raw);
  known.set(key, raw);
  writesStarted.set(key, (writesStarted.get(key) ?? 0) + 1);
  return enqueue(async () => {
    try {
      await move(key).catch(() => undefined);
      await storeFor(key).setItem(key, raw);
      return true;
    } catch {
      return false;
    }
  });
}

function read(key: string): Promise<string | null> {
  if (known.has(key)) {
    const value = known.get(key) ?? null;
    return enqueue(async () => value);
  }
  const writesBefore = writesStarted.get(key) ?? 0;
  return enqueue(async () => {
    await move(key).catch(() => undefined);
    let raw: string | null = null;
    let sure = true;
    try {
      raw = await storeFor(key).getItem(key);
    } catch {
      if (!unmoved.has(key)) return null;
      sure = false;
    }
    // Until its move succeeds, a credential that the encrypted storage does not give is still the
    // one in the plain file: a refused move must not make the silent re-login send "".
    if (raw === null && unmoved.has(key)) {
      try {
        raw = await getPorts().plainStore.getItem(key);
      } catch {
        return null;
      }
    }
    if (raw !== null && key === COOKIE_KEY) keepCookieOutOfLogs(raw);
    if (sure && (writesStarted.get(key) ?? 0) === writesBefore) known.set(key, raw);
    return raw;
  });
}

export class RvLocalStorage {
  static setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return write(key, String(Math.trunc(value)));
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value ? 'true' : 'false');
  }

  static async getString(key: string): Promise<string> {
    return (await read(key)) ?? '';
  }

  static async getInt(key: string): Promise<number> {
    const raw = await read(key);
    const n = raw === null ? NaN : Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : 0;
  }

  static async getBool(key: string): Promise<boolean> {
    return (await read(key)) === 'true';
  }
}

/** Test-only hooks, reached through src/testing/seam.ts; the app never calls them. */
export const testSeam = {
  /** Forgets the in-process state, as a new process would. */
  reset(): void {
    queue = undefined;
    known.clear();
    writesStarted.clear();
    unmoved.clear();
    for (const key of SECURE_KEYS) unmoved.add(key);
  },
};
