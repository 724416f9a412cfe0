import type { ViewProps } from 'react-native';

// A touch screen ends every touch with a touch event of its own.
export function mouseRelease(_end: () => void): ViewProps {
  return {};
}
