/*
 * Checks the row arithmetic against heights worked out by hand, then builds one small layout and
 * asks which month title is pinned at given scroll positions. The second group makes its layout
 * while the tests are being defined, because its table takes scroll positions from the layout's
 * own title offsets.
 */
import { decodeDraw } from '../content/resultDraws';
import {
  ballGridHeight,
  buildListLayout,
  ESTIMATED_METRICS,
  pinnedAt,
  rowGeometry,
} from './resultListLayout';
import { at, draw } from './resultsTestSupport';

describe('row heights', () => {
  test.each([
    // Seven cells and six 7-wide gaps share the width left after the 1 + 1 inner margin.
    [6, 2 + 6 * 7 + 7 * 30, 30 + 30],
    [7, 2 + 6 * 7 + 7 * 30, 30 + 30],
    [8, 2 + 6 * 7 + 7 * 30, 30 + 2 * 30 + 7],
    [0, 300, 30],
  ])('%p balls in a %p wide grid take %p', (count, width, height) => {
    // Eight balls need two rows of 30 and one gap of 7, so 67 on top of the 30 of padding; no
    // balls leave the padding alone.
    expect(ballGridHeight(count, width)).toBeCloseTo(height, 6);
  });

  test('a row is as high as its tallest part: balls, the day, or the weekday below its 10 gap', () => {
    const metrics = { dayWidth: 40, dayHeight: 41, weekdayWidth: 40, weekdayHeight: 18 };
    // 15 + 40 + 10 + 40 + 20 + 15 around a 254 wide grid: cells of 30.
    const g = rowGeometry(394, metrics);
    expect(g.ballsWidth).toBe(254);
    expect(g.contentHeight(6)).toBeCloseTo(5 + 60 + 5, 6);
    expect(g.contentHeight(undefined)).toBe(41);
    expect(rowGeometry(394, { ...metrics, weekdayHeight: 40 }).contentHeight(undefined)).toBe(50);
    // 100 less 140 of texts and margins is negative, so the width stops at 0.
    expect(rowGeometry(100, metrics).ballsWidth).toBe(0);
  });
});

describe('list layout and the pinned title', () => {
  // 412 less 144 leaves a 268 wide grid with whole cells of 32, so the heights below can be
  // compared exactly.
  const geometry = rowGeometry(412, ESTIMATED_METRICS);
  const sections = [
    { data: [draw(at(2024, 6, 3)), draw(at(2024, 6, 2))] },
    { data: [draw(at(2024, 5, 28), ['01', '02', '03', '04', '05', '06', '07'], ['08'])] },
    { data: [draw(at(2024, 4, 30), 'x' as never)] },
  ].map((s) => ({ data: s.data.map(decodeDraw) }));
  const HEADER = 500;
  const layout = buildListLayout(sections, HEADER, geometry);
  // 30.5 is the 20 above, the 10 below and the 0.5 line; with six balls 72 + 30.5 = 102.5.
  const row = geometry.contentHeight(6) + 30.5;

  test('each section is its title, its draws and an empty footer, one after another below the header', () => {
    const big = geometry.contentHeight(8) + 30.5;
    const bare = geometry.contentHeight(undefined) + 30.5;
    expect([...layout.lengths]).toEqual([20, row, row, 0, 20, big, 0, 20, bare, 0]);
    expect(layout.offsets[0]).toBe(HEADER);
    layout.offsets.forEach(
      (o, i) => i > 0 && expect(o).toBeCloseTo(layout.offsets[i - 1] + layout.lengths[i - 1], 6),
    );
    // A section takes its draws plus two items, so two draws put the second title at 4 and one
    // draw puts the third at 7.
    expect(layout.titleOffsets).toEqual([0, 4, 7].map((i) => layout.offsets[i]));
  });

  // The titles lie at 500, 725 and 886.5. At 713 the next one is 12 away, less than a title's 20,
  // so the pinned one moves up by 8.
  const [first, second, third] = layout.titleOffsets;
  test.each([
    ['above the first title', first - 1, -1, 0],
    ['with the first title at the top', first, 0, 0],
    ['inside the first month', second - 25, 0, 0],
    ['with the next title 12 below the top', second - 12, 0, -8],
    ['with the next title at the top', second, 1, 0],
    ['in the last month', third + 300, 2, 0],
  ])('%s', (_name, y, section, shift) => {
    expect(pinnedAt(layout, y)).toEqual({ section, shift });
  });

  test('no sections, nothing pinned', () => {
    expect(pinnedAt(buildListLayout([], 0, geometry), 100)).toEqual({ section: -1, shift: 0 });
  });
});
