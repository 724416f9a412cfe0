// Stand-in for the web view page until it is built: shows the address it was given.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';

export default function WebViewPage({ route }: ScreenProps<'WebViewPage'>) {
  const { url, title, showTitleBar } = route.params;
  return (
    <View style={styles.page} testID="WebViewPage">
      {showTitleBar ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.label}>Web page</Text>
      <Text style={styles.url} testID="webview-url">
        {url}
      </Text>
      <Text style={styles.label} testID="webview-titlebar">
        {showTitleBar ? 'with title bar' : 'without title bar'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 16 },
  label: { fontSize: 14, color: '#666', marginVertical: 4 },
  url: { fontSize: 16, color: '#1F1B16' },
});
