// One tab of the result detail screen: the latest numbers and prize divisions of a lottery, then
// its whole draw history by month, in one virtualized list whose month title stays pinned on top.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  SectionList,
  type SectionListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ResultDraw, ResultMonth } from '../content/resultDraws';
import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import { usePinnedTitles } from '../platform/pinnedTitles';
import { useScreenState } from '../publicWidget/useScreenState';
import { GroupCell, TextMetricsProbe } from './groupCell';
import { MonthTitleBar } from './monthTitle';
import { ListHeaderView } from './resultHeader';
import {
  buildListLayout,
  ESTIMATED_METRICS,
  pinnedAt,
  rowGeometry,
  type TextMetrics,
} from './resultListLayout';
import { createResultListViewState, type ResultsNavigation } from './resultListViewState';

// --- month sections ---

export interface MonthSection {
  key: string;
  latter: string;
  data: ResultDraw[];
}

/** One section per month, in order; nothing when there are no months. */
export function getList(months: readonly ResultMonth[]): MonthSection[] {
  // The key is the month's position, so two months with the same title still get different keys.
  // The draws array is handed on as it is, not copied.
  return months.map((m, i) => ({ key: String(i), latter: m.latter, data: m.draws }));
}

// --- the list ---

export interface ResultListViewProps {
  lottoInfo: LottoInfo;
}

/**
 * The index restarts at 0 in each month; SectionList puts the section's key in front of it, so the
 * keys stay distinct across the list.
 */
const keyOfDraw = (_draw: ResultDraw, index: number) => String(index);

// The copy of a month's title drawn over the list where the list does not pin its titles itself.
const pinnedTitle = (title: string) => <MonthTitleBar latter={title} testID="month-title-pinned" />;

function ResultListViewImpl({ lottoInfo }: ResultListViewProps) {
  const navigation = useNavigation<ResultsNavigation>();
  const state = useScreenState(({ redraw }) => createResultListViewState({ lottoInfo, navigation, redraw }), {
    start: (created) => created.initState(),
  });
  const screen = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number>();
  const [metrics, setMetrics] = useState<TextMetrics>();
  // 0 until the header has been laid out; each new height makes the layout below anew, and with it
  // getItemLayout and the placing of the pinned title.
  const [headerHeight, setHeaderHeight] = useState(0);

  const { Header, Latest, Divisions, Months, isConfig } = state;
  // The window width serves until the page reports its own. A reported width of 0 is kept, as ??
  // replaces only undefined or null.
  const width = listWidth ?? screen.width;
  // Must stay the same object while width and metrics do: it is the key under which the rows'
  // styles are cached, and a new one would also get past GroupCell's memo and draw the rows again.
  const geometry = useMemo(() => rowGeometry(width, metrics ?? ESTIMATED_METRICS), [width, metrics]);
  const sections = useMemo(() => getList(Months), [Months]);
  const layout = useMemo(
    () => buildListLayout(sections, headerHeight, geometry),
    [sections, headerHeight, geometry],
  );
  const titles = useMemo(() => sections.map((s) => s.latter), [sections]);
  const placeTitle = useCallback((y: number) => pinnedAt(layout, y), [layout]);
  const pinned = usePinnedTitles(placeTitle, titles, pinnedTitle);

  // The index runs over the flat cells of the list, where SectionList counts a title and a footer
  // for each month besides its draws: a month of 3 draws takes 5 indexes. An index the layout does
  // not hold gets length 0 and offset 0 rather than undefined.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );
  // Depends on geometry so that rows are drawn with new sizes once the measured text metrics or
  // another width arrive.
  const renderItem = useCallback<SectionListRenderItem<ResultDraw, MonthSection>>(
    ({ item }) => <GroupCell draw={item} geometry={geometry} />,
    [geometry],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: MonthSection }) => <MonthTitleBar latter={section.latter} />,
    [],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const onListLayout = useCallback((e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width), []);

  const header = useMemo(
    () => (
      <ListHeaderView
        header={Header}
        latest={Latest}
        divisions={Divisions}
        isConfig={isConfig}
        palyNowClick={state.palyNowClick}
        onLayout={onHeaderLayout}
      />
    ),
    [Header, Latest, Divisions, isConfig, state, onHeaderLayout],
  );

  // The probe is mounted only until its measurement is in; setting the metrics takes it away. The
  // overlay comes after the list so that it is painted above the rows.
  return (
    <View style={styles.page} onLayout={onListLayout} testID={`ResultListView-${lottoInfo.lottoid}`}>
      {metrics ? null : <TextMetricsProbe onMeasured={setMetrics} />}
      <SectionList<ResultDraw, MonthSection>
        testID="result-list"
        style={styles.list}
        sections={sections}
        keyExtractor={keyOfDraw}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={header}
        getItemLayout={getItemLayout}
        {...pinned.listProps}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        alwaysBounceVertical
      />
      {pinned.overlay}
    </View>
  );
}

/** `ResultListView`: the results of one lottery. */
export const ResultListView = memo(ResultListViewImpl);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  list: { flex: 1 },
});
