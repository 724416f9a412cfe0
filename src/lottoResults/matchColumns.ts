// How the prize table's four columns share its width. A column is as wide as its widest word
// needs, so that no word (a figure above all) is broken, cut or drawn smaller, and as wide as its
// whole figures where there is room; with large text or a narrow screen a division takes more
// lines instead.

export const SEPARATOR_WIDTH = 1.5;

/** A column on its line, and its width; `undefined` while the table is not measured yet. */
export interface PlacedColumn {
  column: number;
  width: number | undefined;
}

/** The lines every row of the table is drawn in, left to right. */
export type ColumnLines = PlacedColumn[][];

// Four side by side, then two lines of two, then one column per line.
const ARRANGEMENTS = [
  [[0, 1, 2, 3]],
  [
    [0, 1],
    [2, 3],
  ],
  [[0], [1], [2], [3]],
];

/**
 * Widths for columns that need `needs` side by side in `width`: all equal when each fits its
 * share, else the ones that do not get what they need and the others share the rest equally;
 * undefined when they do not fit at all.
 */
export function shareWidth(width: number, needs: readonly number[]): number[] | undefined {
  if (needs.reduce((a, b) => a + b, 0) > width) return undefined;
  const widths = needs.map(() => 0);
  let open = needs.map((_, i) => i);
  let left = width;
  // The needs of the open columns never exceed what is left, so one of them always fits its share.
  for (;;) {
    const share = left / open.length;
    const wide = open.filter((i) => needs[i] > share);
    if (wide.length === 0) {
      for (const i of open) widths[i] = share;
      return widths;
    }
    for (const i of wide) {
      widths[i] = needs[i];
      left -= needs[i];
    }
    open = open.filter((i) => needs[i] <= share);
  }
}

/**
 * The fewest lines in which the four columns, with a bar between neighbours, each get what they
 * need of the table's `width`, trying each set of `needs` (the most wanted first) before taking
 * another line; four equal columns on one line until both are known. A word wider than the whole
 * table leaves one column per line, as wide as the table.
 */
export function matchColumns(
  width: number | undefined,
  needs: readonly (readonly number[])[] | undefined,
): ColumnLines {
  const [oneLine] = ARRANGEMENTS;
  if (width === undefined || needs === undefined) {
    return oneLine.map((line) => line.map((column) => ({ column, width: undefined })));
  }
  for (const arrangement of ARRANGEMENTS) {
    for (const need of needs) {
      const lines = arrangement.map((line) => {
        const widths = shareWidth(
          width - (line.length - 1) * SEPARATOR_WIDTH,
          line.map((c) => need[c]),
        );
        return widths && line.map((column, i) => ({ column, width: widths[i] }));
      });
      if (lines.every((l) => l !== undefined)) return lines;
    }
  }
  return [0, 1, 2, 3].map((column) => [{ column, width }]);
}
