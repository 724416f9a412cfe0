// A horizontal dashed rule across the width its parent allows: floor(W / (2 * dashWidth)) dashes,
// the first at the start, the last at the end, the free space shared equally between them.
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export const DASH_COLOR = '#CBC8C8';

/** Left edges of the dashes in a row `width` wide. */
export function dashOffsets(width: number, dashWidth: number): number[] {
  const n = width > 0 && dashWidth > 0 ? Math.floor(width / (2 * dashWidth)) : 0;
  if (n === 0) return [];
  if (n === 1) return [0];
  const step = (width - dashWidth) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * step);
}

export interface DashLineProps {
  dashHeight?: number;
  dashColor?: string;
  dashWidth?: number;
}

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
