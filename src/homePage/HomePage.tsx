// The native home screen: the green navigation bar, the side menu from the leading edge, the logout
// dialog, and the home lottery list as the body.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenProps } from '../navigation/routes';
import { usePorts } from '../platform/PortsProvider';
import { useSystemBack } from '../platform/systemBack';
import { DRAWER_WIDTH, HomeDrawer } from './HomeDrawer';
import { HomeNavBar } from './HomeNavBar';
import { homePageList as HomePageList } from './homePageListView';
import { createHomePageVcState } from './homePageState';
import { LogoutDialog } from './LogoutDialog';

export default function HomePageVc({ route, navigation }: ScreenProps<'HomePageVc'>) {
  const ports = usePorts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = createHomePageVcState({ navigation, ports, redraw });
    created.configBannerAndAreas(route.params.launchData);
    return created;
  });
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    state.initState({ openDrawer: () => setMenuOpen(true), closeDrawer: () => setMenuOpen(false) });
    return () => state.dispose();
  }, [state]);

  // The drawer library leaves the system back alone, and unhandled it closes the app. While the
  // menu is open, back closes the menu and goes no further.
  useSystemBack(menuOpen, () => {
    setMenuOpen(false);
    return true;
  });

  return (
    <GestureHandlerRootView style={styles.page} testID="HomePageVc">
      <Drawer
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() => (
          <HomeDrawer items={state.menuItems} open={menuOpen} onRowPress={state._jumpToDetail} />
        )}
      >
        <HomeNavBar state={state} />
        {/* Rebuilt on every redraw with the same banners; the list keeps its own state. */}
        <HomePageList banners={state._banners} />
      </Drawer>
      <LogoutDialog visible={state.alertShown} onYes={state._alertYes} onNo={state._alertNo} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  drawer: { width: DRAWER_WIDTH, backgroundColor: 'transparent' },
});
