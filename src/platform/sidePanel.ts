// A side panel (the home screen's menu) for TalkBack and the keyboard on Android.
import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/** The panel itself: out of reach of TalkBack and the keyboard while closed. */
export function panelProps(open: boolean): ViewProps {
  return { 'aria-hidden': !open, importantForAccessibility: open ? 'auto' : 'no-hide-descendants' };
}

/** What the open panel covers. The drawer hides it from TalkBack itself once it is open. */
export function coveredProps(_open: boolean): ViewProps {
  return {};
}

export interface PanelFocus {
  /** Where focus goes when the panel opens. */
  first: RefObject<View | null>;
  /** The control that opens it, where focus returns when it closes. */
  opener: RefObject<View | null>;
  /** Closes the panel (the browser's Escape; Android's back and Escape go through the system back). */
  close(): void;
  /** Whether focus may go back to the opener, e.g. not when a row has opened another screen. */
  canReturn(): boolean;
}

/**
 * Moves TalkBack's focus into the panel when it has opened and back to its opener when it has
 * closed. Returns the drawer's transition-end callback: until the slide ends, the drawer keeps
 * the panel (or the screen under it) hidden, and TalkBack ignores a focus event from a hidden view.
 */
export function usePanelFocus(_open: boolean, focus: PanelFocus): (closing: boolean) => void {
  const latest = useRef(focus);
  useLayoutEffect(() => {
    latest.current = focus;
  });
  return useCallback((closing: boolean) => {
    const { first, opener, canReturn } = latest.current;
    if (!closing) moveFocus(first.current);
    else if (canReturn()) moveFocus(opener.current);
  }, []);
}

function moveFocus(target: View | null): void {
  // A view-focused accessibility event: TalkBack puts its focus on the view and reads it out.
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
