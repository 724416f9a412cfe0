// The one way tests let time and pending work pass. Each helper says what it waits for; screen tests
// wrap the act-free ones in act (`await act(flushTimers)`), the act* ones do it per step.
import { setImmediate } from 'node:timers';

import { act } from '@testing-library/react-native';

/** Lets pending promise chains and in-memory I/O run: a few real event-loop turns, then one timer turn. */
export async function flushAsync(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  await new Promise<void>((r) => setTimeout(r, 0));
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * `turns` real timer turns of `ms` each, one after the other: work that hops through timers (a
 * zero-delay hand-over, an answer over a real socket) gets to run between them.
 */
export async function flushTimers(turns = 10, ms = 0): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, ms));
}

/**
 * Like flushTimers, but each turn in its own act, so that what one turn rendered is committed and
 * can schedule the next: a list renders its rows in batches 50 ms apart.
 */
export async function actTimers(turns: number, ms: number): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => flushTimers(1, ms));
}

/** Acts in steps of `stepMs` real time until `done()` holds; throws once `timeoutMs` has passed. */
export async function actUntil(done: () => boolean, timeoutMs = 4000, stepMs = 20): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting for the screen');
    await act(() => flushTimers(1, stepMs));
  }
}
