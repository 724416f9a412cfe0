// The prize divisions of the latest draw under the results header: a title row, then one row per
// division, white and tinted in turn.
import { memo, type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { PrizeDivision } from '../content/results';
import { tableRoles } from '../platform/tableRoles';
import { type ColumnLines, matchColumns, SEPARATOR_WIDTH } from './matchColumns';

const TITLE_ROW_HEIGHT = 40;
const MATCH_ROW_HEIGHT = 35;
const CELL_PADDING = 5;
/** 7FDDCFB4 (ARGB). */
export const ODD_ROW_COLOR = 'rgba(221, 207, 180, 0.498)';
const MATCH_TITLES = ['Divisions', 'Match', 'To Win', 'Prize Money'] as const;
/** The odds and the prize. */
const FIGURE_IDS: readonly (string | undefined)[] = [undefined, undefined, 'match-odds', 'match-prize'];

/** What a screen reader says of a row, as one element: each cell after its column title. */
export function matchRowLabel(texts: readonly string[]): string {
  return MATCH_TITLES.map((title, i) => `${title}: ${texts[i]}`).join(', ');
}

// --- what each column needs ---

interface WordSample {
  column: number;
  title: boolean;
  /** Kept whole: the figures, which are best read on one line. */
  whole: boolean;
  /** One a line: the text is as wide as the widest. */
  text: string;
}

function wordSamples(rows: readonly (readonly string[])[]): WordSample[] {
  const words = (texts: readonly string[]) => texts.flatMap((t) => t.split(/\s+/)).filter((w) => w !== '');
  return [0, 1, 2, 3].flatMap((column) => {
    const body = rows.map((r) => r[column]);
    return [
      { column, title: true, whole: false, lines: words([MATCH_TITLES[column]]) },
      { column, title: false, whole: false, lines: words(body) },
      ...(FIGURE_IDS[column]
        ? [{ column, title: false, whole: true, lines: body.filter((t) => t !== '') }]
        : []),
    ].flatMap(({ lines, ...sample }) => (lines.length ? [{ ...sample, text: lines.join('\n') }] : []));
  });
}

/**
 * Per column, what its title and divisions as drawn need, with the cell's padding and as much
 * again before the bar on its right: first with every figure on one line, then with each word whole.
 */
function columnNeeds(samples: readonly WordSample[], widths: readonly number[]): number[][] {
  const [whole, words] = [
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ];
  samples.forEach((s, i) => {
    // Layout widths come rounded (to whole pixels in a browser): one more keeps the text whole.
    const need = Math.ceil(widths[i]) + 1 + 2 * CELL_PADDING;
    whole[s.column] = Math.max(whole[s.column], need);
    if (!s.whole) words[s.column] = Math.max(words[s.column], need);
  });
  return [whole, words];
}

/**
 * Lays out the samples unseen, each on lines of its own width (a text in a row that may not shrink
 * takes its whole width), and reports their widths once all are known and after any change: the
 * fonts are the user's, at the size the user's text setting makes them.
 */
function WordProbe({
  samples,
  onMeasured,
}: {
  samples: readonly WordSample[];
  onMeasured(widths: number[]): void;
}) {
  const widths = useRef<(number | undefined)[]>([]);
  const onText = (i: number) => (e: LayoutChangeEvent) => {
    widths.current[i] = e.nativeEvent.layout.width;
    const all = samples.map((_, j) => widths.current[j]);
    if (all.every((w) => w !== undefined)) onMeasured(all);
  };
  return (
    <View style={styles.probe} pointerEvents="none" aria-hidden testID="match-word-probe">
      {samples.map((s, i) => (
        <Text
          key={i}
          style={[s.title ? styles.matchTitleText : styles.matchText, styles.probeText]}
          onLayout={onText(i)}
        >
          {s.text}
        </Text>
      ))}
    </View>
  );
}

// --- the table ---

/**
 * A row's cells on its lines, with white bars between neighbours; the title row's lines, which
 * stand for the columns below them, have a bar between them as well.
 */
function tableLines(texts: readonly string[], lines: ColumnLines, title: boolean): ReactElement[] {
  const role = title ? tableRoles.title : tableRoles.cell;
  return lines.flatMap((line, l) => [
    ...(title && l > 0 ? [<View key={`bar${l}`} style={styles.lineBar} {...tableRoles.layout} />] : []),
    <View
      key={l}
      style={[styles.line, title ? styles.titleLine : styles.bodyLine]}
      testID="match-line"
      {...tableRoles.layout}
    >
      {line.flatMap(({ column, width }, k) => {
        const id = title ? undefined : FIGURE_IDS[column];
        // The last cell takes what is left, so that rounding never pushes it past the edge.
        const size = width === undefined || k === line.length - 1 ? styles.fill : { width };
        return [
          ...(k > 0 ? [<View key={`bar${column}`} style={styles.separator} {...tableRoles.layout} />] : []),
          <View key={column} style={[styles.matchCell, size]} testID={id && `${id}-cell`} {...role}>
            <Text style={title ? styles.matchTitleText : styles.matchText} testID={id}>
              {texts[column]}
            </Text>
          </View>,
        ];
      })}
    </View>,
  ]);
}

export interface MatchViewProps {
  divisions: readonly PrizeDivision[];
  /** The title row's fill. */
  secondary: string;
}

function MatchView({ divisions: rows, secondary }: MatchViewProps) {
  const samples = useMemo(() => wordSamples(rows), [rows]);
  const [width, setWidth] = useState<number>();
  const [measured, setMeasured] = useState<{ samples: WordSample[]; needs: number[][] }>();
  const needs = measured?.samples === samples ? measured.needs : undefined;
  const lines = useMemo(() => matchColumns(width, needs), [width, needs]);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onMeasured = useCallback(
    (widths: number[]) => setMeasured({ samples, needs: columnNeeds(samples, widths) }),
    [samples],
  );
  return (
    <View style={styles.matchView} onLayout={onLayout} testID="match-view" {...tableRoles.table}>
      <WordProbe key={samples.map((s) => s.text).join('\t')} samples={samples} onMeasured={onMeasured} />
      <View style={{ backgroundColor: secondary }} testID="match-title-row" {...tableRoles.titleRow}>
        {tableLines(MATCH_TITLES, lines, true)}
      </View>
      <View testID="match-body">
        {rows.map((texts, i) => (
          // `matchListCell`: row i, white when i is even and tinted when odd.
          <View
            key={i}
            style={i % 2 === 0 ? styles.evenRow : styles.oddRow}
            testID="match-row"
            {...tableRoles.row(matchRowLabel(texts))}
          >
            {tableLines(texts, lines, false)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `matchView`: the table, a title row 40 high then 35 per division while its texts fit four
 * columns on one line; redrawn only when its inputs change.
 */
export const matchView = memo(MatchView);

const styles = StyleSheet.create({
  matchView: { marginHorizontal: 20, marginVertical: 10 },
  line: { flexDirection: 'row' },
  // At least, not exactly: a text the user made larger takes more height rather than being cut.
  titleLine: { minHeight: TITLE_ROW_HEIGHT },
  bodyLine: { minHeight: MATCH_ROW_HEIGHT },
  evenRow: { backgroundColor: '#FFFFFF' },
  oddRow: { backgroundColor: ODD_ROW_COLOR },
  matchCell: { justifyContent: 'center', paddingLeft: CELL_PADDING },
  fill: { flex: 1, flexBasis: 0 },
  separator: { width: SEPARATOR_WIDTH, backgroundColor: '#FFFFFF' },
  lineBar: { height: SEPARATOR_WIDTH, backgroundColor: '#FFFFFF' },
  matchTitleText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  matchText: { color: '#000000', fontSize: 13 },
  // Inside the table and clipped to it, so that it never adds to what the page scrolls.
  probe: { ...StyleSheet.absoluteFill, flexDirection: 'row', overflow: 'hidden', opacity: 0 },
  probeText: { flexShrink: 0 },
});
