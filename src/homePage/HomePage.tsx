// The native home screen: the green navigation bar, the side menu from the leading edge, the logout
// dialog, and the home lottery list as the body.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { usePorts } from '../platform/PortsProvider';
import { SideMenu, SideMenuRoot } from '../platform/sideMenu';
import { coveredProps, usePanelFocus } from '../platform/sidePanel';
import { useSystemBack } from '../platform/systemBack';
import { useScreenState } from '../publicWidget/useScreenState';
import { DRAWER_WIDTH, HomeDrawer } from './HomeDrawer';
import { HomeNavBar } from './HomeNavBar';
import { homePageList as HomePageList } from './homePageListView';
import { createHomePageVcState } from './homePageState';
import { LogoutDialog } from './LogoutDialog';

export default function HomePageVc({ route, navigation }: ScreenProps<'HomePageVc'>) {
  const ports = usePorts();
  const [menuOpen, setMenuOpen] = useState(false);
  const state = useScreenState(
    (tools) => {
      const created = createHomePageVcState({ navigation, ports, ...tools });
      created.configBannerAndAreas(route.params.launchData);
      return created;
    },
    {
      start: (created) => created.initState(),
      mount: (created) =>
        created.attach({ openDrawer: () => setMenuOpen(true), closeDrawer: () => setMenuOpen(false) }),
    },
  );

  // The drawer library leaves the system back alone, and unhandled it closes the app. While the
  // menu is open, back closes the menu and goes no further.
  useSystemBack(menuOpen, () => {
    setMenuOpen(false);
    return true;
  });

  // Focus follows the menu: in when it opens, back to the menu button when it closes, unless a row
  // has opened another screen or the logout dialog.
  const menuButtonRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);
  const onMenuTransitionEnd = usePanelFocus(menuOpen, {
    first: firstRowRef,
    opener: menuButtonRef,
    close: () => setMenuOpen(false),
    canReturn: () => navigation.isFocused() && !state.alertShown,
  });

  return (
    <SideMenuRoot style={styles.page} testID="HomePageVc">
      <SideMenu
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        onTransitionEnd={onMenuTransitionEnd}
        renderDrawerContent={() => (
          <HomeDrawer
            items={state.menuItems}
            open={menuOpen}
            onRowPress={state._jumpToDetail}
            firstRowRef={firstRowRef}
          />
        )}
      >
        <View style={styles.body} {...coveredProps(menuOpen)}>
          <HomeNavBar state={state} menuButtonRef={menuButtonRef} />
          {/* Rebuilt on every redraw with the same banners; the list keeps its own state. */}
          <HomePageList banners={state._banners} />
        </View>
      </SideMenu>
      <LogoutDialog
        visible={state.alertShown}
        onYes={state._alertYes}
        onNo={state._alertNo}
        returnFocusTo={menuButtonRef}
      />
    </SideMenuRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  drawer: { width: DRAWER_WIDTH, backgroundColor: 'transparent' },
});
