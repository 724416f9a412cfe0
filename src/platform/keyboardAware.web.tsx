// The browser lays out its own keyboard: the forms and bodies are the plain views they were, and
// the keyboard library (with the animation library it needs) stays out of the web build.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface KeyboardFormProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function KeyboardForm({ children, style }: KeyboardFormProps) {
  return <View style={style}>{children}</View>;
}

export function KeyboardBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}
