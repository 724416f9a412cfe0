import { setImmediate } from 'node:timers';

/** Lets pending promise chains and in-memory I/O run: a few real event-loop turns, then one timer turn. */
export async function flushAsync(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  await new Promise<void>((r) => setTimeout(r, 0));
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}
