import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { type ScreenTools, type Ticket, useScreenState } from './useScreenState';

// What the hook did, and what `isMounted` answered at each step.
let steps: string[];
let made: ScreenTools[];
let live: number;
beforeEach(() => {
  steps = [];
  made = [];
  live = 0;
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

function Counter({ label }: { label: string }) {
  const state = useScreenState(counterState, {
    start(s, tools) {
      steps.push(`start mounted=${tools.isMounted()}`);
      // A change made at the start is drawn through the tools the start is given.
      s.n = 10;
      tools.redraw();
    },
    mount(_s, tools) {
      steps.push(`mount mounted=${tools.isMounted()}`);
      live++;
      return () => {
        live--;
        steps.push(`unmount mounted=${tools.isMounted()}`);
      };
    },
  });
  return (
    <Pressable onPress={state.bump} testID="bump">
      <Text>{`${label} ${state.n}`}</Text>
    </Pressable>
  );
}

test('made once, started once, mounted per mount while mounted, unmounted once no longer mounted', () => {
  const { rerender, unmount } = render(<Counter label="a" />);
  rerender(<Counter label="b" />);
  rerender(<Counter label="c" />);
  expect(steps).toEqual(['create mounted=false', 'mount mounted=true', 'start mounted=true']);
  unmount();
  expect(steps.at(-1)).toBe('unmount mounted=false');
  expect(made).toHaveLength(1);
  expect(made[0].isMounted()).toBe(false);
});

test('under StrictMode the one-time work runs once and one subscription is live', () => {
  render(
    <StrictMode>
      <Counter label="s" />
    </StrictMode>,
  );
  expect(steps.filter((s) => s.startsWith('start'))).toHaveLength(1);
  expect(steps.filter((s) => s.startsWith('mount'))).toHaveLength(2);
  expect(live).toBe(1);
  expect(made[0].isMounted()).toBe(true);
  expect(screen.getByText('s 10')).toBeTruthy();
});

// The start sets 10 over the initial 0, and two presses make it 12.
test('a redraw shows the changes made to the state, at the start and by a handler', () => {
  render(<Counter label="n" />);
  expect(screen.getByText('n 10')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bump'));
  fireEvent.press(screen.getByTestId('bump'));
  expect(screen.getByText('n 12')).toBeTruthy();
});

describe('tickets', () => {
  let tools!: ScreenTools;
  function Probe() {
    useScreenState((t) => (tools = t));
    return null;
  }

  test('hold while the screen is mounted, also across a remount; void once it has gone', () => {
    const taken: Ticket[] = [];
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    taken.push(tools.ticket());
    expect(taken[0]()).toBe(true);
    unmount();
    expect(taken[0]()).toBe(false);
  });

  test('a ticket taken before the remount of StrictMode still holds after it', () => {
    let early: Ticket | undefined;
    function Early() {
      useScreenState((t) => t, {
        start: (t) => {
          early = t.ticket();
        },
      });
      return null;
    }
    render(
      <StrictMode>
        <Early />
      </StrictMode>,
    );
    expect(early?.()).toBe(true);
  });

  test('supersede voids the tickets taken before it, not the ones taken after', () => {
    render(<Probe />);
    const before = tools.ticket();
    act(() => tools.supersede());
    const after = tools.ticket();
    expect([before(), after()]).toEqual([false, true]);
  });
});
