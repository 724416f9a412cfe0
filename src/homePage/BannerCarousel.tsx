// The banner carousel of the home list: one page per banner, as wide as the carousel, swiped by
// hand or advanced every 4 s. The last page leads back to the first by animating across the others,
// never by wrapping round, and a swipe cannot go past either end.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const AUTO_ADVANCE_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;
const SWIPE_SETTLE_MS = 300;
const FLING_VELOCITY = 500;

/** One page as the list builds it: texts where the banner had them. */
export interface BannerPage {
  index: number;
  img?: string;
  url?: string;
}

/**
 * When to advance: every AUTO_ADVANCE_MS while there is more than one page, nobody touches the
 * carousel and no other screen covers it. `animateTo` moves the pages.
 */
export function createCarouselAutoplay(animateTo: (index: number) => void) {
  let count = 0;
  let index = 0;
  let touched = false;
  let covered = false;
  let dragged = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    clear();
    if (count > 1 && !touched && !covered) timer = setTimeout(advance, AUTO_ADVANCE_MS);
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

function BannerCarouselView({ pages, width, height, covered, onPageTap, pictureWidth }: BannerCarouselProps) {
  const offset = useSharedValue(0);
  const pageWidth = useSharedValue(width);
  const pageCount = useSharedValue(pages.length);
  const dragOrigin = useSharedValue(0);
  const [autoplay] = useState(() =>
    createCarouselAutoplay((i) => {
      offset.set(withTiming(-i * pageWidth.get(), { duration: ADVANCE_ANIMATION_MS, easing: fastOutSlowIn }));
    }),
  );

  useEffect(() => {
    pageCount.set(pages.length);
    autoplay.setCount(pages.length);
  }, [autoplay, pageCount, pages.length]);

  useEffect(() => {
    pageWidth.set(width);
    // Keep the current page in place when the width changes (rotation, window resize).
    offset.set(-autoplay.index * width);
  }, [autoplay, offset, pageWidth, width]);

  useEffect(() => autoplay.setCovered(covered), [autoplay, covered]);
  useEffect(() => () => autoplay.dispose(), [autoplay]);

  const pan = useMemo(() => {
    // Plain functions, so the worklets below can hand them back to the JS thread.
    const { touchStart, dragStart, touchEnd, settle } = autoplay;
    return Gesture.Pan()
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onBegin(() => {
        scheduleOnRN(touchStart);
      })
      .onStart(() => {
        scheduleOnRN(dragStart);
        cancelAnimation(offset);
        dragOrigin.set(offset.get());
      })
      .onUpdate((e) => {
        const min = -(pageCount.get() - 1) * pageWidth.get();
        offset.set(Math.min(0, Math.max(min, dragOrigin.get() + e.translationX)));
      })
      .onEnd((e) => {
        const w = pageWidth.get();
        const at = -offset.get() / w;
        let target = Math.round(at);
        if (e.velocityX < -FLING_VELOCITY) target = Math.ceil(at);
        else if (e.velocityX > FLING_VELOCITY) target = Math.floor(at);
        target = Math.min(pageCount.get() - 1, Math.max(0, target));
        offset.set(withTiming(-target * w, { duration: SWIPE_SETTLE_MS, easing: fastOutSlowIn }));
        scheduleOnRN(settle, target);
      })
      .onFinalize(() => {
        scheduleOnRN(touchEnd);
      });
  }, [autoplay, dragOrigin, offset, pageCount, pageWidth]);

  const tap = useCallback(
    (index: number) => {
      if (autoplay.tapAllowed) onPageTap(index);
    },
    [autoplay, onPageTap],
  );

  const track = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureHandlerRootView style={[styles.viewport, { width, height }]}>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.track, { width: width * Math.max(1, pages.length), height }, track]}
          testID="banner-carousel"
        >
          {pages.map((page) => (
            <View key={page.index} style={[styles.page, { width, height }]}>
              <BannerPicture
                page={page}
                width={pictureWidth}
                height={height}
                count={pages.length}
                onTap={tap}
              />
            </View>
          ))}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

interface BannerPictureProps {
  page: BannerPage;
  width: number;
  height: number;
  count: number;
  onTap(index: number): void;
}

const BannerPicture = memo(function BannerPicture({ page, width, height, count, onTap }: BannerPictureProps) {
  const box = { width, height };
  // A banner without both texts is an empty page that ignores taps.
  if (page.img === undefined || page.url === undefined) {
    return <View style={[styles.picture, box]} testID="home-banner" accessibilityLabel="Empty banner" />;
  }
  return (
    <Pressable
      onPress={() => onTap(page.index)}
      accessibilityRole="button"
      accessibilityLabel={`Banner ${page.index + 1} of ${count}`}
      testID="home-banner"
      style={[styles.picture, box]}
    >
      <Image source={{ uri: page.img }} style={box} resizeMode="cover" />
    </Pressable>
  );
});

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
});
