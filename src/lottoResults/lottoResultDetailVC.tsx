// Stand-in for the result detail screen until it is built: lists the lotteries it was given, in
// the order of its future tabs.
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../navigation/routes';

export default function ResultDetailVC({ route }: ScreenProps<'resultDetailVC'>) {
  const { lottos } = route.params;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="resultDetailVC">
      <Text style={styles.title}>Result</Text>
      {lottos.map((l, i) => (
        <Text key={`${i}:${l.lottoid}`} style={styles.tab} testID="result-tab">
          {l.name}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  tab: { fontSize: 16, paddingVertical: 6 },
});
