// A one-line text whose font shrinks until the text fits the width of its box; it never grows past
// the size its style gives. For the numbers of the prize table, which read wrong when they break.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export const MIN_FONT_SIZE = 8;
// Glyph widths do not scale exactly with the size (hinting, rounding to pixels): aim a little under.
const SAFETY = 0.97;

/** The largest font size, in quarter steps, at which a text `natural` wide at `fontSize` fits `box`. */
export function fittedFontSize(
  fontSize: number,
  natural: number | undefined,
  box: number | undefined,
): number {
  if (!natural || !box || natural <= box) return fontSize;
  const size = Math.floor(((fontSize * box) / natural) * SAFETY * 4) / 4;
  return Math.max(MIN_FONT_SIZE, Math.min(fontSize, size));
}

export interface FitTextProps {
  text: string;
  /** Must give `fontSize`: the size the text has when it fits. */
  style: TextStyle & { fontSize: number };
  testID?: string;
}

export function FitText({ text, style, testID }: FitTextProps) {
  const [box, setBox] = useState<number>();
  // The text's own width at the full size, for the text it was measured with.
  const [natural, setNatural] = useState<{ text: string; width: number }>();
  const fontSize = fittedFontSize(style.fontSize, natural?.text === text ? natural.width : undefined, box);
  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  // Only a layout at the full size tells the natural width; those after the shrink are ignored.
  const onText = (e: LayoutChangeEvent) => {
    if (fontSize === style.fontSize) setNatural({ text, width: e.nativeEvent.layout.width });
  };
  // A row that clips: the text in it keeps its whole width on one line, so it can be measured.
  return (
    <View style={styles.box} onLayout={onBox} testID={testID && `${testID}-box`}>
      <Text style={[style, styles.text, { fontSize }]} onLayout={onText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  text: { flexShrink: 0 },
});
