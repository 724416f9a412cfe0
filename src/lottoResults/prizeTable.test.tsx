import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { readPrizeDivisions } from '../content/results';
import { matchView as MatchView } from './prizeTable';

// React Native's own View and Text, which turn the props a screen gives into what Android gets.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Text/Text');

const PAYOUT = [
  {
    divisions: 'Division 1',
    match: '5+1',
    winningodds: '139,838,160',
    payoutcurrency: '€',
    prizemoney: '39,500,000.00',
  },
  {
    divisions: 'Division 2',
    match: '5',
    winningodds: '3,107,515',
    payoutcurrency: 'CHF ',
    prizemoney: '950.00',
  },
];

/** What TalkBack stops on under `node`, in order: the label of each view that is one element. */
function talkBackStops(node: ReactTestInstance): string[] {
  const { props } = node;
  if (props.importantForAccessibility === 'no-hide-descendants') return [];
  if (typeof node.type === 'string' && props.accessible) {
    return [props.accessibilityLabel ?? `(unlabelled ${node.type})`];
  }
  return node.children.flatMap((c) => (typeof c === 'string' ? [c] : talkBackStops(c)));
}

test('TalkBack steps through the rows, each read as its cells after their column titles', () => {
  render(<MatchView divisions={readPrizeDivisions(PAYOUT)} secondary="#5A6B7C" />);
  expect(talkBackStops(screen.getByTestId('match-view'))).toEqual([
    'Divisions: Division 1, Match: 5+1, To Win: 1:139,838,160, Prize Money: €39,500,000.00',
    'Divisions: Division 2, Match: 5, To Win: 1:3,107,515, Prize Money: CHF 950.00',
  ]);
});

// Every character 7 wide, a text as wide as its longest line.
const measuredWidth = (text: string) => 7 * Math.max(...text.split('\n').map((l) => l.length));
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

const hidden = { includeHiddenElements: true };

function measure(tableWidth: number) {
  for (const t of within(screen.getByTestId('match-word-probe', hidden)).getAllByText(/./, hidden)) {
    fireEvent(t, 'layout', layout(measuredWidth(t.props.children as string)));
  }
  fireEvent(screen.getByTestId('match-view'), 'layout', layout(tableWidth));
}

/** The texts of a row, line by line. */
const linesOf = (row: ReactTestInstance) =>
  within(row)
    .getAllByTestId('match-line', hidden)
    .map((line) =>
      within(line)
        .getAllByText(/./, hidden)
        .map((t) => t.props.children as string),
    );

test('the columns take what their widest word needs; too little width for four puts the figures on a line of their own', () => {
  render(<MatchView divisions={readPrizeDivisions(PAYOUT)} secondary="#5A6B7C" />);
  const rows = () => screen.getAllByTestId('match-row');
  // Before anything is measured: four equal columns, as the table is drawn at its usual size.
  expect(linesOf(rows()[0])).toEqual([['Division 1', '5+1', '1:139,838,160', '€39,500,000.00']]);

  // 372 wide: the odds (13 × 7 = 91, with 5 either side and 1 for rounding) need 102 of a
  // quarter's 91.9, the prize 109; the names share what is left.
  measure(372);
  expect(linesOf(rows()[0])).toEqual([['Division 1', '5+1', '1:139,838,160', '€39,500,000.00']]);
  expect(StyleSheet.flatten(screen.getAllByTestId('match-odds-cell')[0].props.style).width).toBe(102);

  // 277 wide, as 412 at 130 % text: the four need 74 + 46 + 102 + 109 and do not fit side by side.
  measure(277);
  for (const row of [screen.getByTestId('match-title-row', hidden), ...rows()])
    expect(linesOf(row)).toHaveLength(2);
  expect(linesOf(rows()[0])).toEqual([
    ['Division 1', '5+1'],
    ['1:139,838,160', '€39,500,000.00'],
  ]);
  expect(linesOf(screen.getByTestId('match-title-row', hidden))).toEqual([
    ['Divisions', 'Match'],
    ['To Win', 'Prize Money'],
  ]);
  // Each line of a row as high as a row at least, and the figures drawn at their own size.
  for (const line of within(rows()[0]).getAllByTestId('match-line')) {
    expect(StyleSheet.flatten(line.props.style).minHeight).toBe(35);
  }
  expect(StyleSheet.flatten(screen.getAllByTestId('match-prize')[0].props.style).fontSize).toBe(13);
  // Read the same way whatever its lines.
  expect(talkBackStops(screen.getByTestId('match-view'))[0]).toBe(
    'Divisions: Division 1, Match: 5+1, To Win: 1:139,838,160, Prize Money: €39,500,000.00',
  );
});
