// A row of pages clipped to one (the banner carousel) whose pages take keyboard focus, on Android.
// The clipping view does not scroll when a page beside it takes focus, and the system draws its
// own focus highlight over the focused view.
import type { FocusEvent, ImageStyle, ViewStyle } from 'react-native';

/** The clipping view. */
export const clipPages: ViewStyle = { overflow: 'hidden' };

/** A page that fills the clipping view, and so has no room for a focus ring around it. */
export const focusRingInside: ViewStyle = {};

/** The picture that fills such a page. */
export const underFocusRing: ImageStyle = {};

/** Whether a focus came from the keyboard: on a phone, taps give no focus. */
export function keyboardFocus(_event: FocusEvent): boolean {
  return true;
}
