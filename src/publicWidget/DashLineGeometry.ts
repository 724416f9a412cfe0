// Where the dashes of a dashed rule go, for every platform's DashLine.

export const DASH_COLOR = '#CBC8C8';

/** Left edges of the dashes in a row `width` wide: floor(width / (2 * dashWidth)) of them, the first at the start, the last at the end. */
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
