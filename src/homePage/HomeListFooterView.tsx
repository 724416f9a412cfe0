// The footer that closes the home lottery list. Nothing in it reacts to touches except the support
// e-mail address, and that only writes a debug line.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../config/settings';
import { log } from '../platform/log';
import { DASH_COLOR, DashLine } from '../publicWidget/DashLine';
import { images } from '../publicWidget/images';
import { useAppColors } from '../theme';

// Width over height of images/feedbakImage.jpg.
const FEEDBACK_ASPECT = 1050 / 330;

/**
 * Each `icon` is a key into `images`, and `as const` keeps the names as literal types, so a
 * misspelt one can fail type checking rather than draw nothing. The caption doubles as the React
 * key of its tile and must therefore stay unique in the list.
 */
const TILES = [
  { icon: 'bottomIcon.png', caption: 'Chext' },
  { icon: 'bottomIconTwo.png', caption: 'Notification' },
  { icon: 'bottomIconThree.png', caption: 'Number analysis' },
] as const;

/**
 * Takes the address as an argument instead of reading the settings itself. The test compares the
 * whole logged string, prefix and spaces included, so changing the wording here breaks it.
 */
export function emailClick(address: string): void {
  log('首页邮箱点击 -- ' + address);
}

function HomeFooterViewBody() {
  const colors = useAppColors();
  // Read while rendering, not held in state: a setting that changes later shows only when this
  // component renders again, and a redraw of the parent does not cause that because of `memo`
  // below.
  const { supportEmail, copyright } = getSettings();
  return (
    <View testID="home-footer">
      <View style={styles.feedback} pointerEvents="none" testID="feedback-banner">
        <Image source={images['feedbakImage.jpg']} style={styles.fill} resizeMode="cover" />
        <Text style={styles.feedbackTitle}>Feedback</Text>
        <View style={styles.feedbackBlock}>
          <Text style={styles.feedbackText}>
            we will appreciate it if you leave us any suggestions or feedback
          </Text>
        </View>
      </View>
      <View style={styles.column}>
        <View style={styles.logoBox}>
          <Image
            source={images['Logo.png']}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="drawbay"
          />
        </View>
        <Text style={styles.text}>
          We are committed to providing lottery users with a variety of convenient services.
        </Text>
        <View style={styles.tiles}>
          {TILES.map((t) => (
            <View key={t.caption} style={styles.tile}>
              <Image source={images[t.icon]} style={styles.tileIcon} testID="footer-tile-icon" />
              <Text style={styles.caption}>{t.caption}</Text>
            </View>
          ))}
        </View>
        <View style={styles.gap} />
        <DashLine dashHeight={1} dashColor={DASH_COLOR} dashWidth={2} />
        <View style={styles.contactBox}>
          <Image source={images['bottomIconFour.png']} style={styles.contactIcon} resizeMode="contain" />
        </View>
        <Text style={styles.text}>If your have any questions during the use please contact us</Text>
        <Text
          style={[styles.email, { color: colors.secondary }]}
          onPress={() => emailClick(supportEmail)}
          accessibilityRole="button"
          accessibilityLabel={supportEmail}
          testID="footer-email"
        >
          {supportEmail}
        </Text>
        <Text style={styles.text}>{copyright}</Text>
      </View>
    </View>
  );
}

/**
 * The component has no props, so the comparison in `memo` finds them equal at each redraw of the
 * list and skips the footer. What can still redraw it is a hook inside, such as `useAppColors`.
 */
export const HomeFooterView = memo(HomeFooterViewBody);

/**
 * The banner has no height of its own; it follows from the width. On a 360 wide screen the margins
 * leave 340, and 340 / (1050 / 330) is about 107. The title at 30 and the text block at 60 are
 * placed absolutely inside that, which leaves the block about 47, room for two lines of size 14. A
 * much flatter picture would push the text out of the banner.
 */
const styles = StyleSheet.create({
  feedback: { marginHorizontal: 10, marginVertical: 5, aspectRatio: FEEDBACK_ASPECT },
  // Sized by its box: a picture otherwise takes its own pixel size on the web.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  feedbackTitle: {
    position: 'absolute',
    left: 25,
    top: 30,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '700',
  },
  feedbackBlock: { position: 'absolute', left: 25, top: 60, width: 200 },
  feedbackText: { color: '#FFFFFF', fontSize: 14, fontWeight: '300' },
  column: { marginHorizontal: 20, marginTop: 5 },
  logoBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 50, width: '100%' },
  text: { margin: 20, textAlign: 'center', fontSize: 14, color: '#5F5F5F' },
  tiles: { flexDirection: 'row', marginTop: 8 },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: 60, height: 60 },
  caption: { marginTop: 6, fontSize: 13, color: '#333333', textAlign: 'center' },
  gap: { height: 30 },
  contactBox: { height: 70, paddingTop: 15, alignItems: 'center', justifyContent: 'center' },
  contactIcon: { height: 55, width: 55 },
  email: {
    marginLeft: 20,
    marginRight: 20,
    marginBottom: 20,
    marginTop: 10,
    textAlign: 'center',
    fontSize: 15,
  },
});
