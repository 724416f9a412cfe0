// A horizontal dashed rule across the width its parent allows: floor(W / (2 * dashWidth)) dashes,
// the first at the start, the last at the end, the free space shared equally between them.
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { DASH_COLOR, type DashLineProps, dashOffsets } from './DashLineGeometry';

export { DASH_COLOR };

function DashLineView({ dashHeight = 1, dashColor = DASH_COLOR, dashWidth = 2 }: DashLineProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const offsets = dashOffsets(width, dashWidth);
  return (
    <View style={[styles.row, { height: dashHeight }]} onLayout={onLayout} testID="dash-line">
      {offsets.map((left, i) => (
        <View
          key={i}
          testID="dash"
          style={[styles.dash, { left, width: dashWidth, height: dashHeight, backgroundColor: dashColor }]}
        />
      ))}
    </View>
  );
}

export const DashLine = memo(DashLineView);

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  dash: { position: 'absolute', top: 0 },
});
