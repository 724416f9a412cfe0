// The prize divisions of the latest draw under the results header: a title row, then one row per
// division, white and tinted in turn.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { JsonValue } from '../publicWidget/HttpTool/json';
import { FitText } from './fitText';
import { matchRowTexts } from './resultDraws';

const TITLE_ROW_HEIGHT = 40;
export const MATCH_ROW_HEIGHT = 35;
const SEPARATOR_WIDTH = 1.5;
/** 7FDDCFB4 (ARGB). */
export const ODD_ROW_COLOR = 'rgba(221, 207, 180, 0.498)';
const MATCH_TITLES = ['Divisions', 'Match', 'To Win', 'Prize Money'] as const;
/** The odds and the prize: numbers, kept on one line in a smaller font rather than broken. */
const NUMBER_COLUMNS: readonly (string | undefined)[] = [undefined, undefined, 'match-odds', 'match-prize'];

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

export interface MatchViewProps {
  payout: readonly JsonValue[];
  /** The title row's fill. */
  secondary: string;
}

function MatchView({ payout, secondary }: MatchViewProps) {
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

/** `matchView`: the table, a title row then 35 per division; redrawn only when its inputs change. */
export const matchView = memo(MatchView);

const styles = StyleSheet.create({
  matchView: { marginHorizontal: 20, marginVertical: 10 },
  matchTitleRow: { height: TITLE_ROW_HEIGHT, flexDirection: 'row' },
  matchRow: { height: MATCH_ROW_HEIGHT, flexDirection: 'row' },
  evenRow: { backgroundColor: '#FFFFFF' },
  oddRow: { backgroundColor: ODD_ROW_COLOR },
  matchCell: { flex: 1, flexBasis: 0, justifyContent: 'center', paddingLeft: 5 },
  separator: { width: SEPARATOR_WIDTH, backgroundColor: '#FFFFFF' },
  matchTitleText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  matchText: { color: '#000000', fontSize: 13 },
});
