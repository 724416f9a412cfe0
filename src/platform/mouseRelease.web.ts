import type { ViewProps } from 'react-native';

// A browser's mouse gives no touch events; a mouse that leaves the view no longer holds it.
export function mouseRelease(end: () => void): ViewProps {
  return { onPointerUp: end, onPointerCancel: end, onPointerLeave: end };
}
