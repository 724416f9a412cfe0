import fc from 'fast-check';

import {
  decodeDraw,
  field,
  matchRowTexts,
  monthTitle,
  nextDrawText,
  type ResultDraw,
} from '../content/resultDraws';
import { numberSequence } from '../homePage/drawNumbers';
import type { MemoryStore } from '../platform/memoryStore';
import { getPorts } from '../platform/ports';
import { dateFromSecondsText } from '../publicWidget/dateFormat';
import { isJsonObject, jsonNumber, type JsonValue } from '../publicWidget/HttpTool/json';
import { loadingShown } from '../publicWidget/overlay';
import { flushAsync } from '../testing/flush';
import { buildListLayout, ESTIMATED_METRICS, pinnedAt, rowGeometry, TITLE_HEIGHT } from './resultListLayout';
import { createResultListViewState } from './resultListViewState';
import { at, installResultsApi, lotto } from './resultsTestSupport';

// Results answers that are mostly well formed, with any member replaced by any JSON now and then.
const or = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: arb }, fc.jsonValue());
const seconds = fc.integer({ min: -2_000_000_000, max: 4_000_000_000 }).map(String);
const ball = fc.stringMatching(/^\d{2}$/);
// Now and then a ball that is no text, anywhere in either list.
const someBall = fc.oneof({ weight: 9, arbitrary: ball }, fc.jsonValue());
const numbers = fc.record({
  whiteball: or(fc.array(someBall, { maxLength: 9 })),
  redball: or(fc.array(someBall)),
});
const division = fc.record(
  {
    divisions: or(fc.string()),
    match: or(fc.string()),
    winningodds: fc.jsonValue(),
    payoutcurrency: or(fc.constantFrom('€', '$', '£')),
    prizemoney: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
// Time texts the reader takes apart digit by digit, and those it leaves to the shared reader.
const oddTimes = fc.constantFrom(
  at(2024, 6, 1, 0, 30),
  '1.5',
  ' 12',
  '',
  '+86400',
  '-0',
  '00000086400',
  '8640000000000',
  '8640000000001',
  '-8640000000001',
  '9'.repeat(16),
  '0'.repeat(16) + '86400',
);
/**
 * Times come as seconds text, odd texts or JSON numbers. Among the odd ones, 8640000000000 seconds
 * is the last moment a JavaScript Date can hold, and 8640000000001 lies one second past it. No key
 * is required, so absent members are tried as well as wrong ones.
 */
const drawArb = or(
  fc.record(
    {
      drawtime: or(fc.oneof(seconds, oddTimes, seconds.map(jsonNumber))),
      drawnumbers: or(numbers),
      payout: or(fc.array(or(division), { maxLength: 6 })),
    },
    { requiredKeys: [] },
  ),
);
const dataArb = or(
  fc.record(
    { nextdrawdate: or(seconds), results: or(fc.array(drawArb, { maxLength: 40 })) },
    { requiredKeys: [] },
  ),
);

/** Each read draw is what its row once took from the record itself, as the shared readers read it. */
function expectRead(read: readonly ResultDraw[], draws: readonly JsonValue[]): void {
  // The loop below runs over the read draws, so without this check a missing one at the end would
  // go unnoticed.
  expect(read).toHaveLength(draws.length);
  read.forEach((r, i) => {
    const date = dateFromSecondsText(field(draws[i], 'drawtime'));
    expect(r.date === undefined ? 'no date' : r.date.getTime()).toBe(
      date === undefined ? 'no date' : date.getTime(),
    );
    expect(r.numbers).toEqual(numberSequence(field(draws[i], 'drawnumbers')));
  });
}

test('any draw reads as the shared readers read its time and numbers', () => {
  fc.assert(
    fc.property(drawArb, (arb) => {
      const d = arb as JsonValue;
      expectRead([decodeDraw(d)], [d]);
      // toEqual ignores members that are undefined, so the keys are checked apart: date and
      // numbers must both exist even when nothing could be read.
      expect(Object.keys(decodeDraw(d)).sort()).toEqual(['date', 'numbers']);
    }),
  );
});

// Time texts that begin as a number and go on as something else: read whole or not at all.
test.each(['12a', '86400 ', '1e3', '0x10', '1.0', '-5a', '- 5', '-', '--5', '5-', '00'])(
  'the time text %p',
  (drawtime) => {
    expectRead([decodeDraw({ drawtime })], [{ drawtime }]);
  },
);

test('any results answer: no exception, no overlay, groups are the draws in order, nothing stored', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fc.assert(
    fc.asyncProperty(dataArb, fc.double({ min: 0, max: 1, noNaN: true }), async (data, where) => {
      installResultsApi(() => data, { appIsConfig: '1' });
      const ports = getPorts();
      const before = new Map((ports.plainStore as MemoryStore).entries);
      const state = createResultListViewState({
        lottoInfo: lotto('77'),
        navigation: { push: jest.fn() },
        redraw: () => {},
      });
      state.initState();
      await flushAsync();

      expect(loadingShown()).toBe(0);
      expect((ports.plainStore as MemoryStore).entries).toEqual(before);
      expect((ports.secureStore as MemoryStore).entries.size).toBe(0);

      const results: JsonValue[] =
        isJsonObject(state.headerSource) && Array.isArray(state.headerSource.results)
          ? state.headerSource.results
          : [];
      if (!isJsonObject(data)) expect(state.headerSource).toEqual({});
      // The groups hold every draw once, in answer order, each under its own month's title.
      expect(state.Groups.flatMap((g) => g.group)).toEqual(results);
      state.Groups.forEach((g, i) => {
        expect(g.group.length).toBeGreaterThan(0);
        for (const d of g.group) expect(monthTitle(d)).toBe(g.latter);
        if (i > 0) expect(g.latter).not.toBe(state.Groups[i - 1].latter);
      });
      const payout = field(results[0], 'payout');
      expect(state.Payout).toEqual(Array.isArray(payout) ? payout : []);

      // What the screen draws from it can always be worked out.
      for (const d of state.Payout) expect(matchRowTexts(d).every((t) => typeof t === 'string')).toBe(true);
      expect(typeof nextDrawText(state.headerSource)).toBe('string');
      // The rows get every draw of its month read, the header the first draw.
      expect(state.Months.map((m) => m.latter)).toEqual(state.Groups.map((g) => g.latter));
      state.Months.forEach((m, i) => expectRead(m.draws, state.Groups[i].group));
      expectRead(state.Latest === undefined ? [] : [state.Latest], results.slice(0, 1));
      const layout = buildListLayout(
        state.Months.map((m) => ({ data: m.draws })),
        300,
        rowGeometry(412, ESTIMATED_METRICS),
      );
      expect(layout.lengths.every((l) => Number.isFinite(l) && l >= 0)).toBe(true);
      const end = layout.offsets.length ? layout.offsets[layout.offsets.length - 1] : 300;
      const pinned = pinnedAt(layout, where * (end + TITLE_HEIGHT));
      expect(pinned.section).toBeGreaterThanOrEqual(-1);
      expect(pinned.section).toBeLessThan(state.Groups.length);
      expect(pinned.shift).toBeGreaterThanOrEqual(-TITLE_HEIGHT);
      expect(pinned.shift).toBeLessThanOrEqual(0);
    }),
  );
});
