// Stand-in for the screen until it is built: shows its name.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

export default function RegistVc(_props: ScreenProps<'RegistVc'>) {
  return (
    <View style={styles.page} testID="RegistVc">
      <Text style={styles.label}>Register</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18 },
});
