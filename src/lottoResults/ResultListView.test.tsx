import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ScreenProps } from '../navigation/routes';
import { actTimers, flushTimers } from '../testing/flush';
import { renderScreen } from '../testing/renderScreen';
import { appColors } from '../theme';
import { ODD_ROW_COLOR } from './prizeTable';
import { ResultListView } from './ResultListView';
import { answer, at, division, draw, installResultsApi, lotto } from './resultsTestSupport';

// React Native's own ScrollView, not the preset's stand-in: it is what pins the month titles.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Prints the address it was opened with, so a test can read where a press led without loading a
 * page.
 */
function WebViewProbe({ route }: ScreenProps<'WebViewPage'>) {
  return <Text testID="probe-WebViewPage">{route.params.url}</Text>;
}

/**
 * Installs the answer before rendering, so a request made on mount already meets it. A string
 * given as data is a whole response body, while other values are the data alone; appIsConfig is
 * the stored switch, as text.
 */
async function show(data: unknown, appIsConfig = '1') {
  installResultsApi(() => data, { appIsConfig });
  renderScreen([
    {
      name: 'resultDetailVC',
      // The lottery is fixed here and the route's own params are not read, so the empty lottos
      // list has no effect on the result.
      component: () => <ResultListView lottoInfo={lotto('5')} />,
      params: { lottos: [] },
    },
    { name: 'WebViewPage', component: WebViewProbe },
  ]);
  // The answer must have arrived before there are rows to batch, hence this flush ahead of the
  // timed rounds, whose 60 ms outlast the gap between batches.
  await act(flushTimers);
  // The list renders its rows in batches 50 ms apart.
  await actTimers(3, 60);
}

const texts = (el: ReturnType<typeof screen.getByTestId>) =>
  within(el)
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('header', () => {
  test.each([
    ['1', 1],
    ['0', 0],
  ])('appIsConfig %p: %p play button and register picture; the table either way', async (stored, n) => {
    await show(answer([draw(at(2024, 6, 11))]), stored);
    expect(screen.queryAllByText('Play Now')).toHaveLength(n);
    expect(screen.queryAllByTestId('register-and-go')).toHaveLength(n);
    expect(screen.getByTestId('match-view')).toBeTruthy();
    // The date is not that of the draw, as 11 June 2024 was a Tuesday. It follows the answer's
    // nextdrawdate, as the test with "soon" further down shows by getting a dash.
    expect(screen.getByText('Latest winning numbers -Saturday 15 Jun')).toBeTruthy();
  });

  test('shows the first draw balls with digits of 15, the last one red', async () => {
    await show(answer([draw(at(2024, 6, 11), ['01', '02', '03', '04', '05'], ['09']), draw(at(2024, 6, 7))]));
    const header = screen.getByTestId('result-header');
    // Scoped to the header because the history rows below draw balls with the same ids; the second
    // draw must add nothing here, leaving 5 white and 1 red.
    const balls = within(header).getAllByTestId(/^ball-(red|white)$/);
    expect(balls.map((b) => b.props.testID)).toEqual([...Array(5).fill('ball-white'), 'ball-red']);
    expect(StyleSheet.flatten(within(balls[5]).getByText('09').props.style).fontSize).toBe(15);
  });

  test('the register picture opens the lottery address', async () => {
    await show(answer([draw(at(2024, 6, 11))]));
    fireEvent.press(screen.getByTestId('register-and-go'));
    await act(flushTimers);
    expect(screen.getByTestId('probe-WebViewPage')).toHaveTextContent('https://site.example/play/5');
  });

  test('before the answer, and for a data object that is not a map, the page is empty', async () => {
    // An array is valid JSON but has no named fields, so the page must stay as it was without an
    // answer, header included.
    await show(['x']);
    expect(screen.queryByTestId('result-header')).toBeNull();
    expect(screen.queryAllByTestId('month-title')).toHaveLength(0);
  });

  test('a first draw without numbers or payout: the header without balls, an empty table', async () => {
    await show({ nextdrawdate: 'soon', results: [{ drawtime: at(2024, 6, 11) }] });
    const header = screen.getByTestId('result-header');
    expect(within(header).getByText('Latest winning numbers -–')).toBeTruthy();
    expect(within(header).queryAllByTestId('ball-grid')).toHaveLength(0);
    expect(screen.queryAllByTestId('match-row')).toHaveLength(0);
    // The draw itself still shows, with "–" for its balls.
    expect(within(screen.getByTestId('group-cell')).getByText('–')).toBeTruthy();
  });
});

describe('prize-division table', () => {
  test('five divisions: five rows of one line 35 high, alternating white and tinted from white', async () => {
    await show(answer([draw(at(2024, 6, 11))], [1, 2, 3, 4, 5].map(division)));
    const rows = screen.getAllByTestId('match-row');
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).backgroundColor)).toEqual([
      '#FFFFFF',
      ODD_ROW_COLOR,
      '#FFFFFF',
      ODD_ROW_COLOR,
      '#FFFFFF',
    ]);
    // As high as their texts need, which is 35 while those fit (the browser test measures it).
    const lines = rows.map((r) => within(r).getAllByTestId('match-line'));
    expect(lines.map((l) => l.map((line) => StyleSheet.flatten(line.props.style).minHeight))).toEqual(
      Array(5).fill([35]),
    );
    expect(texts(rows[1])).toEqual(['Division 2', '4+1', '1:200', '€500']);
    // Hidden from TalkBack, which reads the titles with every row.
    const hidden = { includeHiddenElements: true };
    const title = screen.getByTestId('match-title-row', hidden);
    expect(StyleSheet.flatten(title.props.style).backgroundColor).toBe(appColors.secondary);
    const [titleLine] = within(title).getAllByTestId('match-line', hidden);
    expect(StyleSheet.flatten(titleLine.props.style).minHeight).toBe(40);
    expect(
      within(title)
        .getAllByText(/./, hidden)
        .map((t) => t.props.children),
    ).toEqual(['Divisions', 'Match', 'To Win', 'Prize Money']);
  });

  test('values of any JSON type show as text, numbers as the answer wrote them', async () => {
    // The envelope as text, so that the numbers keep their source form.
    const body = `{"code":"0","msg":"success","data":{"nextdrawdate":"${at(2024, 6, 15)}","results":[
      {"drawtime":"${at(2024, 6, 11)}","drawnumbers":{"whiteball":["01"],"redball":["02"]},"payout":[
        {"divisions":"1","match":"5","winningodds":42,"payoutcurrency":"$","prizemoney":500},
        {"divisions":"2","match":"4","winningodds":7,"payoutcurrency":"$","prizemoney":null},
        {"divisions":"3","match":"3","winningodds":3,"payoutcurrency":"$","prizemoney":12.50}]}]}}`;
    // Passed as text because a JavaScript literal 12.50 is the number 12.5 and would lose its zero
    // before the list ever saw it.
    await show(body);
    const rows = screen.getAllByTestId('match-row');
    // Dropping the first two cells leaves the odds and the prize; a null prize still prints after
    // its currency sign.
    expect(rows.map((r) => texts(r).slice(2))).toEqual([
      ['1:42', '$500'],
      ['1:7', '$null'],
      ['1:3', '$12.50'],
    ]);
  });
});

describe('month sections', () => {
  test('one titled section per run of a month, each draw with its day and short weekday', async () => {
    await show(
      answer([draw(at(2024, 6, 13)), draw(at(2024, 6, 3)), draw(at(2024, 5, 28)), draw(at(2024, 6, 2))]),
    );
    // Grouping looks at neighbours, not at the whole list: June, June, May, June makes three
    // sections of 2, 1 and 1 draws, and the last June draw does not join the first section.
    expect(screen.getAllByTestId('month-title').map((t) => texts(t)[0])).toEqual([
      'June 2024',
      'May 2024',
      'June 2024',
    ]);
    const cells = screen.getAllByTestId('group-cell');
    expect(cells.map((c) => texts(c).slice(0, 2))).toEqual([
      ['13', '/Thur'],
      ['03', '/Mon'],
      ['28', '/Tue'],
      ['02', '/Sun'],
    ]);
    expect(within(cells[0]).getAllByTestId(/^ball-(red|white)$/)).toHaveLength(6);
  });

  test('an empty results list: the header and no sections', async () => {
    await show(answer([]));
    expect(screen.getByTestId('result-header')).toBeTruthy();
    expect(screen.queryAllByTestId('month-title')).toHaveLength(0);
    expect(screen.queryAllByTestId('match-row')).toHaveLength(0);
  });
});

describe('pinned month title', () => {
  /** The host views right under `node`, through any components in between. */
  const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
    node.children.flatMap((c) =>
      typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
    );

  test('the list pins each month title itself, as a sticky header; nothing is drawn over it', async () => {
    await show(
      answer([draw(at(2024, 6, 13)), draw(at(2024, 6, 3)), draw(at(2024, 5, 28)), draw(at(2024, 4, 9))]),
    );
    const list = screen.getByTestId('result-list');
    // The scroll view's rows: the list header, then per month its title, its draws and a footer.
    const rows = hostChildren(hostChildren(list)[0]);
    const titleRows = rows.flatMap((r, i) => (within(r).queryAllByTestId('month-title').length ? [i] : []));
    // Row 0 is the list header. June takes 1 to 4 (title, two draws, footer), May takes 5 to 7
    // with its single draw, and April's title lands on 8.
    expect(titleRows).toEqual([1, 5, 8]);
    expect(list.props.stickyHeaderIndices).toEqual(titleRows);
    expect(titleRows.map((i) => texts(rows[i])[0])).toEqual(['June 2024', 'May 2024', 'April 2024']);
    // The scroll view moves those rows, and only those, along with the scroll.
    const moved = rows.flatMap((r, i) => (StyleSheet.flatten(r.props.style)?.transform ? [i] : []));
    expect(moved).toEqual(titleRows);

    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    await act(flushTimers);
    // Hidden elements are included so that an overlay kept out of the accessibility tree would
    // still be found and fail the test.
    expect(screen.queryByTestId('month-title-pinned', { includeHiddenElements: true })).toBeNull();
  });
});
