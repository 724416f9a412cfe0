// A row of pages clipped to one (the banner carousel) whose pages take keyboard focus, in a
// browser. An element with overflow hidden is still scrolled by the browser to show a focused
// element inside it, which would shift every page against the carousel's own offset; one that
// clips is not. The focus ring is drawn inside the page, over its picture: around it, the clipping
// view cuts it off.
import type { FocusEvent, ImageStyle, ViewStyle } from 'react-native';

/** The clipping view. */
export const clipPages = { overflow: 'clip' } as unknown as ViewStyle;

/**
 * The browser's own ring (dark with a light edge, seen on any picture), moved inside the page. The
 * page is a layer of its own, so that its ring is drawn after what lies below it.
 */
export const focusRingInside: ViewStyle = { outlineOffset: -4, zIndex: 0 };

/** The picture that fills such a page: below the page's ring, not over it. */
export const underFocusRing: ImageStyle = { zIndex: -1 };

/** Whether a focus came from the keyboard, not from a click or a mouse swipe that began on a page. */
export function keyboardFocus(event: FocusEvent): boolean {
  return (event.target as unknown as Element).matches(':focus-visible');
}
