/*
 * Feeds channel messages to the page state and watches its two outputs: scripts run in the page
 * and events recorded by the test ports. The first test generates valid, half-valid and
 * meaningless messages and checks rules that hold for each; the second pins one message with
 * repeated members. Both configure the site host first and send from an address on it, and both
 * flush pending work before reading the outputs.
 */
import fc from 'fast-check';

import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import { flushAsync } from '../testing/flush';
import { pageCanDefine, runInPage } from '../testing/pageSandbox';
import { overrideSettings } from '../testing/seam';
import { createWebViewPageState } from './webViewPageState';

const SITE = 'https://www.sorvanta.example';

// Messages shaped like the site's, with any JSON where the bridge reads, plus arbitrary text.
const message = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record(
      {
        method: fc.oneof(
          fc.constantFrom('logFirebaseEvent', 'logFacebookEvent', 'logAppsflyerEvent'),
          fc.jsonValue(),
        ),
        data: fc.oneof(
          fc.record(
            { name: fc.oneof(fc.string(), fc.jsonValue()), parameters: fc.jsonValue() },
            { requiredKeys: [] },
          ),
          fc.jsonValue(),
        ),
        callback: fc.oneof(fc.constant('cb'), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map((m) => JSON.stringify(m)),
);

/**
 * The success and failure envelopes an answer may carry. They are compared as JSON text further
 * down, so the order of the members matters.
 */
const ANSWERS = [
  { code: '100', msg: 'ok', data: {} },
  { code: '-1', msg: 'error', data: {} },
];

/**
 * The callback name the test expects, read independently of the bridge. The text "null" parses to
 * null, hence the optional chaining; broken JSON and a callback such as 5 both give undefined.
 */
function callbackOf(text: string): string | undefined {
  try {
    const callback = (JSON.parse(text) as { callback?: unknown } | null)?.callback;
    return typeof callback === 'string' ? callback : undefined;
  } catch {
    return undefined;
  }
}

test('any channel message: no exception, at most one answer, events only with a text name', async () => {
  overrideSettings({ siteHost: SITE });
  await fc.assert(
    fc.asyncProperty(message, async (text) => {
      // New ports for each generated message, so the event count below belongs to that message
      // alone.
      const ports = createTestPorts();
      installPorts(ports);
      const scripts: string[] = [];
      const state = createWebViewPageState({
        url: 'https://www.sorvanta.example/deposit',
        ports,
        controller: () => ({
          goBack: () => undefined,
          loadUrl: () => undefined,
          runJavaScript: async (s) => void scripts.push(s),
        }),
        ticket: () => () => true,
        isMounted: () => true,
        redraw: () => undefined,
        leave: () => undefined,
      });
      expect(() => state.webviewMessageReceived(text, `${SITE}/landing`)).not.toThrow();
      // Scripts and events may arrive after the call returns, so they are counted only after the
      // flush.
      await flushAsync(2);
      expect(scripts.length).toBeLessThanOrEqual(1);
      expect(ports.analytics.events.length).toBeLessThanOrEqual(1);
      for (const e of ports.analytics.events) expect(typeof e.name).toBe('string');
      // Run in a stand-in page, an answer reaches the function the message named, or nothing.
      const named = callbackOf(text);
      // Each entry is a whole list of calls: one call, to the named function, with a single
      // envelope as its argument.
      const answers = ANSWERS.map((a) => [{ path: named, args: JSON.stringify([a]) }]);
      for (const s of scripts) {
        const calls = runInPage(s, named);
        // For a name the page can define, a script must make exactly one such call. For other
        // names, making no call is accepted too.
        if (named !== undefined && pageCanDefine(named)) expect(answers).toContainEqual(calls);
        else expect([[], ...answers]).toContainEqual(calls);
      }
    }),
  );
});

test('a repeated member in a channel message keeps its last value, in both reads of the message', async () => {
  overrideSettings({ siteHost: SITE });
  const ports = createTestPorts();
  installPorts(ports);
  const scripts: string[] = [];
  const state = createWebViewPageState({
    url: 'https://www.sorvanta.example/deposit',
    ports,
    controller: () => ({
      goBack: () => undefined,
      loadUrl: () => undefined,
      runJavaScript: async (s) => void scripts.push(s),
    }),
    ticket: () => () => true,
    isMounted: () => true,
    redraw: () => undefined,
    leave: () => undefined,
  });
  // The last values win: the method is logFirebaseEvent, the name "purchase" and the item
  // "ticket". A reader that kept the first ones would log "first" to another service.
  const text =
    '{"method":"logAppsflyerEvent","callback":"cb","method":"logFirebaseEvent",' +
    '"data":{"name":"first","parameters":{"item":"a","item":"ticket"},"name":"purchase"}}';
  state.webviewMessageReceived(text, `${SITE}/landing`);
  await flushAsync(2);
  expect(ports.analytics.events).toEqual([
    { service: 'firebase', name: 'purchase', params: { item: 'ticket' } },
  ]);
  expect(scripts).toEqual(['cb({"code":"100","msg":"ok","data":{}})']);
});
