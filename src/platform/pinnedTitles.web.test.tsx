// The browser's pinned month title, rendered under Jest on its own: a list host that reports its
// scroll position, and the overlay placed from it.
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeDraw } from '../content/resultDraws';
import { MonthTitleBar } from '../lottoResults/monthTitle';
import {
  buildListLayout,
  ESTIMATED_METRICS,
  type ListLayout,
  pinnedAt,
  rowGeometry,
} from '../lottoResults/resultListLayout';
import { at, draw } from '../lottoResults/resultsTestSupport';
import { usePinnedTitles } from './pinnedTitles.web';

const TITLES = ['June 2024', 'May 2024'];
const sections = [
  { data: [draw(at(2024, 6, 3)), draw(at(2024, 6, 2))] },
  { data: [draw(at(2024, 5, 28))] },
].map((s) => ({ data: s.data.map(decodeDraw) }));
const layoutBelow = (header: number) =>
  buildListLayout(sections, header, rowGeometry(412, ESTIMATED_METRICS));

const renderTitle = (title: string) => <MonthTitleBar latter={title} testID="month-title-pinned" />;

function Harness({ layout }: { layout: ListLayout }) {
  const placeAt = useCallback((y: number) => pinnedAt(layout, y), [layout]);
  const pinned = usePinnedTitles(placeAt, TITLES, renderTitle);
  return (
    <View>
      <ScrollView testID="list" {...pinned.listProps} />
      {pinned.overlay}
    </View>
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
const pinnedTitle = () => screen.queryByTestId('month-title-pinned', { includeHiddenElements: true });
/** The title shown and how far it is pushed up, or null without one. */
function shown(): [string, number] | null {
  const title = pinnedTitle();
  if (title === null) return null;
  // The moving box around the title bar: its nearest host ancestor.
  let box = title.parent!;
  while (typeof box.type !== 'string') box = box.parent!;
  const { transform } = StyleSheet.flatten(box.props.style) as { transform: { translateY: number }[] };
  const text = within(title).getByText(/.+/, { includeHiddenElements: true });
  return [text.props.children as string, transform[0].translateY];
}

const layout = layoutBelow(300);
const [first, second] = layout.titleOffsets;

test.each([
  ['above the first title', first - 1, null],
  ['at the first title', first, ['June 2024', 0]],
  ['with the next title 5 below the top', second - 5, ['June 2024', -15]],
  ['with the next title at the top', second, ['May 2024', 0]],
  ['back inside the first month', first + 10, ['June 2024', 0]],
])('scrolled %s', (_name, y, expected) => {
  render(<Harness layout={layout} />);
  // Start below everything, so each case moves the title.
  scrollTo(second + 1000);
  scrollTo(y);
  expect(shown()).toEqual(expected);
});

test('a new layout moves the title without a scroll; the copy is hidden from a screen reader', () => {
  const { rerender } = render(<Harness layout={layout} />);
  scrollTo(second - 5);
  expect(shown()).toEqual(['June 2024', -15]);
  // The header grew by 10: the next title is now 15 below the top.
  act(() => rerender(<Harness layout={layoutBelow(310)} />));
  expect(shown()).toEqual(['June 2024', -5]);
  expect(isHiddenFromAccessibility(pinnedTitle()!)).toBe(true);
});
