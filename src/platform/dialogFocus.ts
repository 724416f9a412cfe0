// Focus for a dialog (the logout question) on Android: TalkBack's focus.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { DialogFocus, DialogFocusProps } from './dialogFocus.types';

/**
 * Moves TalkBack's focus to `initial` once the dialog's window is shown (a focus event from a view
 * not yet on screen is ignored), and to `opener` when the dialog closes. Android reports no end of
 * a Modal's dismissal, so the return follows `visible`.
 */
export function useDialogFocus(visible: boolean, focus: DialogFocus): DialogFocusProps {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    if (!visible) moveFocus(latest.current.opener?.current);
  }, [visible]);
  return {
    onShow: () => moveFocus(latest.current.initial.current),
    onDismiss: noDismissReport,
  };
}

function noDismissReport(): void {}

function moveFocus(target: View | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
