/*
 * Checks the carousel at two levels: the autoplay timer alone, then the rendered component. The
 * timer tests record the page indexes passed to a callback while fake time runs. The component
 * tests read the calls that reach the mocked native animation module and turn them into an ordered
 * list of jumps (the track placed at once) and slides (timed animations). Fingers are imitated by
 * sending responder events to the track, and one fake clock drives both the timers and the touch
 * timestamps. The mocks outlive a single test, so their records have to be cleared before a test
 * counts moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  ADVANCE_ANIMATION_MS,
  AUTO_ADVANCE_MS,
  BannerCarousel,
  type BannerPage,
  createCarouselAutoplay,
  SWIPE_SETTLE_MS,
} from './BannerCarousel';

// The UI thread's side of Animated, where the native driver sends the track's moves.
const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

// Fake timers replace Date.now as well as setTimeout, so the track's own mid-slide position
// calculation moves with the test clock.
beforeEach(() => {
  jest.useFakeTimers();
  nativeAnimated.setAnimatedNodeValue.mockClear();
  nativeAnimated.startAnimatingNode.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Setting a count above 1 arms the first timer, so the interval is already running when this
 * returns.
 */
function autoplay(count: number) {
  const moves: number[] = [];
  const a = createCarouselAutoplay((i) => moves.push(i));
  a.setCount(count);
  return { a, moves };
}

test('advances every 4 s and, after the last page, goes back to the first', () => {
  const { moves } = autoplay(3);
  jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([1]);
  // From page 1 of 3: 1 + 1 = 2 is a page, 2 + 1 = 3 is not and gives 0, then 1 again.
  jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
  expect(moves).toEqual([1, 2, 0, 1]);
});

test('stands still while touched or covered, and starts a full interval again afterwards', () => {
  const { a, moves } = autoplay(3);
  jest.advanceTimersByTime(3000);
  // The 3000 ms already waited are thrown away: the touch clears the timer, and its end arms a new
  // one for the full 4000 ms.
  a.touchStart();
  jest.advanceTimersByTime(10 * AUTO_ADVANCE_MS);
  expect(moves).toEqual([]);
  a.touchEnd();
  jest.advanceTimersByTime(AUTO_ADVANCE_MS);
  expect(moves).toEqual([1]);

  a.setCovered(true);
  jest.advanceTimersByTime(10 * AUTO_ADVANCE_MS);
  expect(moves).toEqual([1]);
  a.setCovered(false);
  jest.advanceTimersByTime(AUTO_ADVANCE_MS);
  expect(moves).toEqual([1, 2]);
});

test('a swipe sets the page the next advance starts from', () => {
  const { a, moves } = autoplay(4);
  a.touchStart();
  // Settling while the finger is still down only stores the index; the timer is armed by touchEnd.
  // Page 3 is the last of 4, so the next advance goes to 0.
  a.settle(3);
  a.touchEnd();
  jest.advanceTimersByTime(AUTO_ADVANCE_MS);
  expect(moves).toEqual([0]);
});

// The drag mark is cleared by the next touchStart, not by touchEnd, because the click of a swipe
// arrives after the touch has ended.
test('the release of a swipe is no tap; the next touch may tap again', () => {
  const { a } = autoplay(3);
  a.touchStart();
  expect(a.tapAllowed).toBe(true);
  a.dragStart();
  a.touchEnd();
  expect(a.tapAllowed).toBe(false);
  a.touchStart();
  expect(a.tapAllowed).toBe(true);
});

test.each([0, 1])('%p banners: nothing to advance', (count) => {
  const { moves } = autoplay(count);
  jest.advanceTimersByTime(10 * AUTO_ADVANCE_MS);
  expect(moves).toEqual([]);
});

test('pages with both texts react to taps; a banner lacking one is an empty page', () => {
  const onPageTap = jest.fn();
  render(
    <BannerCarousel
      pages={[
        { index: 0, img: 'https://cdn.example/1.png', url: 'https://site.example/1' },
        { index: 1, url: 'https://site.example/2' },
        { index: 2, img: 'https://cdn.example/3.png' },
      ]}
      width={400}
      height={180}
      pictureWidth={370}
      covered={false}
      onPageTap={onPageTap}
    />,
  );
  const pages = screen.getAllByTestId('home-banner');
  expect(pages).toHaveLength(3);
  // The two incomplete pages carry the same test id but have no press handler, so pressing them
  // does nothing.
  pages.forEach((p) => fireEvent.press(p));
  expect(onPageTap.mock.calls).toEqual([[0]]);
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

const WIDTH = 400;
const PAGES: BannerPage[] = [0, 1, 2].map((index) => ({
  index,
  img: `https://cdn.example/${index}.png`,
  url: `https://site.example/${index}`,
}));

/**
 * Renders three complete pages, each 400 wide, so the track's offset runs from 0 down to -800.
 */
function renderCarousel(props: { covered?: boolean; onPageTap?: (i: number) => void } = {}) {
  const view = render(
    <BannerCarousel
      pages={PAGES}
      width={WIDTH}
      height={180}
      pictureWidth={WIDTH - 30}
      covered={props.covered ?? false}
      onPageTap={props.onPageTap ?? (() => undefined)}
    />,
  );
  return { ...view, track: screen.getByTestId('banner-carousel') };
}

/** The track's offset that shows a page (0, not -0, for the first). */
const pageAt = (page: number) => -page * WIDTH + 0;

/**
 * Wrapped in act so that React applies any updates caused by the timers before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A jump holds the new offset; a slide holds its target offset, its length and the eased progress
 * values sent for the frames.
 */
type Move = { jump: number } | { slide: number; ms: number; frames: number[] };

/** The track's moves as the UI thread received them, in order. */
function moves(): Move[] {
  // Jest numbers calls across all mocks with one counter, so sorting by invocationCallOrder merges
  // the two lists into their real order.
  const jumps = nativeAnimated.setAnimatedNodeValue.mock;
  const slides = nativeAnimated.startAnimatingNode.mock;
  return [
    ...jumps.calls.map((c, i) => ({
      at: jumps.invocationCallOrder[i],
      move: { jump: (c[1] as number) + 0 },
    })),
    ...slides.calls.map((c, i) => {
      // Frames are sampled at 60 per second with both ends included: 49 entries are 48 steps,
      // which is 800 ms. Adding 0 turns -0 into 0, since toEqual tells them apart.
      const { toValue, frames } = c[2] as { toValue: number; frames: number[] };
      return {
        at: slides.invocationCallOrder[i],
        move: { slide: toValue + 0, ms: ((frames.length - 1) * 1000) / 60, frames },
      };
    }),
  ]
    .sort((a, b) => a.at - b.at)
    .map((m) => m.move);
}
const slides = () => moves().filter((m) => 'slide' in m);
const lastSlide = () => slides().at(-1);

/** The standard fast-out-slow-in curve, worked out on its own: cubic Bézier (0.4, 0), (0.2, 1). */
function fastOutSlowIn(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // Bisection finds the curve parameter whose horizontal value is t, which works because that
  // value rises steadily from 0 to 1. The height at the same parameter is the eased progress.
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/**
 * One finger on the carousel, driven through the responder events that React Native hands the
 * track: on a picture the page takes the touch as a tap and the track may take it over once it
 * moves; beside the picture nothing else wants it and the track has it from the start.
 */
function touch(track: ReactTestInstance, on: 'picture' | 'margin', x = 200, y = 90) {
  const now = Date.now();
  // Mutated in place by move and up. The touch history points to this same object, so PanResponder
  // reads the new position without the history being rebuilt.
  const record = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: now,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: now,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: now,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: now,
    touchBank: [record],
  };
  // Built anew for each event. After the finger lifts, touches is empty, which is the condition on
  // which the track's onTouchEnd ends the touch.
  const event = () => {
    const point = {
      identifier: 0,
      pageX: record.currentPageX,
      pageY: record.currentPageY,
      timestamp: record.currentTimeStamp,
    };
    const touches = record.touchActive ? [point] : [];
    return { nativeEvent: { ...point, touches, changedTouches: [point] }, touchHistory };
  };

  // This also tells the carousel that the finger is down and stops the autoplay; without it, later
  // moves would not be taken for a swipe. It must return false so that the page can still have its
  // tap.
  expect(fireEvent(track, 'startShouldSetResponderCapture', event())).toBe(false);
  let responder = false;
  if (on === 'margin' && fireEvent(track, 'startShouldSetResponder', event())) {
    fireEvent(track, 'responderGrant', event());
    responder = true;
  }
  fireEvent(track, 'touchStart', event());

  return {
    /** Moves by (dx, dy) over ms milliseconds. */
    move(dx: number, dy: number, ms: number) {
      // Time passes before the position changes, so a step's speed is its distance over ms: 20 px
      // in 100 ms is 200 px/s.
      wait(ms);
      Object.assign(record, {
        previousPageX: record.currentPageX,
        previousPageY: record.currentPageY,
        previousTimeStamp: record.currentTimeStamp,
        currentPageX: record.currentPageX + dx,
        currentPageY: record.currentPageY + dy,
        currentTimeStamp: Date.now(),
      });
      // PanResponder skips a move whose timestamp it has already counted, so this must go forward
      // with each step. It also keeps the step that wins the takeover from counting twice, as
      // responderMove follows the grant with the same time.
      touchHistory.mostRecentTimeStamp = Date.now();
      // On a picture the track gets the touch only when its capture handler agrees, which needs
      // more than 10 px sideways before more than 12 px up or down.
      if (!responder && fireEvent(track, 'moveShouldSetResponderCapture', event())) {
        fireEvent(track, 'responderGrant', event());
        responder = true;
      }
      if (responder) fireEvent(track, 'responderMove', event());
    },
    up() {
      record.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      // The release comes before touchEnd. After a swipe it has already ended the touch, so
      // touchEnd changes nothing; for a touch the page kept, touchEnd is what restarts the
      // autoplay.
      if (responder) fireEvent(track, 'responderRelease', event());
      fireEvent(track, 'touchEnd', event());
    },
  };
}

test('advancing slides the track a page on the UI thread in 800 ms on the fast-out-slow-in curve; from the last page back across the others', () => {
  renderCarousel();
  wait(AUTO_ADVANCE_MS);
  const first = lastSlide()!;
  expect(first).toMatchObject({ slide: -WIDTH, ms: ADVANCE_ANIMATION_MS });
  if (!('frames' in first)) throw new Error('no slide');
  // The progress values are compared with a separate calculation of the curve, so a wrong easing
  // in the component cannot also hide in the expected numbers.
  first.frames.forEach((f, i) => expect(f).toBeCloseTo(fastOutSlowIn(i / (first.frames.length - 1)), 3));

  wait(2 * AUTO_ADVANCE_MS);
  // One slide from the last page straight to the first: no page after the last.
  expect(slides().map((m) => 'slide' in m && m.slide)).toEqual([-WIDTH, -2 * WIDTH, 0]);
});

// Each swipe starts on the middle page (after the first advance), moving in steps of 20 px.
const SLOW = 100; // ms per step: 200 px/s
/**
 * The two speeds lie on either side of the 500 px/s fling limit, so slow swipes are rounded to the
 * nearest page and fast ones go on in their direction.
 */
const FAST = 10; // 2000 px/s
// Starting at offset -400, 12 steps left reach -640, page 1.6, which rounds to 2; 6 steps reach
// -520, page 1.3, which rounds to 1. A fling of 3 steps left stops at 1.15 and is rounded up to 2,
// and one to the right at 0.85 and is rounded down to 0.
test.each`
  swipe                                          | on           | steps | dx     | dy   | ms      | page
  ${'past half a page to the left'}              | ${'picture'} | ${12} | ${-20} | ${0} | ${SLOW} | ${2}
  ${'past half a page, from beside the picture'} | ${'margin'}  | ${12} | ${-20} | ${0} | ${SLOW} | ${2}
  ${'less than half a page'}                     | ${'picture'} | ${6}  | ${-20} | ${0} | ${SLOW} | ${1}
  ${'a short fling to the left'}                 | ${'picture'} | ${3}  | ${-20} | ${0} | ${FAST} | ${2}
  ${'a short fling to the right'}                | ${'picture'} | ${3}  | ${20}  | ${0} | ${FAST} | ${0}
  ${'on past the first page'}                    | ${'picture'} | ${40} | ${20}  | ${0} | ${SLOW} | ${0}
  ${'on past the last page'}                     | ${'margin'}  | ${40} | ${-20} | ${0} | ${SLOW} | ${2}
`(
  'a swipe $swipe comes to rest on page $page, and the next advance starts there',
  ({ on, steps, dx, dy, ms, page }) => {
    const { track } = renderCarousel();
    // Lets the first advance finish, so that the swipe starts from rest on page 1, and the records
    // are then cleared of that slide.
    wait(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS);
    nativeAnimated.setAnimatedNodeValue.mockClear();
    nativeAnimated.startAnimatingNode.mockClear();

    const finger = touch(track, on);
    for (let i = 0; i < steps; i++) finger.move(dx, dy, ms);
    // The track follows the finger the whole way, and never past either end.
    const jumps = moves().map((m) => ('jump' in m ? m.jump : NaN));
    // Forty steps right would give -400 + 800 = 400, which is held at 0; forty left would give
    // -1200, held at -800.
    expect(jumps.at(-1)).toBe(Math.min(0, Math.max(-2 * WIDTH, -WIDTH + steps * dx)));
    jumps.forEach((x) => expect(x).toBeGreaterThanOrEqual(-2 * WIDTH));
    jumps.forEach((x) => expect(x).toBeLessThanOrEqual(0));
    finger.up();
    expect(moves().at(-1)).toMatchObject({ slide: pageAt(page), ms: SWIPE_SETTLE_MS });

    // The interval counts from the release, not from the end of the 300 ms settling slide, so
    // until it runs out that slide is the only one.
    wait(AUTO_ADVANCE_MS - 1);
    expect(slides()).toHaveLength(1);
    wait(1);
    expect(lastSlide()).toMatchObject({
      slide: pageAt((page + 1) % PAGES.length),
      ms: ADVANCE_ANIMATION_MS,
    });
  },
);

test('a swipe during a slide picks the track up where the slide has got to', () => {
  const { track } = renderCarousel();
  wait(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS / 4);
  const finger = touch(track, 'picture');
  // The step waits another 200 ms before it moves, so the takeover happens 400 ms into the 800 ms
  // slide. The curve is then at about 0.776, which puts the track near -310, and the finger's 20
  // px bring it to about -330.
  finger.move(-20, 0, ADVANCE_ANIMATION_MS / 4);
  // Half way through the slide from the first page to the second, and 20 px on.
  const jump = moves().at(-1);
  expect(jump).toHaveProperty('jump');
  expect(jump && 'jump' in jump && jump.jump).toBeCloseTo(-WIDTH * fastOutSlowIn(0.5) - 20, 0);
});

test('a touch that goes up or down first is the list scrolling: the track stays put', () => {
  const { track } = renderCarousel();
  wait(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS);
  nativeAnimated.setAnimatedNodeValue.mockClear();
  nativeAnimated.startAnimatingNode.mockClear();
  const finger = touch(track, 'picture');
  // 20 px down passes the 12 px scroll limit, and that decision holds until the next touch, so the
  // 200 px sideways that follow do not become a swipe.
  finger.move(0, 20, SLOW);
  for (let i = 0; i < 10; i++) finger.move(-20, 0, SLOW);
  finger.up();
  expect(moves()).toEqual([]);
  wait(AUTO_ADVANCE_MS);
  expect(lastSlide()).toMatchObject({ slide: -2 * WIDTH });
});

test('a finger held on a picture, or another screen on top, holds the advance; it resumes a full interval after', () => {
  const { track, rerender } = renderCarousel();
  wait(AUTO_ADVANCE_MS - 1000);
  const finger = touch(track, 'picture');
  // No move is sent, so the page keeps the touch and the track never becomes the responder; the
  // hold comes from the touch going down alone.
  wait(10 * AUTO_ADVANCE_MS);
  expect(slides()).toEqual([]);
  finger.up();
  wait(AUTO_ADVANCE_MS - 1);
  expect(slides()).toEqual([]);
  wait(1);
  expect(slides()).toHaveLength(1);

  const carousel = (covered: boolean) => (
    <BannerCarousel
      pages={PAGES}
      width={WIDTH}
      height={180}
      pictureWidth={WIDTH - 30}
      covered={covered}
      onPageTap={() => undefined}
    />
  );
  // Rerendering keeps the same carousel and its page index; only the covered flag changes, which
  // clears the pending timer and later arms a new one.
  rerender(carousel(true));
  wait(10 * AUTO_ADVANCE_MS);
  expect(slides()).toHaveLength(1);
  rerender(carousel(false));
  wait(AUTO_ADVANCE_MS);
  expect(slides()).toHaveLength(2);
});

test('the release of a swipe opens no banner (the browser still reports a click); the next tap does', () => {
  const onPageTap = jest.fn();
  const { track } = renderCarousel({ onPageTap });
  const swipe = touch(track, 'picture');
  // 240 px from page 0 is 0.6 of a page, so the release settles on page 1, the one pressed next.
  for (let i = 0; i < 12; i++) swipe.move(-20, 0, SLOW);
  swipe.up();
  fireEvent.press(screen.getAllByTestId('home-banner')[1]);
  expect(onPageTap).not.toHaveBeenCalled();

  // A fresh touch that does not move clears the drag mark, so the press after it counts as a tap.
  touch(track, 'picture').up();
  fireEvent.press(screen.getAllByTestId('home-banner')[1]);
  expect(onPageTap.mock.calls).toEqual([[1]]);
});

test('a page that takes the keyboard focus slides in and stays while it has it; the advance resumes a full interval after', () => {
  renderCarousel();
  const banners = screen.getAllByTestId('home-banner');
  wait(AUTO_ADVANCE_MS - 1000);
  // Focus goes to a page off screen, as the keyboard's next focus does.
  fireEvent(banners[2], 'focus', { nativeEvent: {} });
  // Focus moves the index from 0 to 2 at once, with the short settling slide instead of the 800 ms
  // one.
  expect(moves()).toEqual([expect.objectContaining({ slide: pageAt(2), ms: SWIPE_SETTLE_MS })]);
  wait(10 * AUTO_ADVANCE_MS);
  expect(slides()).toHaveLength(1);

  // From one page to the next: the advance does not start in between.
  fireEvent(banners[2], 'blur', { nativeEvent: {} });
  // The blur arms a timer, but the focus that follows clears it before any time has passed.
  fireEvent(banners[1], 'focus', { nativeEvent: {} });
  wait(10 * AUTO_ADVANCE_MS);
  expect(slides().map((m) => 'slide' in m && m.slide)).toEqual([pageAt(2), pageAt(1)]);

  fireEvent(banners[1], 'blur', { nativeEvent: {} });
  wait(AUTO_ADVANCE_MS - 1);
  expect(slides()).toHaveLength(2);
  wait(1);
  // The advance goes on from page 1, the last one focused, to page 2.
  expect(lastSlide()).toMatchObject({ slide: pageAt(2), ms: ADVANCE_ANIMATION_MS });
});
