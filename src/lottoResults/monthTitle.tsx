// The title bar of one month of draws: a section header of the results list, and on the web also
// the pinned copy drawn over the list.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TITLE_HEIGHT } from './resultListLayout';

const MONTH_TITLE_COLOR = '#A1ACB1';

function MonthTitleBarImpl({ latter, testID = 'month-title' }: { latter: string; testID?: string }) {
  return (
    <View style={styles.monthTitle} testID={testID}>
      <Text style={styles.monthTitleText} numberOfLines={1}>
        {latter}
      </Text>
    </View>
  );
}

/** Redrawn only when its title changes: the list renders its section headers on every update. */
export const MonthTitleBar = memo(MonthTitleBarImpl);

const styles = StyleSheet.create({
  monthTitle: {
    height: TITLE_HEIGHT,
    backgroundColor: MONTH_TITLE_COLOR,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  monthTitleText: { color: '#000000', fontWeight: 'bold', fontSize: 14, lineHeight: 18 },
});
