// A list with a pull-to-refresh header: an activity indicator in the list's first item, whose
// height follows the finger while the list is pulled down at its top. A release past
// REFRESH_TRIGGER_DISTANCE refreshes and holds the header open until the refresh has finished; a
// release short of it springs back. The same header runs in both builds; only the pull itself comes
// from the platform.
import { isValidElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { PullGesture } from '../platform/pullGesture';

/** How far the content must be pulled down to refresh, and the header's height while it does. */
export const REFRESH_TRIGGER_DISTANCE = 60;
const SPRING_BACK_MS = 200;
const CLOSE_MS = 250;
const TICKS = 12;
const SPIN_MS = 1000;

export interface PullToRefreshListProps<T> extends FlatListProps<T> {
  refreshing: boolean;
  onRefresh(): void;
}

export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  onScroll,
  ...list
}: PullToRefreshListProps<T>) {
  const header = usePullHeader(refreshing, onRefresh);
  // Pulls start only at the top. The scroll events come to JavaScript for the list's windowing
  // anyway; this only notes when the list reaches or leaves its top.
  const [atTop, setAtTop] = useState(true);
  const wasAtTop = useRef(true);
  const trackTop = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = e.nativeEvent.contentOffset.y < 1;
      if (top !== wasAtTop.current) {
        wasAtTop.current = top;
        setAtTop(top);
      }
      onScroll?.(e);
    },
    [onScroll],
  );
  const listHeader = useMemo(
    () => (
      <>
        <RefreshHeader height={header.height} spinning={refreshing} />
        {renderHeader(ListHeaderComponent)}
      </>
    ),
    [header.height, refreshing, ListHeaderComponent],
  );

  return (
    <PullGesture enabled={atTop && !refreshing} onPull={header.onPull} onPullEnd={header.onPullEnd}>
      <FlatList
        {...list}
        ListHeaderComponent={listHeader}
        onScroll={trackTop}
        // While the finger pulls, it moves the header, not the list; the system's edge glow or
        // stretch would only repeat what the header shows.
        scrollEnabled={!header.pulling && list.scrollEnabled !== false}
        overScrollMode="never"
      />
    </PullGesture>
  );
}

function renderHeader(header: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (header == null || isValidElement(header)) return header;
  const Header = header;
  return <Header />;
}

/** The header's height and what the pull does with it. */
function usePullHeader(refreshing: boolean, onRefresh: () => void) {
  const [height] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  // How far the current pull has come; undefined between pulls.
  const distance = useRef<number | undefined>(undefined);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  const moveTo = useCallback(
    (toValue: number, duration: number) =>
      Animated.timing(height, {
        toValue,
        duration,
        easing: Easing.out(Easing.cubic),
        // A height: laid out, so never on the native driver.
        useNativeDriver: false,
      }).start(),
    [height],
  );

  const onPull = useCallback(
    (d: number) => {
      if (distance.current === undefined) {
        height.stopAnimation();
        setPulling(true);
      }
      distance.current = d;
      height.setValue(d);
    },
    [height],
  );
  const onPullEnd = useCallback(
    (released: boolean) => {
      const armed = released && (distance.current ?? 0) >= REFRESH_TRIGGER_DISTANCE;
      distance.current = undefined;
      setPulling(false);
      if (!armed) {
        moveTo(0, SPRING_BACK_MS);
        return;
      }
      moveTo(REFRESH_TRIGGER_DISTANCE, SPRING_BACK_MS);
      refresh.current();
    },
    [moveTo],
  );

  // Open for as long as the refresh goes on; closed as soon as the list finishes it.
  const shown = useRef(false);
  useEffect(() => {
    if (refreshing === shown.current) return;
    shown.current = refreshing;
    moveTo(refreshing ? REFRESH_TRIGGER_DISTANCE : 0, refreshing ? SPRING_BACK_MS : CLOSE_MS);
  }, [refreshing, moveTo]);

  return { height, pulling, onPull, onPullEnd };
}

/** The list's first item: as high as the pull, the indicator at its foot. */
function RefreshHeader({ height, spinning }: { height: Animated.Value; spinning: boolean }) {
  return (
    <Animated.View style={[styles.header, { height }]} testID="refresh-header" aria-hidden>
      <View style={styles.slot}>
        <TickIndicator revealed={height} spinning={spinning} />
      </View>
    </Animated.View>
  );
}

// Twelve ticks round a centre, fading behind the brightest one. While the list is pulled they
// appear one by one, clockwise from the top, as the pull nears the trigger distance; while it
// refreshes the ring turns a tick at a time.
const TICK_OPACITY = Array.from({ length: TICKS }, (_, i) => 0.25 + (0.75 * i) / (TICKS - 1));
const stepwise = (t: number) => Math.floor(t * TICKS) / TICKS;

function TickIndicator({ revealed, spinning }: { revealed: Animated.Value; spinning: boolean }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: stepwise,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    spin.start();
    return () => {
      spin.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  const ticks = useMemo(
    () =>
      TICK_OPACITY.map((opacity, i) => {
        const step = REFRESH_TRIGGER_DISTANCE / TICKS;
        return revealed.interpolate({
          inputRange: [i * step, (i + 1) * step],
          outputRange: [0, opacity],
          extrapolate: 'clamp',
        });
      }),
    [revealed],
  );

  return (
    <Animated.View style={[styles.indicator, { transform: [{ rotate }] }]} testID="refresh-indicator">
      {ticks.map((opacity, i) => (
        <View key={i} style={[styles.tickBox, { transform: [{ rotate: `${(360 * i) / TICKS}deg` }] }]}>
          <Animated.View style={[styles.tick, { opacity }]} />
        </View>
      ))}
    </Animated.View>
  );
}

const INDICATOR_SIZE = 22;
const TICK_WIDTH = 2.5;

const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  slot: { height: REFRESH_TRIGGER_DISTANCE, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  tickBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  tick: {
    width: TICK_WIDTH,
    height: INDICATOR_SIZE * 0.28,
    borderRadius: TICK_WIDTH / 2,
    backgroundColor: '#8E8E93',
  },
});
