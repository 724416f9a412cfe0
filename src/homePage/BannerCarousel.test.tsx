import { fireEvent, render, screen } from '@testing-library/react-native';

import { AUTO_ADVANCE_MS, BannerCarousel, createCarouselAutoplay } from './BannerCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
  expect(moves).toEqual([1, 2, 0, 1]);
});

test('stands still while touched or covered, and starts a full interval again afterwards', () => {
  const { a, moves } = autoplay(3);
  jest.advanceTimersByTime(3000);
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
  a.settle(3);
  a.touchEnd();
  jest.advanceTimersByTime(AUTO_ADVANCE_MS);
  expect(moves).toEqual([0]);
});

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
  pages.forEach((p) => fireEvent.press(p));
  expect(onPageTap.mock.calls).toEqual([[0]]);
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
