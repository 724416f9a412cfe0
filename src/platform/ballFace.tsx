// A ball grid on Android: a view per grid, row and cell, and a ball is a view with the ball
// picture as an Image filling it, under the number.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BallCell, BallGrid, BallRow, BallSpot } from './ballFace.types';
import { RED_BALL, WHITE_BALL } from './ballPictures';
import { readByLabelOnly } from './labelledGroup';

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

const WHITE = <Image source={WHITE_BALL} style={styles.picture} resizeMode="stretch" />;
const RED = <Image source={RED_BALL} style={styles.picture} resizeMode="stretch" />;

export const ballCell: BallCell = (key, ball, s) => (
  <View key={key} style={s.cell} testID="ball-cell">
    {ball ? (
      <View style={s.ball} testID={ball.red ? 'ball-red' : 'ball-white'}>
        {ball.red ? RED : WHITE}
        <Text style={s.digits}>{ball.number}</Text>
      </View>
    ) : null}
  </View>
);

export const ballSpot: BallSpot = ballCell;

export const ballRow: BallRow = (key, cells, style) => (
  <View key={key} style={style} {...readByLabelOnly} testID="ball-row">
    {cells}
  </View>
);

export const ballGrid: BallGrid = (label, style, rows) => (
  <View style={style} accessible accessibilityRole="image" accessibilityLabel={label} testID="ball-grid">
    {rows}
  </View>
);
