// Focus for a dialog (the logout question) in a browser: keyboard focus.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogFocus, DialogFocusProps } from './dialogFocus.types';

/**
 * Focuses `initial` as the dialog opens. react-native-web's Modal would focus its first control
 * once it has faded in; it leaves a focus already inside it alone. Focus goes back to `opener`
 * only once the dialog has faded out: until then the Modal pulls any focus outside it back in, and
 * on its removal it focuses what had focus before it opened (here the menu row that opened it).
 */
export function useDialogFocus(visible: boolean, focus: DialogFocus): DialogFocusProps {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    if (visible) moveFocus(latest.current.initial.current);
  }, [visible]);
  return {
    onShow: noop,
    onDismiss: () => moveFocus(latest.current.opener?.current),
  };
}

function noop(): void {}

function moveFocus(target: View | null | undefined): void {
  // A react-native-web view is its DOM element.
  (target as unknown as HTMLElement | null | undefined)?.focus({ preventScroll: true });
}
