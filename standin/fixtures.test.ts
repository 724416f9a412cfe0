/** @jest-environment node */
import {
  HISTORY_MONTHS,
  historyOf,
  LOTTERIES,
  lottoRecord,
  lottoResults,
  pastDraws,
  prizeDivisions,
  REGIONS,
  tierOdds,
} from './fixtures';

/**
 * Checks the generated lottery content at fixed moments, so the results do not depend on the day
 * the tests run. The cases go from the lottery table to the draw schedule, the numbers drawn, the
 * prize divisions and the one long record. Schedule checks work from the UTC calendar through Date
 * instead of repeating the fixtures' day arithmetic.
 */
const hosts = { origin: 'http://127.0.0.1:1', siteHost: 'http://127.0.0.1:2' };
const DAY = 86400;
// A Saturday evening, a moment exactly on a draw (EuroMax, Friday 20:00 UTC) and the first of a month.
const MOMENTS = [
  Date.UTC(2026, 11, 19, 23, 50),
  Date.UTC(2026, 11, 18, 20, 0),
  Date.UTC(2027, 2, 1, 0, 5),
].map((ms) => ms / 1000);

function onSchedule(l: (typeof LOTTERIES)[number], s: number): boolean {
  const d = new Date(s * 1000);
  // getUTCDay counts from Sunday = 0, the fixtures from Monday = 0: Friday is 5, and (5 + 6) % 7 =
  // 4.
  const weekday = (d.getUTCDay() + 6) % 7;
  return l.days.includes(weekday as never) && d.getUTCHours() === l.hour && d.getUTCMinutes() === l.minute;
}

describe('fixtures', () => {
  it('gives every region 5 to 15 lotteries with unique ids', () => {
    for (const r of REGIONS) {
      const n = LOTTERIES.filter((l) => l.regionId === r.id).length;
      expect(n).toBeGreaterThanOrEqual(5);
      expect(n).toBeLessThanOrEqual(15);
    }
    // Lookups return the first match and draws are seeded by lottoid, so a duplicate would hide
    // one lottery and repeat the other's numbers.
    expect(new Set(LOTTERIES.map((l) => l.lottoid)).size).toBe(LOTTERIES.length);
    expect(new Set(LOTTERIES.map((l) => l.slug)).size).toBe(LOTTERIES.length);
  });

  it.each(MOMENTS)('keeps the latest draw at or before %p and the next one after it, on schedule', (now) => {
    for (const l of LOTTERIES) {
      const rec = lottoRecord(l, now, hosts);
      const last = Number(rec.drawtime);
      const next = Number(rec.nextdrawdate);
      expect(last).toBeLessThanOrEqual(now);
      expect(next).toBeGreaterThan(now);
      // Exactly seven days is reached by lotteries with a single draw day.
      expect(next - last).toBeLessThanOrEqual(7 * DAY);
      expect(onSchedule(l, last) && onSchedule(l, next)).toBe(true);

      const history = pastDraws(l, now, HISTORY_MONTHS);
      expect(history[0].time).toBe(last);
      // Newest first, no scheduled draw left out: consecutive sequence numbers.
      history.slice(1).forEach((slot, i) => expect(slot.seq).toBe(history[i].seq - 1));
      const months = new Set(history.map((s) => new Date(s.time * 1000).toISOString().slice(0, 7)));
      // The current month may have no draw yet: on 1 March at 00:05 only December, January and
      // February count.
      expect(months.size).toBeGreaterThanOrEqual(HISTORY_MONTHS);
    }
  });

  it('draws valid, stable numbers: a later day shows the same history', () => {
    const now = MOMENTS[0];
    for (const l of LOTTERIES) {
      const earlier = lottoResults(l.lottoid, now)!;
      // Nine days after 19 December is still December, so both histories start on 1 September.
      const later = lottoResults(l.lottoid, now + 9 * DAY)!;
      const byId = new Map(later.results.map((r) => [r.drawid, r]));
      const shared = earlier.results.filter((r) => byId.has(r.drawid));
      // Keeps the comparison below from passing on an empty or nearly empty overlap.
      expect(shared.length).toBeGreaterThan(earlier.results.length / 2);
      for (const r of shared) expect(byId.get(r.drawid)).toEqual(r);

      for (const r of earlier.results.slice(0, 10)) {
        const { whiteball, redball } = r.drawnumbers;
        const whites = whiteball.map(Number);
        expect(whiteball.every((t) => /^\d{2}$/.test(t))).toBe(true);
        // One comparison covers both rules: a repeated number changes the length, a misplaced one
        // the order.
        expect(whites).toEqual([...new Set(whites)].sort((a, b) => a - b));
        expect(whites.length).toBe(l.pick);
        expect(Math.min(...whites)).toBeGreaterThanOrEqual(1);
        expect(Math.max(...whites)).toBeLessThanOrEqual(l.of);
        expect(redball).toHaveLength(1);
        expect(Number(redball[0])).toBeGreaterThanOrEqual(1);
        expect(Number(redball[0])).toBeLessThanOrEqual(l.bonusOf);
      }
    }
  });

  it('pays prize divisions by real odds, no division more than the one above', () => {
    const sixOf49 = LOTTERIES.find((l) => l.pick === 6 && l.of === 49 && l.bonusOf === 10)!;
    // 49 choose 6 = 13 983 816, times 10 for the extra number.
    expect(tierOdds(sixOf49, 6, 1)).toBe(139838160);
    for (const l of LOTTERIES) {
      const seq = pastDraws(l, MOMENTS[0], 1)[0].seq;
      // Number gives NaN for text with thousands separators, so the commas go first.
      const prizes = prizeDivisions(l, seq).map((d) => Number(d.prizemoney.replace(/,/g, '')));
      // Equal prizes are allowed because no division pays less than the ticket price, where
      // several low ones can meet.
      prizes.slice(1).forEach((p, i) => expect(p).toBeLessThanOrEqual(prizes[i]));
    }
  });

  it('keeps one long record: every daily draw since 2010, prize divisions on the recent ones only', () => {
    const long = LOTTERIES.filter((l) => l.historySince !== undefined);
    expect(long.map((l) => l.regionId)).toEqual([REGIONS[0].id]);
    const l = long[0];
    const now = MOMENTS[0];
    const answer = lottoResults(l.lottoid, now)!;
    const draws = answer.results;
    expect(draws.length).toBe(historyOf(l, now).length);
    // From 1 January 2010 to 19 December 2026 there are 5844 + 353 = 6197 daily draws, the last at
    // 21:00, before the 23:50 moment.
    expect(draws.length).toBeGreaterThan(6000);
    expect(Number(draws[draws.length - 1].drawtime)).toBe(l.historySince! + l.hour * 3600 + l.minute * 60);
    draws.slice(1).forEach((d, i) => expect(Number(draws[i].drawtime) - Number(d.drawtime)).toBe(DAY));
    // Older draws lack the payout key altogether, so its presence is what counts.
    const withPayout = draws.filter((d) => 'payout' in d);
    expect(withPayout.length).toBeGreaterThan(0);
    expect(withPayout.every((d) => Number(d.drawtime) >= l.payoutSince!)).toBe(true);
    // Draws with a payout must form one unbroken run at the newest end.
    expect(draws.slice(0, withPayout.length)).toEqual(withPayout);
  });
});
