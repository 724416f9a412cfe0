/*
 * Checks the dash arithmetic on its own, then the native rule that applies it to the width
 * reported by layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DashLine } from './DashLine';
import { dashOffsets } from './DashLineGeometry';

// For 17 wide and dashes of 2: floor(17 / 4) = 4 dashes, 9 left over, gaps of 3, hence steps of 5.
test.each([
  [3, []],
  [4, [0]],
  [10, [0, 8]],
  [17, [0, 5, 10, 15]],
])('a rule %p wide puts its dashes at %p', (width, lefts) => {
  expect(dashOffsets(width, 2)).toEqual(lefts);
});

test('the rule draws the dashes for the width its parent gives it', () => {
  render(<DashLine dashHeight={1} dashColor="#CBC8C8" dashWidth={2} />);
  expect(screen.queryAllByTestId('dash')).toHaveLength(0);

  fireEvent(screen.getByTestId('dash-line'), 'layout', { nativeEvent: { layout: { width: 10, height: 1 } } });
  const dashes = screen.getAllByTestId('dash').map((d) => StyleSheet.flatten(d.props.style));
  expect(dashes).toEqual([
    expect.objectContaining({ left: 0, width: 2, height: 1, backgroundColor: '#CBC8C8' }),
    expect.objectContaining({ left: 8, width: 2, height: 1, backgroundColor: '#CBC8C8' }),
  ]);

  // Shrinking below 4 must remove the dashes already drawn.
  fireEvent(screen.getByTestId('dash-line'), 'layout', { nativeEvent: { layout: { width: 3, height: 1 } } });
  expect(screen.queryAllByTestId('dash')).toHaveLength(0);
});
