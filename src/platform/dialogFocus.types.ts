// What the dialog focus adapters (Android: TalkBack's focus; browser: keyboard focus) take and give.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface DialogFocus {
  /** Where focus goes when the dialog opens: the harmless answer, for a stray Enter. */
  initial: RefObject<View | null>;
  /** Where it goes back to when the dialog has closed. */
  opener?: RefObject<View | null>;
}

/** What the dialog's Modal must be given. */
export interface DialogFocusProps {
  onShow(): void;
  onDismiss(): void;
}
