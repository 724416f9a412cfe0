// Stand-in for the home screen until it is built: shows what the launch page handed over.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { useAppColors } from '../theme';

const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');

export default function HomePageVc({ route }: ScreenProps<'HomePageVc'>) {
  const colors = useAppColors();
  const { banner, Area } = route.params.launchData;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="HomePageVc">
      <Text style={[styles.title, { color: colors.secondary }]}>drawbay</Text>
      <Text style={styles.heading}>Banners ({banner.length})</Text>
      {banner.map((b, i) => {
        const img = isJsonObject(b) ? text(b.img) : '';
        return (
          <View key={i} style={styles.row} testID="home-banner">
            {img ? <Image source={{ uri: img }} style={styles.banner} resizeMode="cover" /> : null}
            <Text style={styles.caption}>{isJsonObject(b) ? text(b.url) : ''}</Text>
          </View>
        );
      })}
      <Text style={styles.heading}>Regions ({Area.length})</Text>
      {Area.map((a, i) => (
        <Text key={i} style={styles.region} testID="home-region">
          {isJsonObject(a) ? text(a.name) || text(a.id) : ''}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  row: { marginBottom: 12 },
  banner: { width: '100%', aspectRatio: 2.5, borderRadius: 8, backgroundColor: '#EEE' },
  caption: { fontSize: 12, color: '#666', marginTop: 4 },
  region: { fontSize: 16, paddingVertical: 6 },
});
