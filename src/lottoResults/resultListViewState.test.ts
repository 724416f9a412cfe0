/*
 * Drives the state of one results tab against an installed results API and checks what it holds
 * once the answer, or a refusal, has come in. The helper `start` wires the API, the stored
 * settings and the mocks together and starts both loads; these run unawaited, so a test flushes
 * the timers before it reads the loaded state. The grouping and text functions are also called
 * directly, with no state or request behind them.
 */
import { matchRowTexts, monthGroups, nextDrawText } from '../content/resultDraws';
import { decodeJson, type JsonValue } from '../publicWidget/HttpTool/json';
import { loadingShown } from '../publicWidget/overlay';
import { flushTimers } from '../testing/flush';
import { createResultListViewState } from './resultListViewState';
import { answer, at, draw, installResultsApi, lotto } from './resultsTestSupport';

let log: jest.SpyInstance;
// The state logs each answer, its groups and the play address. The spy keeps that out of the test
// output and lets tests check the logged text.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so that each test starts with a fresh spy and no calls left from
// the one before.
afterEach(() => log.mockRestore());

/**
 * The API and the stored values go in before the state is started, since initState begins reading
 * both at once. `reply` supplies the answer for a lottery id, and `stored` the settings that
 * getConfig reads.
 */
function start(reply: (lottoid: string) => unknown, stored: Record<string, string> = {}) {
  const api = installResultsApi(reply, stored);
  const push = jest.fn();
  const redraw = jest.fn();
  const state = createResultListViewState({ lottoInfo: lotto('77'), navigation: { push }, redraw });
  state.initState();
  return { api, state, push, redraw };
}

/**
 * Sums up each group as its title and number of draws, such as "June 2024 1", so one comparison
 * covers order, titles and sizes.
 */
const titles = (state: { Groups: { latter: string; group: unknown[] }[] }) =>
  state.Groups.map((g) => `${g.latter} ${g.group.length}`);

describe('GetData and configData', () => {
  test('asks for the lottery with the results parameter set, in order, and groups the answer', async () => {
    const data = answer([draw(at(2024, 6, 3)), draw(at(2024, 5, 28)), draw(at(2024, 6, 2))]);
    const { api, state, redraw } = start(() => data, { appIsConfig: '1' });
    await flushTimers();
    // Spread into a list of pairs, so the order of the parameters is checked as well as their
    // values.
    expect([...api.forms[0].entries()]).toEqual([
      ['language', 'EN'],
      ['platform', 'android'],
      ['channelid', '10009'],
      ['osversion', '12.4.8'],
      ['version', '1.0.0'],
      ['uuid', 'DC17CB07-775B-89F8-33BC-5D54D688F009'],
      ['lottoid', '77'],
    ]);
    // A month that comes back after another starts a group of its own.
    expect(titles(state)).toEqual(['June 2024 1', 'May 2024 1', 'June 2024 1']);
    // Identity, not equality: the groups hold the answer's own draw objects, so no copy may be
    // made on the way.
    expect(state.Groups[0].group[0]).toBe((state.headerSource.results as JsonValue[])[0]);
    expect(state.Payout).toHaveLength(3);
    // The setting is stored as the text "1" and must arrive as a number, because the header
    // compares it strictly with 1.
    expect(state.isConfig).toBe(1);
    expect(state.headerSource.nextdrawdate).toBe(data.nextdrawdate);
    expect(redraw).toHaveBeenCalled();
    expect(loadingShown()).toBe(0);
    expect(log).toHaveBeenCalledWith(JSON.stringify(data));
  });

  test('consecutive draws of one month stay in one group, in answer order', () => {
    const draws = [draw(at(2024, 6, 3)), draw(at(2024, 6, 2)), draw(at(2024, 6, 1)), draw(at(2024, 5, 31))];
    const groups = monthGroups(draws);
    expect(groups.map((g) => g.latter)).toEqual(['June 2024', 'May 2024']);
    expect(groups[0].group).toEqual(draws.slice(0, 3));
  });

  // None of these has a payout list in its first draw. The answer still has to be taken over and
  // redrawn, with Payout left as an empty list.
  test.each<[string, unknown]>([
    ['an empty results list', { nextdrawdate: at(2024, 6, 15), results: [] }],
    ['no results list', { nextdrawdate: at(2024, 6, 15) }],
    ['a first draw without payout', { results: [draw(at(2024, 6, 3))] }],
    ['a first draw that is not an object', { results: [null] }],
    ['a payout that is not a list', { results: [{ ...draw(at(2024, 6, 3)), payout: {} }] }],
  ])('%s still shows the header, with an empty table', async (_name, data) => {
    const { state, redraw } = start(() => data);
    await flushTimers();
    expect(state.headerSource).toEqual(data);
    expect(state.Payout).toEqual([]);
    expect(redraw).toHaveBeenCalled();
  });

  // Here the answer is no object at all, so configData returns before it assigns anything and the
  // initial empty values remain.
  test.each<[string, unknown]>([
    ['a data object that is a list', ['x']],
    ['no data object', null],
  ])('%s leaves the page empty', async (_name, data) => {
    const { state } = start(() => data);
    await flushTimers();
    expect(state.headerSource).toEqual({});
    expect(state.Groups).toEqual([]);
  });

  test('draws without an integer time go under "–", each run on its own', async () => {
    const data = answer([draw('soon'), { drawtime: '12.5' }, draw(at(2024, 6, 3)), 'x']);
    const { state } = start(() => data);
    await flushTimers();
    // "soon" and "12.5" are neighbours and share one "–" group. The last draw has no time either,
    // but June lies between, so it opens a second one.
    expect(titles(state)).toEqual(['– 2', 'June 2024 1', '– 1']);
  });

  // The failed call ends GetData in its catch, before configData, so the redraw after reading the
  // setting is the only one.
  test('a refused request leaves the page empty and the overlay closed', async () => {
    const { state, redraw } = start(() => JSON.stringify({ code: '1', msg: 'No such lottery' }));
    await flushTimers();
    expect(state.headerSource).toEqual({});
    expect(state.Groups).toEqual([]);
    expect(loadingShown()).toBe(0);
    expect(redraw).toHaveBeenCalledTimes(1); // getConfig's only
  });

  // Needs no flush: palyNowClick uses only the lottery the state was made with, so it works before
  // any answer has come.
  test('Play Now opens the lottery address with a title bar', () => {
    const { state, push } = start(() => answer([]));
    state.palyNowClick();
    expect(log).toHaveBeenCalledWith('https://site.example/play/77');
    expect(push).toHaveBeenCalledWith('WebViewPage', {
      url: 'https://site.example/play/77',
      title: '',
      showTitleBar: true,
    });
  });
});

describe('table and header texts', () => {
  // Decoded with decodeJson, not JSON.parse, which would turn 1.50 into 1.5 and 1e3 into 1000 and
  // lose the spelling the table must show.
  const rowOf = (json: string) => matchRowTexts(decodeJson(json));

  // Absent values differ by column: a missing name or match gives an empty cell, while missing
  // odds, currency or prize money read "null". That is why a text in place of a division gives
  // "1:null" and "nullnull".
  test.each<[string, string[]]>([
    [
      '{"divisions":"Division 1","match":"5+1","winningodds":42,"payoutcurrency":"$","prizemoney":500}',
      ['Division 1', '5+1', '1:42', '$500'],
    ],
    [
      '{"divisions":"D2","match":"5","winningodds":"1,234","payoutcurrency":"€","prizemoney":null}',
      ['D2', '5', '1:1,234', '€null'],
    ],
    // Numbers exactly as the answer wrote them.
    [
      '{"divisions":"D3","match":"4","winningodds":1.50,"payoutcurrency":"£","prizemoney":12.50}',
      ['D3', '4', '1:1.50', '£12.50'],
    ],
    ['{"divisions":"D4","match":"3","winningodds":1e3,"prizemoney":true}', ['D4', '3', '1:1e3', 'nulltrue']],
    ['{"match":7,"winningodds":[1],"payoutcurrency":{"c":"$"}}', ['', '7', '1:[1]', '{"c":"$"}null']],
    ['"not a division"', ['', '', '1:null', 'nullnull']],
  ])('%s shows %p', (json, texts) => {
    expect(rowOf(json)).toEqual(texts);
  });

  test.each([
    [at(2024, 6, 15), 'Saturday 15 Jun'],
    ['soon', '–'],
    [undefined, '–'],
  ])('next draw %p reads %p', (nextdrawdate, text) => {
    // For undefined the key is left out altogether, so this case covers an answer without the
    // member.
    expect(nextDrawText(nextdrawdate === undefined ? {} : { nextdrawdate })).toBe(text);
  });
});
