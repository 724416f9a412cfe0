// The side menu's panel: the logo, then one row per menu entry in order.
import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { panelProps } from '../platform/sidePanel';
import { images } from '../publicWidget/images';
import { HOME_GREEN } from './HomeNavBar';
import type { MenuItem } from './homePageState';

export const DRAWER_WIDTH = 304;

export interface HomeDrawerProps {
  items: readonly MenuItem[];
  open: boolean;
  /** Given the row's position in `items`. */
  onRowPress(position: number): void;
  /** The first row, where focus goes when the menu opens. */
  firstRowRef?: Ref<View>;
}

export function HomeDrawer({ items, open, onRowPress, firstRowRef }: HomeDrawerProps) {
  return (
    // Off screen while closed: out of the accessibility tree and the focus order then.
    <View style={styles.panel} {...panelProps(open)} testID="home-drawer">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logoBox}>
          <Image
            source={images['Logo.png']}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="drawbay"
          />
        </View>
        <View style={styles.rows}>
          {items.map((item, position) => (
            <Pressable
              key={`${item.index}:${item.title}`}
              ref={position === 0 ? firstRowRef : undefined}
              accessibilityRole="button"
              // Android's keyboard focus does not heed the hidden panel.
              tabIndex={open ? 0 : -1}
              onPress={() => onRowPress(position)}
              style={styles.row}
              testID="home-menu-row"
            >
              <Text style={styles.rowTitle}>{item.title}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: HOME_GREEN },
  content: { paddingTop: 80, paddingBottom: 24 },
  logoBox: { width: 200, height: 120, alignSelf: 'center' },
  logo: { width: 200, height: 120 },
  rows: { marginTop: 100 },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  rowTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
