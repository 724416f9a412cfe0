// The banner carousel of the home list: one page per banner, as wide as the carousel, swiped by
// hand or advanced every 4 s. The last page leads back to the first by animating across the others,
// never by wrapping round, and a swipe cannot go past either end.
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Image,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { clipPages, focusRingInside, keyboardFocus, underFocusRing } from '../platform/clippedFocus';
import { mouseRelease } from '../platform/mouseRelease';
import { NATIVE_DRIVER } from '../platform/nativeDriver';

export const AUTO_ADVANCE_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;
export const SWIPE_SETTLE_MS = 300;
/** Logical pixels per second: a release faster than this goes on to the next page. */
const FLING_VELOCITY = 500;
/** Horizontal travel that makes a touch a swipe... */
const SWIPE_SLOP = 10;
/** ...unless it went this far up or down first: that is the list scrolling. */
const SCROLL_SLOP = 12;

/** One page as the list builds it: texts where the banner had them. */
export interface BannerPage {
  index: number;
  img?: string;
  url?: string;
}

/**
 * When to advance: every AUTO_ADVANCE_MS while there is more than one page, nobody touches the
 * carousel, no page has the keyboard focus and no other screen covers it. `animateTo` moves the
 * pages.
 */
export function createCarouselAutoplay(animateTo: (index: number) => void) {
  let count = 0;
  let index = 0;
  let touched = false;
  let covered = false;
  let focused = false;
  let dragged = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    clear();
    if (count > 1 && !touched && !covered && !focused) timer = setTimeout(advance, AUTO_ADVANCE_MS);
  };

  function advance(): void {
    index = index + 1 < count ? index + 1 : 0;
    animateTo(index);
    schedule();
  }

  return {
    get index() {
      return index;
    },
    setCount(n: number): void {
      count = n;
      if (index >= n) index = 0;
      schedule();
    },
    touchStart(): void {
      touched = true;
      dragged = false;
      clear();
    },
    /** The touch became a swipe: its release is no tap (the web still reports a click). */
    dragStart(): void {
      dragged = true;
    },
    get tapAllowed() {
      return !dragged;
    },
    touchEnd(): void {
      touched = false;
      schedule();
    },
    setCovered(value: boolean): void {
      covered = value;
      schedule();
    },
    /** A page has the keyboard focus: it stays on screen until focus leaves the carousel. */
    setFocused(value: boolean): void {
      focused = value;
      schedule();
    },
    /** A swipe came to rest on page i; the next advance starts from there. */
    settle(i: number): void {
      index = i;
      schedule();
    },
    dispose(): void {
      count = 0;
      clear();
    },
  };
}

export interface BannerCarouselProps {
  pages: readonly BannerPage[];
  /** Width of one page (the carousel's width). */
  width: number;
  height: number;
  /** True while another screen covers the home screen. */
  covered: boolean;
  /** A tap on page i (only pages with both texts react). */
  onPageTap(index: number): void;
  /** Width of the picture box in a page. */
  pictureWidth: number;
}

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// On the phone the UI thread runs the slides, so a busy JavaScript thread does not stutter them.
const useNativeDriver = NATIVE_DRIVER;

/**
 * The track's horizontal offset. The native driver does not report where a slide has got to, so
 * the position mid-slide is worked out from the same curve: a swipe picks the track up there.
 */
function createTrack() {
  const offset = new Animated.Value(0);
  let from = 0;
  let to = 0;
  let start = 0;
  let duration = 0;

  function position(): number {
    const t = duration > 0 ? Math.min(1, (Date.now() - start) / duration) : 1;
    return from + (to - from) * fastOutSlowIn(t);
  }

  return {
    offset,
    position,
    /** Stops any slide and puts the track at x. */
    jump(x: number): void {
      offset.stopAnimation();
      from = to = x;
      duration = 0;
      offset.setValue(x);
    },
    slide(x: number, ms: number): void {
      from = position();
      to = x;
      start = Date.now();
      duration = ms;
      Animated.timing(offset, { toValue: x, duration: ms, easing: fastOutSlowIn, useNativeDriver }).start();
    },
  };
}

/** The carousel's touch handling: swipes move the track, taps stay with the pages. */
function createCarousel(initialWidth: number) {
  const track = createTrack();
  let width = initialWidth;
  let count = 0;
  const autoplay = createCarouselAutoplay((i) => track.slide(-i * width, ADVANCE_ANIMATION_MS));

  // One touch at a time, from the first finger down to the last one up.
  let down = false;
  let scrolling = false; // it went up or down first: the list's scroll, never a swipe
  let swipe = false;
  let dragging = false; // the track follows the finger
  let origin = 0;
  // How far the finger had gone before the track took the touch over from a page: the track
  // moves by the whole way since the finger went down.
  let before = 0;

  const isSwipe = (g: PanResponderGestureState): boolean => {
    if (!swipe && !scrolling) {
      if (Math.abs(g.dy) > SCROLL_SLOP) scrolling = true;
      else if (Math.abs(g.dx) > SWIPE_SLOP) swipe = true;
    }
    return swipe;
  };

  const follow = (dx: number): void => {
    if (!dragging) {
      dragging = true;
      autoplay.dragStart();
      origin = track.position(); // mid-slide too
    }
    track.jump(Math.min(0, Math.max(-(count - 1) * width, origin + dx)));
  };

  const end = (): void => {
    down = false;
    swipe = false;
    dragging = false;
    autoplay.touchEnd();
  };

  const release = (_: GestureResponderEvent, g: PanResponderGestureState): void => {
    if (dragging) {
      const at = -track.position() / width;
      let target = Math.round(at);
      const velocity = g.vx * 1000;
      if (velocity < -FLING_VELOCITY) target = Math.ceil(at);
      else if (velocity > FLING_VELOCITY) target = Math.floor(at);
      target = Math.min(count - 1, Math.max(0, target));
      track.slide(-target * width, SWIPE_SETTLE_MS);
      autoplay.settle(target);
    }
    end();
  };

  const pan = PanResponder.create({
    // Sees every touch go down on its way to a page, and leaves it to the page as a tap.
    onStartShouldSetPanResponderCapture: () => {
      if (!down) {
        down = true;
        scrolling = false;
        before = 0;
        autoplay.touchStart();
      }
      return false;
    },
    // A touch that no page takes: an empty page or the margin beside a picture.
    onStartShouldSetPanResponder: () => true,
    // Takes the touch from the page once it has become a sideways swipe.
    onMoveShouldSetPanResponderCapture: (_, g) => {
      if (!down || !isSwipe(g)) return false;
      before = g.dx; // the grant counts afresh from here
      return true;
    },
    onPanResponderGrant: () => {
      if (swipe) follow(before);
    },
    onPanResponderMove: (_, g) => {
      if (dragging || isSwipe(g)) follow(before + g.dx);
    },
    onPanResponderRelease: release,
    // The system took the touch: the track still comes to rest on a page.
    onPanResponderTerminate: release,
    onPanResponderTerminationRequest: () => !dragging,
    // Only a swipe keeps the list from scrolling; a touch that may still be a scroll does not.
    onShouldBlockNativeResponder: () => swipe,
  });

  return {
    offset: track.offset,
    panHandlers: pan.panHandlers,
    autoplay,
    /** A touch that a page kept (a tap, or the list scrolling) has ended. */
    touchEnd(): void {
      if (down && !dragging) end();
    },
    setCount(n: number): void {
      count = n;
      autoplay.setCount(n);
    },
    setWidth(w: number): void {
      width = w;
      // Keep the current page in place (rotation, window resize).
      track.jump(-autoplay.index * w);
    },
    /** Page i took the keyboard focus: it slides in (focus may come to a page off screen). */
    focusPage(i: number): void {
      autoplay.setFocused(true);
      if (i !== autoplay.index) {
        track.slide(-i * width, SWIPE_SETTLE_MS);
        autoplay.settle(i);
      }
    },
    /** Focus left a page; another page's focus may follow at once. */
    blurPage(): void {
      autoplay.setFocused(false);
    },
  };
}

function BannerCarouselView({ pages, width, height, covered, onPageTap, pictureWidth }: BannerCarouselProps) {
  const [carousel] = useState(() => createCarousel(width));
  const { autoplay } = carousel;

  useEffect(() => carousel.setCount(pages.length), [carousel, pages.length]);
  useEffect(() => carousel.setWidth(width), [carousel, width]);
  useEffect(() => autoplay.setCovered(covered), [autoplay, covered]);
  useEffect(() => () => autoplay.dispose(), [autoplay]);

  const tap = useCallback(
    (index: number) => {
      if (autoplay.tapAllowed) onPageTap(index);
    },
    [autoplay, onPageTap],
  );

  return (
    <View style={[clipPages, { width, height }]}>
      <Animated.View
        style={[
          styles.track,
          { width: width * Math.max(1, pages.length), height, transform: [{ translateX: carousel.offset }] },
        ]}
        testID="banner-carousel"
        {...carousel.panHandlers}
        // The end of a touch that a page kept as a tap, however it ended.
        onTouchEnd={(e) => e.nativeEvent.touches.length === 0 && carousel.touchEnd()}
        onTouchCancel={carousel.touchEnd}
        {...mouseRelease(carousel.touchEnd)}
      >
        {pages.map((page) => (
          <View key={page.index} style={[styles.page, { width, height }]}>
            <BannerPicture
              page={page}
              width={pictureWidth}
              height={height}
              count={pages.length}
              onTap={tap}
              onFocus={carousel.focusPage}
              onBlur={carousel.blurPage}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

interface BannerPictureProps {
  page: BannerPage;
  width: number;
  height: number;
  count: number;
  onTap(index: number): void;
  onFocus(index: number): void;
  onBlur(): void;
}

const BannerPicture = memo(function BannerPicture({
  page,
  width,
  height,
  count,
  onTap,
  onFocus,
  onBlur,
}: BannerPictureProps) {
  const box = { width, height };
  // A banner without both texts is an empty page that ignores taps.
  if (page.img === undefined || page.url === undefined) {
    return <View style={[styles.picture, box]} testID="home-banner" accessibilityLabel="Empty banner" />;
  }
  return (
    <Pressable
      onPress={() => onTap(page.index)}
      onFocus={(e) => keyboardFocus(e) && onFocus(page.index)}
      onBlur={onBlur}
      accessibilityRole="button"
      accessibilityLabel={`Banner ${page.index + 1} of ${count}`}
      testID="home-banner"
      style={[styles.picture, focusRingInside, box]}
    >
      <Image source={{ uri: page.img }} style={[box, underFocusRing]} resizeMode="cover" />
    </Pressable>
  );
});

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({
  track: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
});
