// The machine's Chromium driven over its DevTools pipe by bare protocol messages, for figures that
// a test driver would change: Playwright turns on the Runtime domain in every page it drives, and
// with it every console call is copied whole into a protocol message, which a user's browser never
// does. Here a page gets only the domains named for it; page.evaluate uses Runtime.evaluate, which
// needs none.
import { type ChildProcess, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath';
import { VIEWPORT } from './common';

const DRIVER_ARGS = [
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
];

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

interface Reply {
  id: number;
  result?: Params;
  error?: { message: string };
}

/**
 * Messages in both directions are JSON texts ended by a NUL character. A reply finds its caller by
 * id. An event finds its listeners by session and method, so all tabs share the one pipe.
 */
export class PipeBrowser {
  private nextId = 1;
  /**
   * Calls still waiting for a reply, by message id. An entry leaves when its reply arrives or when
   * the browser exits.
   */
  private readonly pending = new Map<number, { resolve(r: Params): void; reject(e: Error): void }>();
  /**
   * Keyed by session id, a bar and the method, as in "S1|Page.loadEventFired"; events of the
   * browser itself have nothing before the bar.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly dataDir: string,
  ) {
    const out = child.stdio[4] as Readable;
    // The stream's decoder holds back a multi-byte character split between two chunks, so joining
    // the strings stays correct.
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffered += chunk;
      // A chunk may hold several messages or only part of one: "A\0B\0C" hands on A and B and
      // keeps C until its NUL arrives.
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.receive(JSON.parse(text) as Reply & { method?: string; params?: Params; sessionId?: string });
      }
    });
    // No reply can come after this, so without the rejection callers already waiting would hang.
    child.on('exit', () => {
      for (const p of this.pending.values()) p.reject(new Error('the browser exited'));
      this.pending.clear();
    });
  }

  static launch(): PipeBrowser {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'drawbay-pipe-'));
    // With the pipe flag Chromium reads commands from descriptor 3 and writes to descriptor 4,
    // hence the last two stdio entries.
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${dataDir}`,
        ...CHROMIUM_ARGS,
        // What Playwright also passes, so that both drivers time the same browser.
        ...DRIVER_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new PipeBrowser(child, dataDir);
  }

  private receive(message: Reply & { method?: string; params?: Params; sessionId?: string }): void {
    // Events carry a method and no id, so they must branch off before the lookup by id. An event
    // nobody listens for is dropped.
    if (message.method) {
      const key = `${message.sessionId ?? ''}|${message.method}`;
      for (const l of this.listeners.get(key) ?? []) l(message.params ?? {});
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.error) waiting.reject(new Error(message.error.message));
    else waiting.resolve(message.result ?? {});
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    // The id is registered after the write, which is in time: the reply is read in a later turn of
    // the event loop.
    const id = this.nextId++;
    const input = this.child.stdio[3] as Writable;
    input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    return new Promise<Params>((resolve, reject) => this.pending.set(id, { resolve, reject })) as Promise<T>;
  }

  /**
   * This only registers the listener; a domain that must be enabled first needs its own command.
   * The same function added twice under one key runs once.
   */
  on(method: string, listener: Listener, sessionId?: string): void {
    const key = `${sessionId ?? ''}|${method}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
  }

  /** Forgets the listeners of a session that has ended. */
  forget(sessionId: string): void {
    // The bar ends the prefix, so forgetting "S1" leaves the listeners of "S12" alone.
    for (const key of [...this.listeners.keys()])
      if (key.startsWith(`${sessionId}|`)) this.listeners.delete(key);
  }

  /** A tab in a context of its own, with the viewport of the other benchmarks. */
  async newPage(): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      {
        disposeOnDetach: true,
      },
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    // Flattened mode puts the sessionId on the message itself, which both send and receive rely
    // on.
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new PipePage(this, sessionId, browserContextId);
    // Set before the caller gets the page, so its first navigation is already laid out at this
    // size.
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: VIEWPORT.width,
      height: VIEWPORT.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  }

  async close(): Promise<void> {
    // Both are null only while the process runs. Once it has ended, "exit" would not fire again
    // and the wait would never finish.
    if (this.child.exitCode === null && this.child.signalCode === null) {
      // Listening starts before the command goes out, so a quick exit isn't missed.
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      // The browser may exit before it replies, which rejects this call; the exit is what counts
      // here.
      await this.send('Browser.close').catch(() => undefined);
      await exited;
    }
    // Chromium writes to its profile while it runs, so the folder goes last.
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  on(method: string, listener: Listener): void {
    this.browser.on(method, listener, this.sessionId);
  }

  /** The value of an expression (a promise is awaited); throws what the page threw. */
  async evaluate<T>(expression: string): Promise<T> {
    // The result comes back as a JSON copy, so the expression has to yield something serializable.
    const r = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      {
        expression,
        returnByValue: true,
        awaitPromise: true,
      },
    );
    // An exception in the page arrives as a successful reply with details, so send doesn't reject
    // for it.
    if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.text}`);
    return r.result.value as T;
  }

  /** Polls an expression until it is truthy. */
  async waitFor(expression: string, timeoutMs = 60_000, everyMs = 50): Promise<void> {
    const until = Date.now() + timeoutMs;
    // The double negation sends back a plain boolean, even for a DOM node. The expression runs at
    // least once, since the deadline is checked only after a falsy answer.
    while (!(await this.evaluate<boolean>(`!!(${expression})`))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }

  /** A mouse click in the middle of the first element the selector finds. */
  async click(selector: string): Promise<void> {
    // Viewport coordinates, as the mouse events expect: a box at x 10 and 100 wide gives 60.
    // Nothing is scrolled, so the element must already be in view.
    const box = await this.evaluate<{ x: number; y: number } | null>(
      `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();` +
        ` return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
    );
    if (!box) throw new Error(`nothing to click at ${selector}`);
    const at = { x: box.x, y: box.y, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: box.x, y: box.y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  }

  async close(): Promise<void> {
    // Disposing of the context closes its tab too. The command goes to the browser, not through
    // the session that it ends.
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
    this.browser.forget(this.sessionId);
  }
}
