import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fittedFontSize, FitText, MIN_FONT_SIZE } from './fitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

// [case, natural width at 13, box width, size]
const CASES: [string, number | undefined, number | undefined, number][] = [
  ['not measured yet', undefined, 87, 13],
  ['fits as it is', 80, 87, 13],
  ['exactly as wide as the box', 87, 87, 13],
  // 13 × 87 / 100 × 0.97 = 10.97…, down to a quarter step.
  ['wider than the box', 100, 87, 10.75],
  ['far too wide for any readable size', 1000, 87, MIN_FONT_SIZE],
];

test.each(CASES)('%s', (_name, natural, box, size) => {
  expect(fittedFontSize(13, natural, box)).toBe(size);
});

test('the text shrinks once its own width and its box have been measured, and stays on one line', () => {
  render(<FitText text="€39,500,000.00" style={{ fontSize: 13, color: '#000000' }} testID="amount" />);
  const amount = () => screen.getByTestId('amount');
  const size = () => StyleSheet.flatten(amount().props.style).fontSize;
  // It may not shrink in its row, so it keeps its whole width on one line, clipped by the box.
  expect(StyleSheet.flatten(amount().props.style).flexShrink).toBe(0);
  expect(StyleSheet.flatten(screen.getByTestId('amount-box').props.style)).toMatchObject({
    flexDirection: 'row',
    overflow: 'hidden',
  });
  expect(size()).toBe(13);
  fireEvent(screen.getByTestId('amount-box'), 'layout', layout(87));
  fireEvent(amount(), 'layout', layout(100));
  expect(size()).toBe(10.75);
  // Its width at the smaller size does not count as its natural width.
  fireEvent(amount(), 'layout', layout(82));
  expect(size()).toBe(10.75);
  // A wider box (the phone turned) gives the size back.
  fireEvent(screen.getByTestId('amount-box'), 'layout', layout(200));
  expect(size()).toBe(13);
});

test('another text is measured afresh at the full size', () => {
  const style = { fontSize: 13 };
  const { rerender } = render(<FitText text="€39,500,000.00" style={style} testID="amount" />);
  fireEvent(screen.getByTestId('amount-box'), 'layout', layout(87));
  fireEvent(screen.getByTestId('amount'), 'layout', layout(100));
  rerender(<FitText text="€5.00" style={style} testID="amount" />);
  expect(StyleSheet.flatten(screen.getByTestId('amount').props.style).fontSize).toBe(13);
});
