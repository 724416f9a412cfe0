// The pull on Android: a pan of the gesture library that runs beside the list's own scrolling (the
// native scroll view never lets a touch past its top through to JavaScript). It is switched on only
// while the list stands at its top, so ordinary scrolling sends nothing to JavaScript; it starts
// with a move down and gives way to a move up or across (the carousel, the side menu).
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PULL_GESTURE_ID, PULL_SLOP, type PullGestureProps } from './pullGesture.types';

export { PULL_GESTURE_ID, type PullGestureProps } from './pullGesture.types';

export function PullGesture({ enabled, onPull, onPullEnd, children }: PullGestureProps) {
  const list = useMemo(() => Gesture.Native(), []);
  const pull = useMemo(
    () =>
      Gesture.Pan()
        // Plain callbacks on the JavaScript thread, not worklets: they set the header's height.
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetY(PULL_SLOP)
        .failOffsetY(-PULL_SLOP)
        .failOffsetX([-PULL_SLOP, PULL_SLOP])
        .simultaneousWithExternalGesture(list)
        .onUpdate((e) => onPull(Math.max(0, e.translationY)))
        .onEnd((_e, success) => onPullEnd(success))
        .withTestId(PULL_GESTURE_ID),
    [enabled, list, onPull, onPullEnd],
  );
  return (
    <GestureDetector gesture={pull}>
      <View style={styles.area} collapsable={false}>
        <GestureDetector gesture={list}>{children}</GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
