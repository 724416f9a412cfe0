// In the browser the month title is pinned by a copy drawn over the list, placed from the list's
// scroll position and the layout worked out ahead. react-native-web's sticky headers are CSS
// `position: sticky` siblings, where the next title slides over the pinned one instead of pushing
// it up.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import { MonthTitleBar } from './monthTitle';
import type { PinnedTitles } from './pinnedTitles.types';
import { type ListLayout, pinnedAt } from './resultListLayout';

/** Which month title is pinned over the list, and how far the next one has pushed it up. */
function createPinnedTitle() {
  let title = '';
  let y = 0;
  let layout: ListLayout | undefined;
  let titles: readonly string[] = [];
  let lastShift = 0;
  const shift = new Animated.Value(0);
  const listeners = new Set<() => void>();

  function place(): void {
    const at = layout ? pinnedAt(layout, y) : { section: -1, shift: 0 };
    // Most frames move nothing here; leave the title's style alone then.
    if (at.shift !== lastShift) {
      lastShift = at.shift;
      shift.setValue(at.shift);
    }
    const next = at.section < 0 ? '' : (titles[at.section] ?? '');
    if (next !== title) {
      title = next;
      listeners.forEach((l) => l());
    }
  }

  return {
    shift,
    getTitle: () => title,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setLayout(next: ListLayout, nextTitles: readonly string[]) {
      layout = next;
      titles = nextTitles;
      place();
    },
    scrolled(nextY: number) {
      y = nextY;
      place();
    },
  };
}

type PinnedTitle = ReturnType<typeof createPinnedTitle>;

function PinnedMonthTitle({ pinned }: { pinned: PinnedTitle }) {
  const [title, setTitle] = useState(pinned.getTitle);
  useEffect(() => pinned.subscribe(() => setTitle(pinned.getTitle())), [pinned]);
  if (title === '') return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.pinned, { transform: [{ translateY: pinned.shift }] }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <MonthTitleBar latter={title} testID="month-title-pinned" />
    </Animated.View>
  );
}

export function usePinnedTitles(layout: ListLayout, titles: readonly string[]): PinnedTitles {
  const [pinned] = useState(createPinnedTitle);
  useEffect(() => pinned.setLayout(layout, titles), [pinned, layout, titles]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => pinned.scrolled(e.nativeEvent.contentOffset.y),
    [pinned],
  );
  return useMemo(
    () => ({
      listProps: { stickySectionHeadersEnabled: false, onScroll, scrollEventThrottle: 16 },
      overlay: <PinnedMonthTitle pinned={pinned} />,
    }),
    [pinned, onScroll],
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
