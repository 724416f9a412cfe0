import fc from 'fast-check';

import { overrideSettings } from '../config/settings';
import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import { flushAsync } from '../testing/flush';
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

test('any channel message: no exception, at most one answer, events only with a text name', async () => {
  overrideSettings({ siteHost: SITE });
  await fc.assert(
    fc.asyncProperty(message, async (text) => {
      const ports = createTestPorts();
      installPorts(ports);
      const scripts: string[] = [];
      const state = createWebViewPageState({
        ports,
        controller: () => ({ goBack: () => undefined, runJavaScript: async (s) => void scripts.push(s) }),
        isMounted: () => true,
        redraw: () => undefined,
        leave: () => undefined,
      });
      expect(() => state.webviewMessageReceived(text, `${SITE}/landing`)).not.toThrow();
      await flushAsync(2);
      expect(scripts.length).toBeLessThanOrEqual(1);
      expect(ports.analytics.events.length).toBeLessThanOrEqual(1);
      for (const e of ports.analytics.events) expect(typeof e.name).toBe('string');
      for (const s of scripts)
        expect(s).toMatch(
          /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*\(\{"code":"(100|-1)","msg":"(ok|error)","data":\{\}\}\)$/,
        );
    }),
  );
});
