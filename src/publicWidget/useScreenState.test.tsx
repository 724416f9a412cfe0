/*
 * Mounts a small counter built on the hook and records when the hook creates, starts and ends its
 * state. The recorded steps show the order of that life, and the drawn text shows whether changes
 * to the state reach the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type ScreenTools, useScreenState } from './useScreenState';

// What the hook did, and what `isMounted` answered at each step.
let steps: string[];
let made: ScreenTools[];
beforeEach(() => {
  steps = [];
  made = [];
});

/**
 * The state is a plain object changed in place, which React does not notice, so bump has to call
 * redraw for the new number to be drawn.
 */
function counterState(tools: ScreenTools) {
  steps.push(`create mounted=${tools.isMounted()}`);
  made.push(tools);
  const state = {
    n: 0,
    bump() {
      state.n++;
      tools.redraw();
    },
  };
  return state;
}

/**
 * The start function is a new one at each render, yet it must run once per mount.
 */
function Counter({ label }: { label: string }) {
  const state = useScreenState(counterState, (s, tools) => {
    steps.push(`start mounted=${tools.isMounted()}`);
    // A change made at the start is drawn through the tools the start is given.
    s.n = 10;
    tools.redraw();
    return () => steps.push(`end mounted=${tools.isMounted()}`);
  });
  return (
    <Pressable onPress={state.bump} testID="bump">
      <Text>{`${label} ${state.n}`}</Text>
    </Pressable>
  );
}

test('made once, started once per mount while mounted, ended at unmount once unmounted', () => {
  const { rerender, unmount } = render(<Counter label="a" />);
  rerender(<Counter label="b" />);
  rerender(<Counter label="c" />);
  expect(steps).toEqual(['create mounted=false', 'start mounted=true']);
  unmount();
  expect(steps).toEqual(['create mounted=false', 'start mounted=true', 'end mounted=false']);
  expect(made).toHaveLength(1);
  expect(made[0].isMounted()).toBe(false);
});

// The start sets 10 over the initial 0, and two presses make it 12.
test('a redraw shows the changes made to the state, at the start and by a handler', () => {
  render(<Counter label="n" />);
  expect(screen.getByText('n 10')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bump'));
  fireEvent.press(screen.getByTestId('bump'));
  expect(screen.getByText('n 12')).toBeTruthy();
});
