/** @jest-environment node */
import type { HttpResponse } from '../src/platform/transport';
import { headerValues } from '../src/platform/transport';
import { PNG_SIGNATURE } from './png';
import type { StandinServer } from './server';
import { get, postForm, postJson, rawGet, startStandin } from './testing';

// prettier-ignore
const RECORD_KEYS = [
  'lottoid', 'name', 'slug', 'jid', 'isplayable', 'ischeckable', 'nextdrawtime', 'nextdrawdate', 'drawtime',
  'drawdate', 'drawid', 'jackpot', 'cash_jackpot', 'currency', 'jackpot_format', 'lotto_info_url', 'url', 'drawnumbers',
];

/**
 * One server serves the whole file, so a test that changes its default scenario has to put it
 * back.
 */
let server: StandinServer;
let origin: string;

beforeAll(async () => {
  ({ server, origin } = await startStandin());
});
afterAll(() => server.close());

/**
 * Without a scenario no header is sent and the server's current default applies.
 */
const api = (endpoint: string, form: Record<string, string> = {}, scenario?: string) =>
  postForm(`${origin}/api/${endpoint}`, form, scenario ? [['X-Standin-Scenario', scenario]] : []);

/**
 * Checks the HTTP layer only and leaves `code` to the caller, because a refusal such as code "404"
 * also arrives with status 200. Comparing the whole header list rules out a second content type.
 */
function envelope(res: HttpResponse) {
  expect(res.status).toBe(200);
  expect(headerValues(res.headers, 'content-type')).toEqual(['application/json; charset=utf-8']);
  return JSON.parse(res.body);
}

async function expectPng(url: string) {
  const u = new URL(url);
  expect(u.origin).toBe(origin);
  const res = await rawGet(u.origin, u.pathname);
  expect([res.status, res.contentType]).toEqual([200, 'image/png']);
  expect(res.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  expect(res.bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
}

/**
 * Times travel as text made of digits only, in Unix seconds; a number, a sign or a fraction fails.
 */
const isTime = (t: unknown) => typeof t === 'string' && /^\d+$/.test(t);

describe('content API', () => {
  it('answers the configuration with its landing page and banners on this origin', async () => {
    const body = envelope(await api('getconfig', { language: 'EN', platform: 'android' }));
    expect(body).toMatchObject({ code: '0', msg: 'success' });
    const { open, open_fullscreen_webview, fullscreen_webview_landing, ads } = body.data;
    // The switches are text here; the "numbers" scenario below sends the same fields as numbers.
    expect([open, open_fullscreen_webview, fullscreen_webview_landing]).toEqual([
      '1',
      '0',
      `${origin}/landing`,
    ]);
    const landing = await get(fullscreen_webview_landing);
    expect(landing.body).toContain('<title>Sorvanta</title>');

    expect(ads.slides.length).toBeGreaterThanOrEqual(3);
    expect(ads.slides.length).toBeLessThanOrEqual(4);
    for (const slide of ads.slides) {
      await expectPng(slide.img);
      expect((await get(slide.url)).status).toBe(200);
    }
  });

  it('lists regions, each with its lotteries as full records; an unknown region has none', async () => {
    const { continents } = envelope(await api('getarea')).data;
    expect(continents.length).toBeGreaterThanOrEqual(3);
    // In seconds, to compare with the API's times, and read once before the region requests.
    const now = Date.now() / 1000;
    for (const region of continents) {
      expect(typeof region.id === 'string' && typeof region.name === 'string').toBe(true);
      const { recommendedLotto } = envelope(await api('homedata', { continents_id: region.id })).data;
      expect(recommendedLotto.length).toBeGreaterThanOrEqual(5);
      expect(recommendedLotto.length).toBeLessThanOrEqual(15);
      for (const rec of recommendedLotto) {
        // Compares names and order of the first 18 keys. Further keys may follow, such as the
        // `logo` used below.
        expect(Object.keys(rec).slice(0, 18)).toEqual(RECORD_KEYS);
        for (const key of RECORD_KEYS.filter((k) => k !== 'jackpot' && k !== 'drawnumbers')) {
          expect(typeof rec[key]).toBe('string');
        }
        expect(Number.isSafeInteger(rec.jackpot)).toBe(true);
        expect(isTime(rec.nextdrawdate) && isTime(rec.drawtime)).toBe(true);
        expect(Number(rec.nextdrawdate)).toBeGreaterThan(now);
        // The extra second allows for a draw that falls just after `now` was read.
        expect(Number(rec.drawtime)).toBeLessThanOrEqual(now + 1);
        expect([5, 6]).toContain(rec.drawnumbers.whiteball.length);
        expect(rec.drawnumbers.redball).toHaveLength(1);
      }
      await expectPng(recommendedLotto[0].logo);
    }
    // An unknown region is answered as a success with an empty list, not as a refusal.
    expect(envelope(await api('homedata', { continents_id: 'atlantis' })).data).toEqual({
      recommendedLotto: [],
    });
  });

  it("gives a lottery's months of history, latest first and matching its home record", async () => {
    const [rec] = envelope(await api('homedata', { continents_id: '1' })).data.recommendedLotto;
    const data = envelope(await api('lottoresults', { channelid: '10009', lottoid: rec.lottoid })).data;
    // Both endpoints must agree on the next draw, the last draw's time and its numbers, or the
    // same lottery would differ between the two answers.
    expect(data.nextdrawdate).toBe(rec.nextdrawdate);
    const [latest] = data.results;
    expect(latest.drawtime).toBe(rec.drawtime);
    expect(latest.drawnumbers).toEqual(rec.drawnumbers);

    const times = data.results.map((r: { drawtime: string }) => Number(r.drawtime));
    // Sorting a copy is essential: sort works in place, so without the spread the list would be
    // compared with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Seconds become milliseconds for Date, and the first 7 characters of the ISO text are year
    // and month in UTC, so the set counts distinct months.
    const months = new Set(times.map((t: number) => new Date(t * 1000).toISOString().slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(3);
    for (const r of data.results) {
      expect(isTime(r.drawtime)).toBe(true);
      expect(r.payout.length).toBeGreaterThan(0);
      for (const d of r.payout) {
        expect(typeof d.divisions === 'string' && typeof d.match === 'string').toBe(true);
        // anything() accepts every value except null and undefined, so the odds and the prize must
        // be there but their type is left open.
        expect(d).toEqual(
          expect.objectContaining({ winningodds: expect.anything(), prizemoney: expect.anything() }),
        );
      }
    }
    expect(envelope(await api('lottoresults', { lottoid: 'nope' })).code).toBe('404');
  });
});

describe('scenarios', () => {
  const data = (res: HttpResponse) => JSON.parse(res.body).data;
  // [scenario, endpoint, what the answer must show]
  // prettier-ignore
  const cases: [string, string, (res: HttpResponse) => void][] = [
    ['fullscreen', 'getconfig', (r) => expect(data(r)).toMatchObject({ open: '1', open_fullscreen_webview: '1' })],
    ['fullscreen', 'getarea', (r) => expect(data(r).continents.length).toBeGreaterThan(0)],
    ['switch-off', 'getconfig', (r) => expect(data(r).open).toBe('0')],
    ['numbers', 'getconfig', (r) => expect(data(r)).toMatchObject({ open: 1, open_fullscreen_webview: 0 })],
    ['no-slides', 'getconfig', (r) => expect(data(r).ads).toEqual({})],
    ['no-continents', 'getarea', (r) => expect(data(r)).toEqual({})],
    ['no-continents', 'homedata', (r) => expect(data(r).recommendedLotto.length).toBeGreaterThan(0)],
    ['refused-1', 'homedata', (r) => expect(JSON.parse(r.body)).toEqual({ code: '1', msg: 'Refused by the stand-in' })],
    ['refused-404', 'getarea', (r) => expect(JSON.parse(r.body)).toEqual({ code: '404' })],
    ['code-number', 'getarea', (r) => expect(JSON.parse(r.body)).toMatchObject({ code: 1, data: { continents: expect.any(Array) } })],
    ['status-201', 'lottoresults', (r) => expect([r.status, data(r).results.length > 0]).toEqual([201, true])],
    ['status-204', 'getconfig', (r) => expect([r.status, r.body]).toEqual([204, ''])],
    ['status-500', 'homedata', (r) => expect(r.status).toBe(500)],
    ['not-json', 'getconfig', (r) => {
      expect([r.status, headerValues(r.headers, 'content-type')[0]]).toEqual([200, 'text/html; charset=utf-8']);
      // The parse is wrapped in a function so that expect can catch the error; called directly, it
      // would fail the test.
      expect(() => JSON.parse(r.body)).toThrow();
    }],
    ['refused-1@homedata', 'homedata', (r) => expect(JSON.parse(r.body).code).toBe('1')],
    ['refused-1@homedata', 'getconfig', (r) => expect(JSON.parse(r.body).code).toBe('0')],
  ];

  it.each(cases)('%s on %s', async (scenario, endpoint, check) => {
    // One form serves all rows: homedata needs the region and lottoresults the lottery, and both
    // have to exist for the rows that expect data.
    check(await api(endpoint, { continents_id: '2', lottoid: '201' }, scenario));
  });

  it('refuses names it does not know, or an endpoint the scenario cannot act on', async () => {
    // An unknown name, a scenario that does not act on the endpoint it names, and an unknown
    // endpoint. The request goes to getarea, so the name is checked even where it points at
    // another endpoint.
    for (const bad of ['bogus', 'fullscreen@homedata', 'refused-1@nowhere']) {
      expect((await api('getarea', {}, bad)).status).toBe(400);
    }
  });

  it('takes the header first, else the default set at run time, which "" restores', async () => {
    const setDefault = (name: string) => postJson(`${origin}/__scenario`, { default: name });
    expect(JSON.parse((await setDefault('refused-1@getarea')).body)).toEqual({
      scenario: 'refused-1@getarea',
    });
    // The default now affects the shared server; the finally block restores it even when an
    // expectation fails, or later tests would meet refusals. Inside, the "normal" header wins over
    // the refusing default.
    try {
      expect(JSON.parse((await api('getarea')).body).code).toBe('1');
      expect(JSON.parse((await api('getconfig')).body).code).toBe('0');
      expect(JSON.parse((await api('getarea', {}, 'normal')).body).code).toBe('0');
      expect((await setDefault('bogus')).status).toBe(400);
    } finally {
      expect(JSON.parse((await setDefault('')).body)).toEqual({ scenario: 'normal' });
    }
  });

  it('starts with the scenario of STANDIN_SCENARIO', async () => {
    // The variable applies at start, so this needs a server of its own, closed in the finally
    // block.
    const other = await startStandin({ env: { STANDIN_SCENARIO: 'switch-off' } });
    try {
      const res = await postForm(`${other.origin}/api/getconfig`, {});
      expect(JSON.parse(res.body).data.open).toBe('0');
    } finally {
      await other.server.close();
    }
    // An unknown name must make the start itself fail, with the name in the error. The await is
    // needed for the rejection check to count before the test ends.
    await expect(startStandin({ env: { STANDIN_SCENARIO: 'nonsense' } })).rejects.toThrow(/nonsense/);
  });
});
