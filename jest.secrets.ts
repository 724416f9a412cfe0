// Records every console line of every test, including those a test silences with a spy, and fails
// the test if a password of the run or a site cookie appears in one.
import { format } from 'node:util';

import { recordOutput, registerSecret, takeLeaks } from './src/testing/secrets';
import { DEMO_ACCOUNT } from './standin/site/accounts';

registerSecret(DEMO_ACCOUNT.password);

const METHODS = new Set(['log', 'info', 'warn', 'error', 'debug']);
const WRAPPED = new WeakMap<object, unknown>();

function recording(target: unknown): unknown {
  if (typeof target !== 'function' || WRAPPED.has(target)) return target;
  const recorded = function (this: unknown, ...args: unknown[]) {
    recordOutput(format(...args));
    return (target as (...a: unknown[]) => unknown).apply(this, args);
  };
  WRAPPED.set(recorded, target);
  return recorded;
}

const base = globalThis.console;
for (const method of METHODS) {
  (base as unknown as Record<string, unknown>)[method] = recording(
    (base as unknown as Record<string, unknown>)[method],
  );
}
type Impl = (...args: unknown[]) => unknown;
interface ConsoleMock {
  _isMockFunction?: boolean;
  mockImplementation(impl?: Impl): unknown;
  mockImplementationOnce(impl?: Impl): unknown;
}

// A spy's own implementation is the one that runs while it is in place: record in front of it too.
function recordingMock(mock: ConsoleMock): ConsoleMock {
  for (const key of ['mockImplementation', 'mockImplementationOnce'] as const) {
    const set = mock[key].bind(mock);
    mock[key] = (impl?: Impl) =>
      set((...args: unknown[]) => {
        recordOutput(format(...args));
        return impl?.(...args);
      });
  }
  return mock;
}

// A spy assigns its mock to the method (and the original back on restore); the proxy sees both.
globalThis.console = new Proxy(base, {
  set(target, prop, value) {
    let stored = value;
    if (typeof prop === 'string' && METHODS.has(prop)) {
      stored = (value as ConsoleMock)?._isMockFunction ? recordingMock(value) : recording(value);
    }
    (target as unknown as Record<string | symbol, unknown>)[prop] = stored;
    return true;
  },
});

afterEach(() => {
  const leaks = takeLeaks();
  if (leaks.length > 0) throw new Error(`secrets reached the console:\n${leaks.join('\n')}`);
  // Set up by jest.setup.ts: warnings and errors no spy of the test took.
  const unexpected = (globalThis as { unexpectedConsoleLines?: string[] }).unexpectedConsoleLines ?? [];
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`the test printed a warning or error:\n${lines.join('\n')}`);
});
