// Every value the app keeps between screens and launches goes through here. The two credential
// keys live in the platform's encrypted storage; the rest in the plain preference file.
//
// Writes are usually not awaited, yet a read started after a write must see it, and operations
// must take effect in start order: so every value is cached in-process as soon as its write
// starts, and the platform calls run one after another on a single queue.
import { getPorts, type KeyValueStore } from '../platform/ports';

export const SECURE_KEYS: ReadonlySet<string> = new Set(['passwork', 'userCookie']);

let queue: Promise<unknown> | undefined;
const cache = new Map<string, string | null>();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  if (!queue) queue = migrate();
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function storeFor(key: string): KeyValueStore {
  const { plainStore, secureStore } = getPorts();
  return SECURE_KEYS.has(key) ? secureStore : plainStore;
}

// An earlier installation kept the credentials in the plain file: move them once, then drop them
// there. A value already in the encrypted storage is newer and wins.
async function migrate(): Promise<void> {
  const { plainStore, secureStore } = getPorts();
  for (const key of SECURE_KEYS) {
    try {
      const legacy = await plainStore.getItem(key);
      if (legacy === null) continue;
      if ((await secureStore.getItem(key)) === null) await secureStore.setItem(key, legacy);
      await plainStore.removeItem(key);
    } catch {
      // Left in place; the next launch tries again.
    }
  }
}

function write(key: string, raw: string): Promise<boolean> {
  cache.set(key, raw);
  return enqueue(async () => {
    try {
      await storeFor(key).setItem(key, raw);
      return true;
    } catch {
      return false;
    }
  });
}

function read(key: string): Promise<string | null> {
  if (cache.has(key)) {
    const known = cache.get(key) ?? null;
    return enqueue(async () => known);
  }
  return enqueue(async () => {
    if (cache.has(key)) return cache.get(key) ?? null;
    let raw: string | null = null;
    try {
      raw = await storeFor(key).getItem(key);
    } catch {
      raw = null;
    }
    cache.set(key, raw);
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

  /** Forgets the in-process state, as a new process would. */
  static _resetForTests(): void {
    queue = undefined;
    cache.clear();
  }
}
