/*
 * Tests the home list's card from the drawn numbers up to its navigation. Decoded JSON goes
 * through `numberSequence` and into the ball grid first; then whole cards are rendered and
 * pressed. Two records tell what a press did: the pushes kept by a fake navigation object and the
 * calls of a console spy renewed for every test. The last test drives the card's state object
 * directly, without rendering, because it needs control over the order of touch events and timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PLACEHOLDER } from '../publicWidget/dateFormat';
import { decodeJson, type JsonValue } from '../publicWidget/HttpTool/json';
import { lottoInfo } from '../testing/lottoRecords';
import {
  createHomeListCellState,
  homeListCell as HomeListCell,
  type HomeNavigation,
  Numbers,
  numberSequence,
} from './HomeListViewCell';

const lotto = (id: string, patch: Record<string, JsonValue> = {}) => lottoInfo(id, patch);

/**
 * A navigation object that opens nothing: `push` just records its arguments, and the state stays
 * at one route. `addListener` keeps its callbacks whatever the event name, and `backToPusher` runs
 * them, which plays the return from a pushed screen.
 */
function fakeNavigation() {
  const focusListeners: (() => void)[] = [];
  const navigation = {
    push: jest.fn(),
    getState: () => ({ index: 0, routes: [{ key: 'home-1', name: 'HomePageVc' }] }),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, cb: () => void) => {
      focusListeners.push(cb);
      return () => focusListeners.splice(focusListeners.indexOf(cb), 1);
    }),
    // Runs over a copy, because a callback may unsubscribe while it runs. The splice would then
    // shift the live array under the loop, and of two listeners the second would be skipped.
    backToPusher: () => [...focusListeners].forEach((cb) => cb()),
  };
  // The intersection keeps the mock types, so tests can read `push.mock`, while the object still
  // passes as the card's `navigation` prop.
  return navigation as typeof navigation & HomeNavigation;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('ball grid', () => {
  // Reads the balls in rendering order, so tests can compare positions as well as texts.
  // `getByText(/./)` throws unless a ball holds exactly one non-empty text.
  const balls = () =>
    screen.getAllByTestId(/^ball-(red|white)$/).map((b) => ({
      red: b.props.testID === 'ball-red',
      text: within(b).getByText(/./).props.children as string,
    }));
  /** Elements inside `root` that a screen reader stops at on their own. */
  const stopsInside = (root: ReactTestInstance) =>
    root.findAll((n) => n !== root && typeof n.type === 'string' && n.props.accessible === true);

  // Columns: name, white list as JSON text, red list, numbers expected in red, rows expected.
  // White numbers come first, then red ones, and the last of them all is the red ball: 03 when the
  // red list is empty, 07 but not 06 when it holds both. Ten numbers at seven to a row fill one
  // row and leave three for a second.
  test.each<[string, string, string[], string[], number]>([
    ['five white and one red', '["01","02","03","04","05"]', ['06'], ['06'], 1],
    ['no red numbers: the last white one is red', '["01","02","03"]', [], ['03'], 1],
    ['two red numbers: only the second is red', '["01","02","03","04","05"]', ['06', '07'], ['07'], 1],
    [
      'ten numbers wrap onto a second row',
      '["01","02","03","04","05","06","07","08","09"]',
      ['10'],
      ['10'],
      2,
    ],
  ])('%s', (_name, white, red, reds, rows) => {
    const sequence = numberSequence(decodeJson(`{"whiteball": ${white}, "redball": ${JSON.stringify(red)}}`));
    expect(sequence).toBeDefined();
    render(<Numbers numbers={sequence!} />);
    const all = balls();
    expect(all.map((b) => b.text)).toEqual([...(JSON.parse(white) as string[]), ...red]);
    expect(all.filter((b) => b.red).map((b) => b.text)).toEqual(reds);
    expect(all[all.length - 1].red).toBe(true);
    const grid = screen.getByTestId('ball-grid');
    const gridRows = within(grid).getAllByTestId('ball-row');
    expect(gridRows).toHaveLength(rows);
    // Every row keeps seven square cells, so a short last row has balls of the same size.
    for (const row of gridRows) expect(within(row).getAllByTestId('ball-cell')).toHaveLength(7);
    // One image named by its label for a screen reader; the digits are no stops of their own.
    const label = `Drawn numbers: ${all
      .slice(0, -1)
      .map((b) => b.text)
      .join(', ')}, red ball ${reds[0]}`;
    // `toBe` compares identity: the element carrying the role and the label must be the grid
    // itself, not a wrapper or a child.
    expect(screen.getByRole('image', { name: label })).toBe(grid);
    expect(stopsInside(grid)).toEqual([]);
  });

  // One flaw rejects the whole record: the valid "01" does not survive beside the number 2. An
  // empty red list is accepted in the table above, whereas a missing or null one is not.
  test.each<[string, string]>([
    ['no red list', '{"whiteball": ["01"]}'],
    ['red list null', '{"whiteball": ["01"], "redball": null}'],
    ['a number that is not a text', '{"whiteball": ["01", 2], "redball": ["03"]}'],
    ['not a map', '["01"]'],
  ])('%s is no number sequence', (_name, json) => {
    expect(numberSequence(decodeJson(json))).toBeUndefined();
  });
});

describe('homeListCell', () => {
  // The value 2 shows that the button depends on being exactly 1, not on being truthy.
  test.each([
    [1, 1],
    [0, 0],
    [2, 0],
  ])('isConfig %p: %p play buttons', (isConfig, buttons) => {
    const info = lotto('1');
    render(
      <HomeListCell isConfig={isConfig} lottoInfo={info} lottos={[info]} navigation={fakeNavigation()} />,
    );
    expect(screen.getByText('Lotto 1')).toBeTruthy();
    expect(screen.getByText('€1 Million')).toBeTruthy();
    expect(screen.getByText('Estimated Jackpot 06/15/2024')).toBeTruthy();
    expect(screen.getByText('Result 06/11/2024')).toBeTruthy();
    expect(screen.getAllByTestId(/^ball-(red|white)$/)).toHaveLength(6);
    expect(screen.queryAllByText('Play Now')).toHaveLength(buttons);
  });

  test('malformed dates and numbers show a placeholder and the rest of the card', () => {
    // The numbers here lack a red list, which `numberSequence` turns down, so the grid gives way
    // to its placeholder. The three bad fields must not affect the jackpot or Play Now.
    const info = lotto('1', { nextdrawdate: 'soon', drawtime: '12.5', drawnumbers: { whiteball: ['01'] } });
    render(<HomeListCell isConfig={1} lottoInfo={info} lottos={[info]} navigation={fakeNavigation()} />);
    expect(screen.getByText(`Estimated Jackpot ${PLACEHOLDER}`)).toBeTruthy();
    expect(screen.getByText(`Result ${PLACEHOLDER}`)).toBeTruthy();
    expect(screen.getByTestId('ball-grid-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ball-(red|white)$/)).toHaveLength(0);
    expect(screen.getByText('€1 Million')).toBeTruthy();
    expect(screen.getByText('Play Now')).toBeTruthy();
  });

  test('a tap on any card opens the detail screen with the whole list and logs its result on return', async () => {
    const lottos = [lotto('1'), lotto('2'), lotto('3')];
    const navigation = fakeNavigation();
    render(<HomeListCell isConfig={0} lottoInfo={lottos[2]} lottos={lottos} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('home-cell'));
    expect(navigation.push).toHaveBeenCalledWith('resultDetailVC', { lottos });
    // The check before this one compares by value and would accept a copy; this one requires the
    // very same array.
    expect(navigation.push.mock.calls[0][1].lottos).toBe(lottos);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['ontap']);
    // The async `act` lets pending promise callbacks finish before the log is read. The fake hands
    // back no result, hence the undefined entry.
    await act(async () => navigation.backToPusher());
    expect(log.mock.calls.map((c) => c[0])).toEqual(['ontap', undefined]);
    expect(navigation.addListener).toHaveBeenCalledTimes(1);
  });

  // Where a finger lands: [place, what opens, element under it]
  const taps: [string, 'results' | 'play page', () => ReactTestInstance][] = [
    ['the card beside its content and Play Now', 'results', () => screen.getByTestId('home-cell')],
    ['the name', 'results', () => screen.getByText('Lotto 9')],
    ['a ball', 'results', () => screen.getByText('06')],
    ['Play Now', 'play page', () => screen.getByText('Play Now')],
  ];
  // The targets are functions because the table is built before any card is rendered; each is
  // looked up after `render`.
  test.each(taps)('a tap on %s opens the %s, once', (_place, opens, target) => {
    const info = lotto('9');
    const navigation = fakeNavigation();
    render(<HomeListCell isConfig={1} lottoInfo={info} lottos={[info]} navigation={navigation} />);
    fireEvent.press(target());
    // Comparing the complete list of pushes is what proves "once": a Play Now press that also
    // opened the results would leave two entries.
    expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([
      opens === 'results' ? 'resultDetailVC' : 'WebViewPage',
    ]);
  });

  test.each([1, 0])(
    'isConfig %p: the results button and Play Now are separate controls, neither inside the other',
    (isConfig) => {
      const info = lotto('1');
      render(
        <HomeListCell isConfig={isConfig} lottoInfo={info} lottos={[info]} navigation={fakeNavigation()} />,
      );
      const controls = screen.getAllByRole('button');
      expect(controls.map((c) => c.props.testID)).toEqual(
        isConfig === 1 ? ['home-cell-button', 'play-button'] : ['home-cell-button'],
      );
      // The search includes the control itself, so a list holding just that control means no other
      // button is nested in it.
      for (const control of controls) expect(within(control).getAllByRole('button')).toEqual([control]);
      // The card's own tap area is for fingers only: no stop for a screen reader or the keyboard.
      const card = screen.getByTestId('home-cell');
      expect(card.props).toMatchObject({ accessible: false, tabIndex: -1 });
      expect(within(screen.getByTestId('home-cell-button')).getByText('Lotto 1')).toBeTruthy();
    },
  );

  test('Play Now opens the lottery page with a title bar and no title', () => {
    const info = lotto('9');
    const navigation = fakeNavigation();
    render(<HomeListCell isConfig={1} lottoInfo={info} lottos={[info]} navigation={navigation} />);
    fireEvent.press(screen.getByText('Play Now'));
    expect(navigation.push.mock.calls).toEqual([
      ['WebViewPage', { url: 'https://site.example/play/9', title: '', showTitleBar: true }],
    ]);
    // The list has no 'ontap', so the press was not taken as a tap on the card as well.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['play now', 'https://site.example/play/9']);
  });

  test('a finger down logs onTapDown; a cancelled tap logs onTapCancel and opens nothing', () => {
    jest.useFakeTimers();
    const info = lotto('1');
    const navigation = fakeNavigation();
    // A finger lifted without a tap counts as cancelled once the timers run, so the first round
    // ends in 'onTapCancel'. In the second, `onTap` comes before the timers do, and the later
    // `runAllTimers` shows that no cancel follows it.
    const cell = createHomeListCellState({ lottoInfo: info, lottos: [info], navigation });
    cell.onTapDown();
    cell.onTapUp();
    jest.runAllTimers();
    cell.onTapDown();
    cell.onTapUp();
    cell.onTap();
    jest.runAllTimers();
    jest.useRealTimers();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['onTapDown', 'onTapCancel', 'onTapDown', 'ontap']);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});
