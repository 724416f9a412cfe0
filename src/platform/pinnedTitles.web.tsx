// In the browser the section title is pinned by a copy drawn over the list, placed from the list's
// scroll position and the layout worked out ahead. react-native-web's sticky headers are CSS
// `position: sticky` siblings, where the next title slides over the pinned one instead of pushing
// it up.
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import type { PinnedTitles, PlaceTitle } from './pinnedTitles.types';

/** Which section title is pinned over the list, and how far the next one has pushed it up. */
function createPinnedTitle() {
  let title = '';
  let y = 0;
  let placeAt: PlaceTitle | undefined;
  let titles: readonly string[] = [];
  let lastShift = 0;
  const shift = new Animated.Value(0);
  const listeners = new Set<() => void>();

  function place(): void {
    const at = placeAt ? placeAt(y) : { section: -1, shift: 0 };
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
    setPlace(next: PlaceTitle, nextTitles: readonly string[]) {
      placeAt = next;
      titles = nextTitles;
      place();
    },
    scrolled(nextY: number) {
      y = nextY;
      place();
    },
  };
}

type Pinned = ReturnType<typeof createPinnedTitle>;

function PinnedTitle({ pinned, renderTitle }: { pinned: Pinned; renderTitle(title: string): ReactElement }) {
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
      {renderTitle(title)}
    </Animated.View>
  );
}

export function usePinnedTitles(
  placeAt: PlaceTitle,
  titles: readonly string[],
  renderTitle: (title: string) => ReactElement,
): PinnedTitles {
  const [pinned] = useState(createPinnedTitle);
  useEffect(() => pinned.setPlace(placeAt, titles), [pinned, placeAt, titles]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => pinned.scrolled(e.nativeEvent.contentOffset.y),
    [pinned],
  );
  return useMemo(
    () => ({
      listProps: { stickySectionHeadersEnabled: false, onScroll, scrollEventThrottle: 16 },
      overlay: <PinnedTitle pinned={pinned} renderTitle={renderTitle} />,
    }),
    [pinned, onScroll, renderTitle],
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
