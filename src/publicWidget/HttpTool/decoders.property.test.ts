/*
 * Property tests that feed generated input to the answer reader and to a whole launch. The first
 * two call the reader directly: one checks how it fails, the other compares what it reads with
 * JSON.parse. The last sends generated config and area answers through a scripted transport into a
 * start page state, waits, then checks overlays, stored keys and navigation against the phase
 * reached. Each of its runs builds and installs its own ports before the state is created.
 */
import fc from 'fast-check';

import { createAppStartPageState } from '../../StartPages/appStartPageState';
import { installPorts } from '../../platform/ports';
import { createTestPorts } from '../../platform/testing';
import { flushAsync } from '../../testing/flush';
import { scriptedTransport } from '../../testing/scriptedTransport';
import { loadingShown } from '../overlay';
import { RvLocalStorage } from '../RvlocalStorage';
import { decodeJson, toPlain } from './json';
import { RequestFailure, RvHttpUtils } from './RvHttpUtils';

/**
 * Without a JSON content type readEnvelope gives PARSE_FAILURE before it looks at the body, and
 * the property below would hold without reaching the decoder.
 */
const jsonHeaders: [string, string][] = [['Content-Type', 'application/json']];

test('any body either yields data or fails with a RequestFailure', () => {
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
      try {
        RvHttpUtils._readEnvelope({ status: 200, reason: 'OK', headers: jsonHeaders, body });
      } catch (e) {
        expect(e).toBeInstanceOf(RequestFailure);
      }
    }),
  );
});

// Objects whose members may repeat, at any depth: the reader must agree with JSON.parse on every
// value and on the order of the members.
const memberName = fc.constantFrom('a', 'b', 'code', '__proto__', '');
/**
 * Built as text because a JavaScript object cannot hold one name twice. With five names to draw
 * from, an object of six members must repeat at least one.
 */
const { objectText } = fc.letrec<{ value: string; objectText: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.json(),
    tie('objectText'),
    tie('objectText').map((o) => `[${o}]`),
  ),
  objectText: fc
    .array(fc.tuple(memberName, tie('value')), { maxLength: 6 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`),
}));

test('repeated member names read as JSON.parse reads them: last value, first place', () => {
  fc.assert(
    fc.property(objectText, (text) => {
      // {"a": 1, "b": 2, "a": 3} must print as {"a":3,"b":2} on both sides. Comparing printed text
      // also catches a wrong member order, which a deep equality check would let pass.
      expect(JSON.stringify(toPlain(decodeJson(text)))).toBe(JSON.stringify(JSON.parse(text)));
    }),
  );
});

// Envelopes shaped like the real ones, with any JSON in the places the launch reads.
const anyValue = fc.jsonValue();
/**
 * No key is required, so members may be missing in any combination; readEnvelope takes even {} as
 * a success whose data is undefined.
 */
const configAnswer = fc.record(
  {
    code: fc.oneof(fc.constant('0'), anyValue),
    data: fc.oneof(
      anyValue,
      fc.record(
        {
          open: fc.oneof(fc.constantFrom('0', '1', ' 1', '2'), anyValue),
          open_fullscreen_webview: fc.oneof(fc.constantFrom('0', '1'), anyValue),
          fullscreen_webview_landing: fc.oneof(fc.constant('https://site.example/l'), anyValue),
          ads: fc.oneof(fc.record({ slides: fc.oneof(fc.array(anyValue), anyValue) }), anyValue),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
/**
 * The code stays '0', so readEnvelope does not refuse the answer for its code and the odd shapes
 * under data are what gets tried.
 */
const areaAnswer = fc.record({
  code: fc.constant('0'),
  data: fc.oneof(
    anyValue,
    fc.record({ continents: fc.oneof(fc.array(fc.oneof(fc.record({ id: anyValue }), anyValue)), anyValue) }),
  ),
});

test('the launch ends in a hand-over or on its icon, never with an overlay left', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fc.assert(
    fc.asyncProperty(configAnswer, areaAnswer, async (cfg, area) => {
      const ports = createTestPorts({
        transport: scriptedTransport({ '/api/getconfig': cfg, '/api/getarea': area }),
      });
      installPorts(ports);
      RvLocalStorage._resetForTests();
      RvHttpUtils._configureForTests({ baseUrl: 'https://content.example' });
      const replace = jest.fn();
      const state = createAppStartPageState({
        ports,
        navigation: { replace },
        isMounted: () => true,
        redraw: () => {},
      });
      state.initState();
      await flushAsync();
      expect(loadingShown()).toBe(0);
      // Only the launch's own keys are ever written, and nothing reaches the credential store.
      const stored = [...ports.plainStore.entries.keys()];
      // every() holds for an empty list, so a run that stores nothing passes too.
      expect(stored.every((k) => ['appIsConfig', 'regin_selectedIndex', 'countryID'].includes(k))).toBe(true);
      expect(ports.secureStore.entries.size).toBe(0);
      if (state.phase !== 'HomeHandOver') expect(stored).not.toContain('countryID');
      if (state.phase === 'Stopped') {
        expect(replace).not.toHaveBeenCalled();
      } else {
        expect(replace).toHaveBeenCalledTimes(1);
        const [name, params] = replace.mock.calls[0];
        if (name === 'HomePageVc') {
          // Must hold whatever slides and continents were generated, empty lists included.
          expect(Array.isArray(params.launchData.banner)).toBe(true);
          expect(params.launchData.Area.length).toBeGreaterThan(0);
        } else {
          expect(typeof params.url).toBe('string');
        }
      }
    }),
  );
});
