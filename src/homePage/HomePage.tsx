// Stand-in for the home screen until it is built: the home lottery list as its body, and above it
// a strip with the regions that the launch page handed over (where the navigation bar will go).
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { homePageList as HomePageList } from './homePageListView';

const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');

export default function HomePageVc({ route }: ScreenProps<'HomePageVc'>) {
  // Taken once: the list keeps the same banners for the life of the screen.
  const [{ banner, Area }] = useState(() => route.params.launchData);
  return (
    <View style={styles.page} testID="HomePageVc">
      <ScrollView horizontal style={styles.regions} contentContainerStyle={styles.regionsContent}>
        {Area.map((a, i) => (
          <Text key={i} style={styles.region} testID="home-region">
            {isJsonObject(a) ? text(a.name) || text(a.id) : ''}
          </Text>
        ))}
      </ScrollView>
      <HomePageList banners={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  regions: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  regionsContent: { paddingHorizontal: 12, alignItems: 'center', height: 32 },
  region: { fontSize: 13, color: '#666666', marginRight: 14 },
});
