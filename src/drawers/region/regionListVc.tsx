// The region list: one row per region, the stored one highlighted; a tap chooses the region.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { images } from '../../publicWidget/images';
import { TitleBar } from '../../publicWidget/TitleBar';
import { useScreenState } from '../../publicWidget/useScreenState';
import { useAppColors } from '../../theme';
import { createRegionListVcState } from './regionListVcState';

/**
 * Exported so the tests can compare the highlighted label with it; other labels use the theme's
 * `onSurface`.
 */
export const HIGHLIGHT_COLOR = '#F44336';

export default function RegionListVc({ route, navigation }: ScreenProps<'regionListVc'>) {
  const colors = useAppColors();
  const state = useScreenState(
    ({ redraw, isMounted }) =>
      createRegionListVcState({
        areas: route.params.areas,
        navigation,
        redraw,
        // Both checks are needed: after `goBack` the screen loses focus at once but can stay
        // mounted while it animates away, and a tap in that time must not choose again.
        isShown: () => isMounted() && navigation.isFocused(),
      }),
    {
      // `getIndex` is not awaited, so the rows appear straight away with row 0 highlighted, and
      // the stored index moves the highlight when it arrives through its own redraw.
      // `getDatasource` redraws nothing itself, hence the explicit call after it.
      start: (created, { redraw }) => {
        void created.getIndex();
        created.getDatasource();
        redraw();
      },
    },
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="regionListVc">
      <TitleBar
        title="region"
        onBack={() => navigation.goBack()}
        backgroundColor={colors.surface}
        color={colors.onSurface}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FlatList
          data={state.regions}
          extraData={state.selectedIndex}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => {
            // A stored index outside the list, such as 9 with four regions, matches no row and
            // nothing is highlighted. `selectedIndex` is also the list's `extraData`, so that rows
            // are drawn again when it changes although `data` has not.
            const highlighted = index === state.selectedIndex;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: highlighted }}
                onPress={() => state.rowTapped(index)}
                style={styles.row}
                testID={highlighted ? 'region-row-selected' : 'region-row'}
              >
                {highlighted ? (
                  <Image source={images['arrowRightIcon.png']} style={styles.arrow} testID="region-arrow" />
                ) : null}
                <Text
                  style={highlighted ? styles.highlightedLabel : [styles.label, { color: colors.onSurface }]}
                >
                  {state.nameOf(item)}
                </Text>
              </Pressable>
            );
          }}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  arrow: { width: 24, height: 24, marginRight: 8 },
  label: { flexShrink: 1, fontSize: 18 },
  highlightedLabel: { flexShrink: 1, fontSize: 25, color: HIGHLIGHT_COLOR },
});
