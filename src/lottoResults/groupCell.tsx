// A draw row of the results list (its day, short weekday and balls, a line under it), and the
// probe that measures the widest day and weekday texts once for all rows.
import { memo, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { ResultDraw } from '../content/resultDraws';
import { ballsLabel } from '../homePage/drawNumbers';
import { Numbers } from '../homePage/HomeListViewCell';
import { formatDate, PLACEHOLDER } from '../publicWidget/dateFormat';
import {
  BALLS_MARGIN,
  DAY_GAP,
  LEAD_GAP,
  LINE_HEIGHT,
  ROW_BOTTOM,
  ROW_TOP,
  type RowGeometry,
  rowHeightAround,
  type TextMetrics,
  WEEKDAY_TOP,
} from './resultListLayout';
import { rowBox, rowLine } from './rowElements';

const FULL_DATE = ['DD', ' ', 'dd', ' ', 'MM', ' ', 'yyyy'];

export interface GroupCellProps {
  draw: ResultDraw;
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
  const { date, numbers } = draw;
  const sized = sizedStyles(geometry, numbers?.length);
  const balls = numbers && ballsLabel(numbers);
  const label = `${date ? formatDate(date, FULL_DATE) : 'Unknown date'}: ${balls ?? 'numbers unavailable'}`;
  return rowBox({
    style: [styles.groupCell, sized.cell],
    label,
    testID: 'group-cell',
    children: (
      <>
        {rowBox({
          style: [styles.drawRow, sized.row],
          children: (
            <>
              {rowLine({
                style: [styles.day, sized.day],
                text: date ? formatDate(date, ['dd']) : PLACEHOLDER,
                oneLine: true,
              })}
              {rowLine({
                style: [styles.weekday, sized.weekday],
                text: date ? '/' + formatDate(date, ['D']) : '',
                oneLine: true,
              })}
              {numbers ? (
                // The grid is the box of the balls itself: one wrapper less in every row.
                <Numbers
                  numbers={numbers}
                  label={balls}
                  fontSize={15}
                  style={[styles.drawBalls, sized.balls]}
                  compact
                />
              ) : (
                rowBox({
                  style: [styles.drawBalls, sized.balls],
                  children: rowLine({
                    style: styles.noBalls,
                    text: PLACEHOLDER,
                    label: 'Numbers unavailable',
                  }),
                })
              )}
            </>
          ),
        })}
        {rowBox({ style: styles.line })}
      </>
    ),
  });
}

/** `GroupCell`: one draw of a month. */
export const GroupCell = memo(GroupCellImpl);

const DAY_SAMPLES = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')).join('\n');
const WEEKDAY_SAMPLES = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'].map((d) => '/' + d).join('\n');

/** Measures the widest day and weekday text once, so every draw row gets the same columns. */
export function TextMetricsProbe({ onMeasured }: { onMeasured(m: TextMetrics): void }) {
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

const styles = StyleSheet.create({
  // No fill of its own: it would hide the line of the row above where the two meet inside a pixel.
  groupCell: { paddingTop: ROW_TOP },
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
