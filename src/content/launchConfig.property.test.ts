/*
 * Random answers are played through the launch and through the configuration decoder. The first
 * test runs the start-page state against scripted answers, then checks the overlay count, the
 * stored keys and the calls to `replace`. The other two call decodeLaunchConfig on data sent
 * through JSON text, so it meets the values the JSON reader makes. All three draw on configData,
 * each with its own switch generators.
 */
import fc from 'fast-check';

import { installPorts } from '../platform/ports';
import { createTestPorts } from '../platform/testing';
import { decodeJson, isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { loadingShown } from '../publicWidget/overlay';
import { createAppStartPageState } from '../StartPages/appStartPageState';
import { flushAsync } from '../testing/flush';
import { scriptedTransport } from '../testing/scriptedTransport';
import { configureHttpClient, resetLocalStorage } from '../testing/seam';
import { decodeLaunchConfig } from './launchConfig';

// Envelopes shaped like the real ones, with any JSON in the places the launch reads.
const anyValue = fc.jsonValue();
/**
 * With no required keys any member can be absent, so one generator reaches the landing, home and
 * refusal outcomes as well as malformed data.
 */
const configData = (open: fc.Arbitrary<unknown>, W: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      open: fc.oneof(open, anyValue),
      open_fullscreen_webview: fc.oneof(W, anyValue),
      fullscreen_webview_landing: fc.oneof(fc.constant('https://site.example/l'), anyValue),
      ads: fc.oneof(fc.record({ slides: fc.oneof(fc.array(anyValue), anyValue) }), anyValue),
    },
    { requiredKeys: [] },
  );
const configAnswer = fc.record(
  {
    code: fc.oneof(fc.constant('0'), anyValue),
    data: fc.oneof(anyValue, configData(fc.constantFrom('0', '1', ' 1', '2'), fc.constantFrom('0', '1'))),
  },
  { requiredKeys: [] },
);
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
      // Fresh ports for each run: the checks below read the whole store, so a key left by an
      // earlier run would count against this one.
      const ports = createTestPorts({
        transport: scriptedTransport({ '/api/getconfig': cfg, '/api/getarea': area }),
      });
      installPorts(ports);
      resetLocalStorage();
      configureHttpClient({ baseUrl: 'https://content.example' });
      const replace = jest.fn();
      const state = createAppStartPageState({
        ports,
        navigation: { replace },
        ticket: () => () => true,
        redraw: () => {},
      });
      state.initState();
      await flushAsync();
      expect(loadingShown()).toBe(0);
      // Only the launch's own keys are ever written, and nothing reaches the credential store.
      const stored = [...ports.plainStore.entries.keys()];
      expect(stored.every((k) => ['appIsConfig', 'regin_selectedIndex', 'countryID'].includes(k))).toBe(true);
      expect(ports.secureStore.entries.size).toBe(0);
      // Any other ending must leave this key unwritten, even when the configuration itself was
      // read.
      if (state.phase !== 'HomeHandOver') expect(stored).not.toContain('countryID');
      if (state.phase === 'Stopped') {
        expect(replace).not.toHaveBeenCalled();
      } else {
        expect(replace).toHaveBeenCalledTimes(1);
        const [name, params] = replace.mock.calls[0];
        if (name === 'HomePageVc') {
          expect(Array.isArray(params.launchData.banner)).toBe(true);
          expect(params.launchData.Area.length).toBeGreaterThan(0);
        } else {
          expect(typeof params.url).toBe('string');
        }
      }
    }),
  );
});

// The configuration's data as the JSON reader gives it to the decoder.
const read = (data: unknown) => decodeLaunchConfig(decodeJson(JSON.stringify(data)));
const field = (v: JsonValue, key: string) => (isJsonObject(v) ? v[key] : undefined);
/**
 * Each fails the whole-text pattern of intText. Without that pattern parseInt would read '1.0',
 * '1e0' and '1 1' as 1, and '0x1' as 0.
 */
const notInteger = fc.constantFrom('1.0', '1e0', '0x1', 'one', '', ' ', '1 1');

test('the configuration decodes to what its own members say, or to a refusal; it never throws', () => {
  const switchText = fc.oneof(fc.constantFrom('0', '1', ' +01\t', '2', '-1'), notInteger);
  fc.assert(
    fc.property(fc.oneof(anyValue, configData(switchText, switchText)), (raw) => {
      // Decoded once for both the call and the expectations: `toBe` on the banner list compares
      // identity, so a second decoding would fail even with equal contents.
      const data = decodeJson(JSON.stringify(raw));
      const config = decodeLaunchConfig(data);
      if (config.kind === 'landing') {
        expect(config.open).toBe(1);
        expect(config.landing).toBe(field(data, 'fullscreen_webview_landing'));
        expect(config.landing.trim()).not.toBe('');
      } else if (config.kind === 'home') {
        // The answer's own list, only when "open" is 1.
        if (config.open === 1) expect(config.banner).toBe(field(field(data, 'ads') ?? null, 'slides'));
        else expect(config.banner).toEqual([]);
      } else if (config.open !== undefined) {
        // Both switches read: only a landing address (both at 1) or the slides ("open" at 1) were missing.
        expect(config.open).toBe(1);
      }
    }),
  );
});

// Integer texts with blanks around, a sign and leading zeros: the switch is the integer.
const blank = fc.constantFrom('', ' ', '\t', '\n');
/**
 * For -2 this can give ' -02\n', for 1 '+001'. Zero never gets a minus: parseInt turns '-0' into
 * -0, which `toBe` and `toEqual` tell apart from 0.
 */
const spelt = (n: number) =>
  fc
    .tuple(blank, fc.constantFrom(...(n < 0 ? ['-'] : ['', '+'])), fc.constantFrom('', '0', '00'), blank)
    .map(([before, sign, zeros, after]) => `${before}${sign}${zeros}${Math.abs(n)}${after}`);
/**
 * `chain`, because the texts have to spell the integers drawn first. 10 is among them so that a
 * text merely starting with 1 is not taken for 1.
 */
const switchPair = fc
  .tuple(fc.constantFrom(-2, 0, 1, 2, 10), fc.constantFrom(-2, 0, 1, 2, 10))
  .chain(([open, W]) => fc.tuple(fc.constant(open), fc.constant(W), spelt(open), spelt(W)));

test('a switch counts by its integer value, however its text spells it; anything else is no switch', () => {
  fc.assert(
    fc.property(
      configData(anyValue, anyValue),
      switchPair,
      notInteger,
      (data, [open, W, openText, WText], bad) => {
        const spelled = read({ ...data, open: openText, open_fullscreen_webview: WText });
        expect(spelled).toEqual(read({ ...data, open: String(open), open_fullscreen_webview: String(W) }));
        // Holds for refusals too: with both switches at 1 and no landing address the result is
        // refused but still carries 1.
        expect(spelled.open).toBe(open);
        // The last case is a JSON number, refused even when it is 1, since a switch has to be
        // text.
        for (const broken of [{ open: bad }, { open_fullscreen_webview: bad }, { open: open }]) {
          const refused = read({ ...data, open: openText, open_fullscreen_webview: WText, ...broken });
          expect(refused).toMatchObject({ kind: 'refused' });
          // One unreadable switch is enough: with a bad "open_fullscreen_webview" even a good
          // "open" is not reported.
          expect(refused.open).toBeUndefined();
        }
      },
    ),
  );
});
