// The dashed rule in the browser: the same dashes as DashLine.tsx, drawn by the page itself once a
// resize observer has told it the rule's width, instead of an onLayout that renders every dash
// again as a view. React renders the rule alone; its dashes are plain elements it never sees.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { DASH_COLOR, type DashLineProps, dashOffsets } from './DashLineGeometry';

export { DASH_COLOR };

interface Look {
  dashWidth: number;
  dashHeight: number;
  dashColor: string;
}

const looks = new WeakMap<Element, Look>();
let observer: ResizeObserver | undefined;

function draw(rule: HTMLElement, width: number, { dashWidth, dashHeight, dashColor }: Look): void {
  const dashes = dashOffsets(width, dashWidth).map((left) => {
    const dash = document.createElement('div');
    dash.dataset.testid = 'dash';
    dash.style.cssText = `position:absolute;top:0;left:${left}px;width:${dashWidth}px;height:${dashHeight}px`;
    dash.style.backgroundColor = dashColor;
    return dash;
  });
  rule.replaceChildren(...dashes);
}

function watch(rule: HTMLElement, look: Look): () => void {
  observer ??= new ResizeObserver((entries) => {
    // The whole width as onLayout reports it (offsetWidth), read while the layout is fresh. The
    // dashes come a task later, as they did after onLayout: the frame in progress (the first card
    // perhaps) is painted without waiting for them.
    const widths = entries.map((e) => {
      const rule = e.target as HTMLElement;
      return [rule, rule.offsetWidth] as const;
    });
    setTimeout(() => {
      for (const [rule, width] of widths) {
        const current = looks.get(rule);
        if (current) draw(rule, width, current);
      }
    }, 0);
  });
  looks.set(rule, look);
  observer.observe(rule);
  return () => {
    observer?.unobserve(rule);
    looks.delete(rule);
  };
}

function DashLineView({ dashHeight = 1, dashColor = DASH_COLOR, dashWidth = 2 }: DashLineProps) {
  const ref = useCallback(
    (node: View | null) =>
      node ? watch(node as unknown as HTMLElement, { dashWidth, dashHeight, dashColor }) : undefined,
    [dashWidth, dashHeight, dashColor],
  );
  return <View ref={ref} style={[styles.row, { height: dashHeight }]} testID="dash-line" />;
}

export const DashLine = memo(DashLineView);

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
});
