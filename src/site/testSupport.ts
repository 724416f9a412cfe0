// Shared by the site protocol's tests: a fresh process (ports, stores, settings) on a given
// transport, and what the login-success notification delivered.
import { type MemoryStore, memoryStore } from '../platform/memoryStore';
import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import type { HttpRequest, HttpTransport } from '../platform/transport';
import { LOGIN_SUCCESS_NOTIFICATION, RvNotificationCenter } from '../publicWidget/NotificationCenter';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import { overrideSettings, resetLocalStorage } from '../testing/seam';

export const FORM_KEY = '3f1c9a7e5b2d4086c1e9f7a3b5d2c4e8';
export const SIGNUP_MARKER = 'q7m2x9k4p1w8z3v6t';
/** Every character that form encoding must carry: "&", "=", blanks, "+", non-ASCII. */
export const AWKWARD_PASSWORD = 'p&ss=w rd+ü€ ';

export interface Process {
  plain: MemoryStore;
  secure: MemoryStore;
  /** Request descriptions as the app handed them to the transport. */
  sent: HttpRequest[];
  /** Writes ("set key") and reads ("get key") in the order they reached the two stores. */
  storeLog: string[];
}

function logged(store: MemoryStore, log: string[]): MemoryStore {
  const { getItem, setItem } = store;
  store.getItem = (key) => (log.push(`get ${key}`), getItem(key));
  store.setItem = (key, value) => (log.push(`set ${key}`), setItem(key, value));
  return store;
}

export function freshProcess(
  transport: HttpTransport,
  siteHost: string,
  stored: { plain?: Record<string, string>; secure?: Record<string, string> } = {},
): Process {
  const sent: HttpRequest[] = [];
  const storeLog: string[] = [];
  const p: Process = {
    plain: logged(memoryStore(stored.plain), storeLog),
    secure: logged(memoryStore(stored.secure), storeLog),
    sent,
    storeLog,
  };
  const recording: HttpTransport = {
    request: (req) => {
      sent.push(req);
      return transport.request(req);
    },
  };
  installPorts(createTestPorts({ transport: recording, plainStore: p.plain, secureStore: p.secure }));
  resetLocalStorage();
  overrideSettings({ siteHost, siteFormKey: FORM_KEY, signUpMarker: SIGNUP_MARKER });
  return p;
}

/** Adds a header to every request, the way the web transport endpoint adds the browser's scenario. */
export function withHeader(transport: HttpTransport, name: string, value: string): HttpTransport {
  return { request: (req) => transport.request({ ...req, headers: [...req.headers, [name, value]] }) };
}

export const POST_PROBE = 'get probe:posted';

const posts: unknown[] = [];
let observing = false;

/**
 * The values posted as the login success. The observer also queues a read of a key nobody stores:
 * it reaches the store (as POST_PROBE in the store log) after every write issued before the post.
 */
export function loginPosts(): unknown[] {
  if (!observing) {
    observing = true;
    RvNotificationCenter().addObserver(LOGIN_SUCCESS_NOTIFICATION, 'test', (value) => {
      posts.push(value);
      void RvLocalStorage.getString(POST_PROBE.slice(4));
    });
  }
  return posts;
}

/** Lets the unawaited preference writes reach the stores. */
export async function settled(): Promise<void> {
  await RvLocalStorage.getString('flush');
}
