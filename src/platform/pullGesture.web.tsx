// The pull in a browser, from touches and from mouse or pen drags alike. react-native-web's refresh
// control does nothing, and the gesture library stays out of the web build, so the list's box
// listens to the DOM itself. While it pulls, the browser gets none of the moves (nothing scrolls
// or overscrolls the page), the card or banner under the pointer loses its press, and the click
// that ends a mouse pull is dropped.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PULL_SLOP, type PullGestureProps } from './pullGesture.types';

export { PULL_GESTURE_ID, type PullGestureProps } from './pullGesture.types';

export function PullGesture({ enabled, onPull, onPullEnd, children }: PullGestureProps) {
  const area = useRef<View>(null);
  const latest = useRef({ enabled, onPull, onPullEnd });
  useLayoutEffect(() => {
    latest.current = { enabled, onPull, onPullEnd };
  });
  const pulling = useRef(false);

  useEffect(() => {
    const el = area.current as unknown as HTMLElement | null;
    if (!el) return;
    let start: { id: number; x: number; y: number } | undefined;
    let dropClick = false;

    const begin = (id: number, x: number, y: number) => {
      dropClick = false;
      start = latest.current.enabled ? { id, x, y } : undefined;
    };
    /** Whether the move is the pull's (or may still become it), so the browser must not have it. */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling.current) {
        if (dy < -PULL_SLOP || Math.abs(dx) > PULL_SLOP) {
          start = undefined;
          return false;
        }
        // Not yet a pull: a move down at the top scrolls nothing, so the browser need not have it.
        if (dy <= PULL_SLOP || dy < Math.abs(dx)) return dy >= Math.abs(dx);
        pulling.current = true;
        el.style.userSelect = 'none';
        document.getSelection()?.removeAllRanges();
      }
      latest.current.onPull(Math.max(0, dy));
      return true;
    };
    const end = (released: boolean) => {
      start = undefined;
      if (!pulling.current) return;
      pulling.current = false;
      el.style.userSelect = '';
      // The click that follows this pointer's release comes before any timer.
      dropClick = released;
      setTimeout(() => (dropClick = false), 0);
      latest.current.onPullEnd(released);
    };

    const touchOf = (e: TouchEvent) =>
      start ? [...e.changedTouches].find((t) => t.identifier === start?.id) : undefined;
    const onTouchStart = (e: TouchEvent) => {
      if (start || e.touches.length !== 1) return;
      const t = e.touches[0];
      begin(t.identifier, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchOf(e)) end(e.type === 'touchend');
    };

    // Touches come as touch events; the pointer events a touch also sends stop once the browser
    // pans, so they are left to the touch listeners.
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId === start?.id) move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== start?.id) return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end(e.type === 'pointerup');
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || start) return;
      begin(e.pointerId, e.clientX, e.clientY);
      if (!start) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!dropClick) return;
      dropClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  return (
    <View
      ref={area}
      style={styles.area}
      // Taking the responder cancels the press of the card under the pointer.
      onMoveShouldSetResponderCapture={() => pulling.current}
      onResponderTerminationRequest={() => !pulling.current}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
