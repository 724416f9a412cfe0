import fc from 'fast-check';

import { dateFromSecondsText } from '../publicWidget/dateFormat';

type Draws = typeof import('./resultDraws');

// The draws' times are read one way under Hermes and another under V8; Jest runs V8, so the
// reader is loaded here once more as Hermes gets it.
function loaded(hermes: boolean): Draws {
  const global = globalThis as { HermesInternal?: unknown };
  let draws: Draws | undefined;
  jest.isolateModules(() => {
    if (hermes) global.HermesInternal = {};
    try {
      draws = jest.requireActual<Draws>('./resultDraws');
    } finally {
      delete global.HermesInternal;
    }
  });
  return draws!;
}

const timeText = fc.oneof(
  fc.integer({ min: -2_000_000_000, max: 4_000_000_000 }).map(String),
  fc.stringMatching(/^-?\d{1,17}$/),
  fc.stringMatching(/^[-+ ]?[0-9]{0,4}[-+ .ex0-9a]?[0-9]{0,3}$/),
  fc.string(),
);

test.each([
  ['Hermes', true],
  ['V8', false],
])('a draw time reads under %s as the shared reader reads it', (_engine, hermes) => {
  const { decodeDraw } = loaded(hermes);
  fc.assert(
    fc.property(timeText, (drawtime) => {
      expect(decodeDraw({ drawtime }).date?.getTime()).toBe(dateFromSecondsText(drawtime)?.getTime());
    }),
  );
});
