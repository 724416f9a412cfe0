// A side panel (the home screen's menu) for the keyboard and screen readers in a browser.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

// aria-hidden alone leaves a hidden subtree's controls in the Tab order; inert takes them out.
// react-native-web passes inert on to the element.

/** The panel itself: out of reach of the keyboard and screen readers while closed. */
export function panelProps(open: boolean): ViewProps {
  return { 'aria-hidden': !open, inert: !open } as ViewProps;
}

/** What the open panel covers: the drawer marks it aria-hidden but leaves it focusable. */
export function coveredProps(open: boolean): ViewProps {
  return { inert: open } as ViewProps;
}

export interface PanelFocus {
  /** Where focus goes when the panel opens. */
  first: RefObject<View | null>;
  /** The control that opens it, where focus returns when it closes. */
  opener: RefObject<View | null>;
  /** Closes the panel (Escape). */
  close(): void;
  /** Whether focus may go back to the opener, e.g. not when a row has opened another screen. */
  canReturn(): boolean;
}

/**
 * Moves focus into the panel as soon as it opens and back to its opener as soon as it closes, and
 * closes it on Escape. The browser needs no wait for the slide, so the drawer's transition-end
 * callback it returns does nothing.
 */
export function usePanelFocus(open: boolean, focus: PanelFocus): (closing: boolean) => void {
  const latest = useRef(focus);
  useLayoutEffect(() => {
    latest.current = focus;
  });
  const shown = useRef(open);

  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    const { first, opener, canReturn } = latest.current;
    if (open) moveFocus(first.current);
    else if (canReturn()) moveFocus(opener.current);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      latest.current.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  return ignoreTransition;
}

function ignoreTransition(_closing: boolean): void {}

function moveFocus(target: View | null): void {
  // A react-native-web view is its DOM element. The panel slides in from off screen: no scrolling.
  (target as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
