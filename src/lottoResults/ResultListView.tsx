// One tab of the result detail screen: the latest numbers and prize divisions of a lottery, then
// its whole draw history by month, in one virtualized list whose month title stays pinned on top.
import { useNavigation } from '@react-navigation/native';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  SectionList,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { ballsLabel, Numbers, numberSequence } from '../homePage/HomeListViewCell';
import type { LottoInfo } from '../homePage/Models/HomeCellModel';
import { dateFromSecondsText, formatDate, PLACEHOLDER } from '../publicWidget/dateFormat';
import type { JsonObject, JsonValue } from '../publicWidget/HttpTool/json';
import { images } from '../publicWidget/images';
import { PlayButton } from '../publicWidget/PlayButton';
import { useAppColors } from '../theme';
import {
  BALLS_MARGIN,
  buildListLayout,
  DAY_GAP,
  ESTIMATED_METRICS,
  LEAD_GAP,
  LINE_HEIGHT,
  ROW_BOTTOM,
  ROW_TOP,
  rowGeometry,
  rowHeightAround,
  type RowGeometry,
  type TextMetrics,
  WEEKDAY_TOP,
} from './resultListLayout';
import { FitText } from './fitText';
import { batching, cellRenderer, releaseWheel } from './listTuning';
import { field, matchRowTexts, type MonthGroup, nextDrawText, resultsOf } from './resultDraws';
import { MonthTitleBar } from './monthTitle';
import { usePinnedTitles } from './pinnedTitles';
import { createResultListViewState, type ResultsNavigation } from './resultListViewState';
import { rowContainment } from './rowContainment';

export const TITLE_ROW_HEIGHT = 40;
export const MATCH_ROW_HEIGHT = 35;
export const SEPARATOR_WIDTH = 1.5;
/** 7FDDCFB4 (ARGB). */
export const ODD_ROW_COLOR = 'rgba(221, 207, 180, 0.498)';
export const REGISTER_PICTURE_HEIGHT = 100;
const REGISTER_PICTURE_ASPECT = 720 / 200;
const MATCH_TITLES = ['Divisions', 'Match', 'To Win', 'Prize Money'] as const;
/** The odds and the prize: numbers, kept on one line in a smaller font rather than broken. */
const NUMBER_COLUMNS: readonly (string | undefined)[] = [undefined, undefined, 'match-odds', 'match-prize'];

// --- prize-division table ---

function matchCells(
  texts: readonly string[],
  textStyle: TextStyle & { fontSize: number },
  numbers = false,
): ReactElement[] {
  const cells: ReactElement[] = [];
  texts.forEach((t, i) => {
    if (i > 0) cells.push(<View key={`bar${i}`} style={styles.separator} />);
    const fitted = numbers ? NUMBER_COLUMNS[i] : undefined;
    cells.push(
      <View key={i} style={styles.matchCell} testID={fitted && `${fitted}-cell`}>
        {fitted ? (
          <FitText text={t} style={textStyle} testID={fitted} />
        ) : (
          <Text style={textStyle} numberOfLines={2}>
            {t}
          </Text>
        )}
      </View>,
    );
  });
  return cells;
}

/** `matchListCell`: row i of the table, white when i is even and tinted when odd. */
function matchListCell(division: JsonValue, i: number): ReactElement {
  return (
    <View key={i} style={[styles.matchRow, i % 2 === 0 ? styles.evenRow : styles.oddRow]} testID="match-row">
      {matchCells(matchRowTexts(division), styles.matchText, true)}
    </View>
  );
}

/** The prize divisions of the latest draw: a title row, then 35 per division. */
export function matchView(payout: readonly JsonValue[], secondary: string): ReactElement {
  return (
    <View style={styles.matchView} testID="match-view">
      <View style={[styles.matchTitleRow, { backgroundColor: secondary }]} testID="match-title-row">
        {matchCells(MATCH_TITLES, styles.matchTitleText)}
      </View>
      <View style={{ height: MATCH_ROW_HEIGHT * payout.length }} testID="match-body">
        {payout.map(matchListCell)}
      </View>
    </View>
  );
}

// --- header ---

export interface ListHeaderViewProps {
  headerSource: JsonObject;
  Payout: readonly JsonValue[];
  isConfig: number | undefined;
  palyNowClick(): void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

function ListHeaderViewImpl({ headerSource, Payout, isConfig, palyNowClick, onLayout }: ListHeaderViewProps) {
  const colors = useAppColors();
  if (Object.keys(headerSource).length === 0) return null;
  const numbers = numberSequence(field(resultsOf(headerSource)[0], 'drawnumbers'));
  return (
    <View style={styles.header} onLayout={onLayout} testID="result-header">
      <Text style={styles.latest}>{'Latest winning numbers -' + nextDrawText(headerSource)}</Text>
      {numbers ? Numbers(numbers, { fontSize: 15, style: styles.headerBalls }) : null}
      {isConfig === 1 ? <PlayButton onPressed={palyNowClick} /> : null}
      {matchView(Payout, colors.secondary)}
      {isConfig === 1 ? (
        <Pressable
          onPress={palyNowClick}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
          style={({ pressed }) => [styles.register, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="Register and play"
          testID="register-and-go"
        >
          <Image source={images['registerAndGo.png']} style={styles.registerPicture} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

export const ListHeaderView = memo(ListHeaderViewImpl);

// --- month sections ---

export interface MonthSection {
  key: string;
  latter: string;
  data: JsonValue[];
}

/** One section per month group, in order; nothing when there are no groups. */
export function getList(groups: readonly MonthGroup[]): MonthSection[] {
  return groups.map((g, i) => ({ key: String(i), latter: g.latter, data: g.group }));
}

const FULL_DATE = ['DD', ' ', 'dd', ' ', 'MM', ' ', 'yyyy'];

export interface GroupCellProps {
  draw: JsonValue;
  geometry: RowGeometry;
}

/** The sizes of a draw row as styles, made once per geometry and number of balls. */
function createSizedStyles(geometry: RowGeometry, count: number | undefined) {
  const height = geometry.contentHeight(count);
  return StyleSheet.create({
    cell: { height: rowHeightAround(height) },
    row: { height },
    day: { width: geometry.metrics.dayWidth },
    weekday: { width: geometry.metrics.weekdayWidth },
    balls: { width: geometry.ballsWidth },
  });
}

// Registered styles rather than a style object per row: in the browser an object is a style of
// the row's own, worked out again for every row that comes into view.
const sizedByGeometry = new WeakMap<
  RowGeometry,
  Map<number | undefined, ReturnType<typeof createSizedStyles>>
>();

function sizedStyles(geometry: RowGeometry, count: number | undefined) {
  let byCount = sizedByGeometry.get(geometry);
  if (!byCount) {
    byCount = new Map();
    sizedByGeometry.set(geometry, byCount);
  }
  let sized = byCount.get(count);
  if (!sized) {
    sized = createSizedStyles(geometry, count);
    byCount.set(count, sized);
  }
  return sized;
}

function GroupCellImpl({ draw, geometry }: GroupCellProps) {
  const date = dateFromSecondsText(field(draw, 'drawtime'));
  const numbers = numberSequence(field(draw, 'drawnumbers'));
  const sized = sizedStyles(geometry, numbers?.length);
  const label = `${date ? formatDate(date, FULL_DATE) : 'Unknown date'}: ${numbers ? ballsLabel(numbers) : 'numbers unavailable'}`;
  return (
    <View style={[styles.groupCell, sized.cell]} accessible accessibilityLabel={label} testID="group-cell">
      <View style={[styles.drawRow, sized.row]}>
        <Text style={[styles.day, sized.day]} numberOfLines={1}>
          {date ? formatDate(date, ['dd']) : PLACEHOLDER}
        </Text>
        <Text style={[styles.weekday, sized.weekday]} numberOfLines={1}>
          {date ? '/' + formatDate(date, ['D']) : ''}
        </Text>
        {numbers ? (
          // The grid is the box of the balls itself: one wrapper less in every row.
          Numbers(numbers, { fontSize: 15, style: [styles.drawBalls, sized.balls] })
        ) : (
          <View style={[styles.drawBalls, sized.balls]}>
            <Text style={styles.noBalls} accessibilityLabel="Numbers unavailable">
              {PLACEHOLDER}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** `GroupCell`: one draw of a month. */
export const GroupCell = memo(GroupCellImpl);

// --- text measurement ---

const DAY_SAMPLES = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')).join('\n');
const WEEKDAY_SAMPLES = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'].map((d) => '/' + d).join('\n');

/** Measures the widest day and weekday text once, so every draw row gets the same columns. */
function TextMetricsProbe({ onMeasured }: { onMeasured(m: TextMetrics): void }) {
  const [day, setDay] = useState<{ width: number; height: number }>();
  const [weekday, setWeekday] = useState<{ width: number; height: number }>();
  useEffect(() => {
    if (!day || !weekday) return;
    onMeasured({
      dayWidth: Math.ceil(day.width) + 1,
      dayHeight: day.height / 31,
      weekdayWidth: Math.ceil(weekday.width) + 1,
      weekdayHeight: weekday.height / 7,
    });
  }, [day, weekday, onMeasured]);
  const size = (e: LayoutChangeEvent) => ({
    width: e.nativeEvent.layout.width,
    height: e.nativeEvent.layout.height,
  });
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.day} onLayout={(e) => setDay(size(e))}>
        {DAY_SAMPLES}
      </Text>
      <Text style={styles.weekday} onLayout={(e) => setWeekday(size(e))}>
        {WEEKDAY_SAMPLES}
      </Text>
    </View>
  );
}

// --- the list ---

export interface ResultListViewProps {
  lottoInfo: LottoInfo;
}

const keyOfDraw = (_draw: JsonValue, index: number) => String(index);

function ResultListViewImpl({ lottoInfo }: ResultListViewProps) {
  const navigation = useNavigation<ResultsNavigation>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => createResultListViewState({ lottoInfo, navigation, redraw }));
  const screen = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number>();
  const [metrics, setMetrics] = useState<TextMetrics>();
  const [headerHeight, setHeaderHeight] = useState(0);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const listRef = useRef<SectionList<JsonValue, MonthSection>>(null);
  useEffect(() => releaseWheel(listRef.current as SectionList<JsonValue, never> | null), []);

  const { headerSource, Payout, Groups, isConfig } = state;
  const width = listWidth ?? screen.width;
  const geometry = useMemo(() => rowGeometry(width, metrics ?? ESTIMATED_METRICS), [width, metrics]);
  const sections = useMemo(() => getList(Groups), [Groups]);
  const layout = useMemo(
    () => buildListLayout(sections, headerHeight, geometry),
    [sections, headerHeight, geometry],
  );
  const titles = useMemo(() => sections.map((s) => s.latter), [sections]);
  const pinned = usePinnedTitles(layout, titles);

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );
  const renderItem = useCallback<SectionListRenderItem<JsonValue, MonthSection>>(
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
        headerSource={headerSource}
        Payout={Payout}
        isConfig={isConfig}
        palyNowClick={state.palyNowClick}
        onLayout={onHeaderLayout}
      />
    ),
    [headerSource, Payout, isConfig, state, onHeaderLayout],
  );

  return (
    <View style={styles.page} onLayout={onListLayout} testID={`ResultListView-${lottoInfo.lottoid}`}>
      {metrics ? null : <TextMetricsProbe onMeasured={setMetrics} />}
      <SectionList
        ref={listRef}
        testID="result-list"
        style={styles.list}
        sections={sections}
        keyExtractor={keyOfDraw}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={header}
        getItemLayout={getItemLayout}
        CellRendererComponent={cellRenderer}
        {...pinned.listProps}
        initialNumToRender={12}
        {...batching}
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
  header: { backgroundColor: '#FFFFFF', paddingTop: 20 },
  latest: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  headerBalls: { marginLeft: 30, marginRight: 30, marginTop: 15, marginBottom: 10 },
  matchView: { marginHorizontal: 20, marginVertical: 10 },
  matchTitleRow: { height: TITLE_ROW_HEIGHT, flexDirection: 'row' },
  matchRow: { height: MATCH_ROW_HEIGHT, flexDirection: 'row' },
  evenRow: { backgroundColor: '#FFFFFF' },
  oddRow: { backgroundColor: ODD_ROW_COLOR },
  matchCell: { flex: 1, flexBasis: 0, justifyContent: 'center', paddingLeft: 5 },
  separator: { width: SEPARATOR_WIDTH, backgroundColor: '#FFFFFF' },
  matchTitleText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  matchText: { color: '#000000', fontSize: 13 },
  register: { alignSelf: 'center', marginBottom: 5 },
  registerPicture: { height: REGISTER_PICTURE_HEIGHT, aspectRatio: REGISTER_PICTURE_ASPECT },
  pressed: { opacity: 0.8 },
  // No fill of its own: it would hide the line of the row above where the two meet inside a pixel.
  groupCell: { paddingTop: ROW_TOP, ...rowContainment },
  drawRow: { flexDirection: 'row', alignItems: 'center', marginBottom: ROW_BOTTOM, paddingLeft: LEAD_GAP },
  day: { fontSize: 35, lineHeight: 41, fontWeight: '300', color: '#000000', marginRight: DAY_GAP },
  weekday: { fontSize: 14, lineHeight: 18, color: '#000000', marginTop: WEEKDAY_TOP },
  drawBalls: {
    marginLeft: BALLS_MARGIN.left,
    marginTop: BALLS_MARGIN.top,
    marginRight: BALLS_MARGIN.right,
    marginBottom: BALLS_MARGIN.bottom,
    justifyContent: 'center',
  },
  noBalls: { fontSize: 18, lineHeight: 20, color: '#9E9E9E' },
  // A border, not a fill: a browser draws a border thinner than a pixel as one pixel, a fill perhaps not at all.
  line: { height: LINE_HEIGHT, marginLeft: 20, borderTopWidth: LINE_HEIGHT, borderTopColor: '#000000' },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
});
