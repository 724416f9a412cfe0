// Where every row of a results list lies, worked out ahead from the draws alone: month titles are
// 20 high and a draw row's height follows from the list width, the measured day and weekday texts
// and its number of balls. The virtualized list then never measures a row, and the pinned month
// title knows where the next title is.
import type { ResultDraw } from '../content/resultDraws';
import { BALL_GAP, BALLS_PER_ROW, GRID_PADDING } from '../homePage/HomeListViewCell';

export const TITLE_HEIGHT = 20;

// A draw row: 20 above, the content row, 10 below, then the 0.5 line.
export const ROW_TOP = 20;
export const ROW_BOTTOM = 10;
export const LINE_HEIGHT = 0.5;
export const LEAD_GAP = 15;
export const DAY_GAP = 10;
export const WEEKDAY_TOP = 10;
export const BALLS_MARGIN = { left: 20, top: 5, right: 15, bottom: 5 } as const;
/** Height of the "–" shown instead of balls. */
export const NO_BALLS_HEIGHT = 20;

const GRID_SIDES = GRID_PADDING.left + GRID_PADDING.right;
const GRID_ENDS = GRID_PADDING.top + GRID_PADDING.bottom;

/** The sizes of the day and weekday texts, taken from the widest of their possible values. */
export interface TextMetrics {
  dayWidth: number;
  dayHeight: number;
  weekdayWidth: number;
  weekdayHeight: number;
}

/** Used until the texts have been measured (and where nothing is laid out, as under Jest). */
export const ESTIMATED_METRICS: TextMetrics = {
  dayWidth: 44,
  dayHeight: 41,
  weekdayWidth: 40,
  weekdayHeight: 18,
};

/** Height of a ball grid of `count` balls whose box (inner margin included) is `width` wide. */
export function ballGridHeight(count: number, width: number): number {
  const rows = Math.ceil(count / BALLS_PER_ROW);
  if (rows === 0) return GRID_ENDS;
  const cell = Math.max(0, (width - GRID_SIDES - (BALLS_PER_ROW - 1) * BALL_GAP) / BALLS_PER_ROW);
  return GRID_ENDS + rows * cell + (rows - 1) * BALL_GAP;
}

export interface RowGeometry {
  metrics: TextMetrics;
  /** Width of the ball grid's box in a draw row. */
  ballsWidth: number;
  /** Height of the content row (day, weekday, balls) of a draw with `count` numbers, or without any. */
  contentHeight(count: number | undefined): number;
}

export function rowGeometry(listWidth: number, metrics: TextMetrics): RowGeometry {
  const ballsWidth = Math.max(
    0,
    listWidth -
      LEAD_GAP -
      metrics.dayWidth -
      DAY_GAP -
      metrics.weekdayWidth -
      BALLS_MARGIN.left -
      BALLS_MARGIN.right,
  );
  const texts = Math.max(metrics.dayHeight, WEEKDAY_TOP + metrics.weekdayHeight);
  const byCount = new Map<number | undefined, number>();
  return {
    metrics,
    ballsWidth,
    contentHeight(count) {
      let h = byCount.get(count);
      if (h === undefined) {
        const balls =
          count === undefined
            ? NO_BALLS_HEIGHT
            : BALLS_MARGIN.top + ballGridHeight(count, ballsWidth) + BALLS_MARGIN.bottom;
        h = Math.max(texts, balls);
        byCount.set(count, h);
      }
      return h;
    },
  };
}

/** The whole height of a draw row around a content row of `contentHeight`. */
export const rowHeightAround = (contentHeight: number) => ROW_TOP + contentHeight + ROW_BOTTOM + LINE_HEIGHT;

/** The whole height of a draw row. */
function drawRowHeight(geometry: RowGeometry, draw: ResultDraw): number {
  return rowHeightAround(geometry.contentHeight(draw.numbers?.length));
}

export interface ListLayout {
  /** Per item of the section list (each section: its title, its draws, an empty footer). */
  lengths: Float64Array;
  offsets: Float64Array;
  /** Offset of each section's title. */
  titleOffsets: number[];
}

/** The items in the section list's own order, starting below the list header. */
export function buildListLayout(
  sections: readonly { data: readonly ResultDraw[] }[],
  headerHeight: number,
  geometry: RowGeometry,
): ListLayout {
  const count = sections.reduce((n, s) => n + s.data.length + 2, 0);
  const lengths = new Float64Array(count);
  const offsets = new Float64Array(count);
  const titleOffsets: number[] = [];
  let at = headerHeight;
  let i = 0;
  const put = (length: number) => {
    lengths[i] = length;
    offsets[i] = at;
    at += length;
    i++;
  };
  for (const s of sections) {
    titleOffsets.push(at);
    put(TITLE_HEIGHT);
    for (const draw of s.data) put(drawRowHeight(geometry, draw));
    put(0);
  }
  return { lengths, offsets, titleOffsets };
}

/**
 * The section whose title is pinned when the list is scrolled to `y` (-1 above the first title),
 * and how far the next title has pushed it up (0 to -20).
 */
export function pinnedAt(layout: ListLayout, y: number): { section: number; shift: number } {
  const t = layout.titleOffsets;
  let lo = 0;
  let hi = t.length - 1;
  let section = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (t[mid] <= y) {
      section = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  if (section < 0) return { section, shift: 0 };
  const next = t[section + 1];
  const shift = next === undefined ? 0 : Math.max(-TITLE_HEIGHT, Math.min(0, next - y - TITLE_HEIGHT));
  return { section, shift };
}
