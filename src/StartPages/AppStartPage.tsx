/*
 * Shows the app icon while the launch state behind it works, and gives that state the ports and a
 * way to replace this screen. The state calls redraw when something changes, and the page then
 * renders again from the same object.
 */
import { StackActions } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { usePorts } from '../platform/PortsProvider';
import { images } from '../publicWidget/images';
import { useScreenState } from '../publicWidget/useScreenState';
import { createAppStartPageState } from './appStartPageState';

export default function AppStartPage({ navigation }: ScreenProps<'AppStartPage'>) {
  const ports = usePorts();
  // initState has lasting effects and must run once per page, while subscribe belongs to being
  // mounted and returns its own cancel.
  const state = useScreenState(
    ({ redraw, ticket }) =>
      createAppStartPageState({
        ports,
        navigation: { replace: (name, params) => navigation.dispatch(StackActions.replace(name, params)) },
        ticket,
        redraw,
      }),
    { start: (created) => created.initState(), mount: (created) => created.subscribe() },
  );

  // The empty view carries the current phase in its testID.
  return (
    <View style={styles.page} testID="AppStartPage">
      <View testID={`launch-phase-${state.phase}`} />
      <View style={styles.iconBox}>
        <Image source={images['App Icon.png']} style={styles.icon} accessibilityLabel="drawbay" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 150, height: 150, borderRadius: 20, overflow: 'hidden' },
  icon: { width: 150, height: 150 },
});
