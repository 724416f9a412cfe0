// The head of a results list: the latest winning numbers, Play Now, the prize table and the
// register picture.
import { memo } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultDraw } from '../content/resultDraws';
import type { PrizeDivision, ResultsHeader } from '../content/results';
import { Numbers } from '../homePage/HomeListViewCell';
import { images } from '../publicWidget/images';
import { PlayButton } from '../publicWidget/PlayButton';
import { useAppColors } from '../theme';
import { matchView as MatchView } from './prizeTable';

const REGISTER_PICTURE_HEIGHT = 100;
/**
 * 720 by 200 is 3.6, so at a height of 100 the picture is laid out 360 wide.
 */
const REGISTER_PICTURE_ASPECT = 720 / 200;

export interface ListHeaderViewProps {
  /** None until an answer with members has come: no header is drawn. */
  header: ResultsHeader | undefined;
  /** The answer's first draw, read. */
  latest: ResultDraw | undefined;
  divisions: readonly PrizeDivision[];
  /**
   * Undefined until the stored setting has been read. Exactly 1 shows Play Now and the register
   * picture; with any other value both stay out.
   */
  isConfig: number | undefined;
  palyNowClick(): void;
  /**
   * Attached to the outer view, so it reports nothing while there is no header.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}

function ListHeaderViewImpl({
  header,
  latest,
  divisions,
  isConfig,
  palyNowClick,
  onLayout,
}: ListHeaderViewProps) {
  // The hook stays above the early return: React needs the same hooks in the same order on each
  // render, and the header can go from undefined to set while the component is mounted.
  const colors = useAppColors();
  if (!header) return null;
  // Undefined without a draw and for a draw without numbers; the balls are then left out. An empty
  // list is truthy and still renders the grid.
  const numbers = latest?.numbers;
  return (
    <View style={styles.header} onLayout={onLayout} testID="result-header">
      <Text style={styles.latest}>{'Latest winning numbers -' + header.nextDraw}</Text>
      {numbers ? <Numbers numbers={numbers} fontSize={15} style={styles.headerBalls} /> : null}
      {isConfig === 1 ? <PlayButton onPressed={palyNowClick} /> : null}
      <MatchView divisions={divisions} secondary={colors.secondary} />
      {isConfig === 1 ? (
        <Pressable
          onPress={palyNowClick}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
          style={({ pressed }) => [styles.register, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="Register and play"
          testID="register-and-go"
        >
          <Image source={images['registerAndGo.png']} style={styles.registerPicture} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Props are compared by identity, so a render is skipped only while the caller passes the same
 * objects and callbacks; a new function for palyNowClick each time would defeat it.
 */
export const ListHeaderView = memo(ListHeaderViewImpl);

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF', paddingTop: 20 },
  latest: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  headerBalls: { marginLeft: 30, marginRight: 30, marginTop: 15, marginBottom: 10 },
  register: { alignSelf: 'center', marginBottom: 5 },
  registerPicture: { height: REGISTER_PICTURE_HEIGHT, aspectRatio: REGISTER_PICTURE_ASPECT },
  pressed: { opacity: 0.8 },
});
