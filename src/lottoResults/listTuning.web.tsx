// What the browser build changes in how the results list drives react-native-web's virtualized
// list; nothing of what it shows.
import { type ComponentType, isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, type SectionList, View } from 'react-native';

import type { JsonValue } from '../publicWidget/HttpTool/json';

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** The same element, made anew: same type, key and props. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as object, b.props as object);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameNode(a, b);
  return a.length === b.length && a.every((child, i) => sameNode(child as ReactNode, b[i] as ReactNode));
}

/**
 * A row's wrapper, which the list renders again, with a new row element, on every move of its
 * window: it draws the row again only when that element differs. A row shows its own props alone,
 * so an element of the same type and props draws the same; the row's state and the list's context
 * still reach it. And no layout listener: every row's place comes from the layout worked out ahead,
 * while a listener costs every new row a resize observation and the list a check of each report.
 * (No onFocusCapture either: react-native-web's View does not pass it on.)
 */
const CellWithoutLayout = memo(
  function CellWithoutLayout({ style, children }: CellRendererProps<JsonValue>) {
    return <View style={style}>{children}</View>;
  },
  (prev, next) =>
    prev.style === next.style &&
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    sameChildren(prev.children, next.children),
);

export const cellRenderer: ComponentType<CellRendererProps<JsonValue>> | undefined = CellWithoutLayout;

/**
 * Fewer, larger updates of the list's window: each one renders every row wrapper of the window
 * again, whatever it adds, so at 4 000 px/s updates gathered over 150 ms with up to 20 new rows
 * keep the page ahead of the scroll at less cost than 12 rows every 50 ms.
 */
export const batching: { maxToRenderPerBatch: number; updateCellsBatchingPeriod?: number } = {
  maxToRenderPerBatch: 20,
  updateCellsBatchingPeriod: 150,
};

interface InnerList {
  props?: { inverted?: boolean | null };
  teardownWebWheelHandler?(): void;
}

/**
 * Removes the wheel listener that react-native-web's list puts on its scroll node for inverted
 * lists. For a list that is not inverted it does nothing but read the scroll sizes, which costs a
 * layout on every wheel event, and a listener that may cancel the event makes the browser wait
 * for the page before it scrolls.
 */
export function releaseWheel(list: SectionList<JsonValue, never> | null): void {
  const wrapper = (list as unknown as { _wrapperListRef?: { getListRef?(): InnerList | null } } | null)
    ?._wrapperListRef;
  const inner = wrapper?.getListRef?.();
  if (inner && !inner.props?.inverted) inner.teardownWebWheelHandler?.();
}
