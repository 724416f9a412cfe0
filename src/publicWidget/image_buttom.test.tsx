/*
 * Renders one button with a text, an icon and a spacing of 4, then looks at the drawn tree and
 * presses it. The order of the row's children, the button's own box and the single call of the
 * action are checked on that one render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GREEN } from '../theme';
import { IconTextAlignment, ImageButton } from './image_buttom';

test('text, a gap of the given spacing, then the icon; a press runs the action', () => {
  const onPressed = jest.fn();
  render(
    <ImageButton
      icon={<Text testID="icon">v</Text>}
      label={<Text testID="label">Brazil</Text>}
      onPressed={onPressed}
      alignment={IconTextAlignment.iconRightTextLeft}
      spacing={4}
      testID="country"
    />,
  );
  // The label's parent's parent is taken as the row, so an extra wrapper around the label would
  // break this lookup.
  const row = screen.getByTestId('label').parent!.parent!;
  const [first, gap, last] = row.children as unknown as { props: { testID?: string; style?: unknown } }[];
  expect(first.props.testID).toBe('label');
  expect(StyleSheet.flatten(gap.props.style)).toEqual({ width: 4 });
  expect(last.props.testID).toBe('icon');
  expect(StyleSheet.flatten(screen.getByTestId('country').props.style)).toMatchObject({
    backgroundColor: GREEN,
    borderRadius: 8,
    overflow: 'hidden',
  });

  fireEvent.press(screen.getByTestId('country'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(String(IconTextAlignment.iconRightTextLeft)).toBe('IconTextAlignment.iconRightTextLeft');
});
