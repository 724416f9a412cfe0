// react-native-web's AppState has no focus events (subscribing to them throws).
export const WINDOW_FOCUS_EVENTS = false;
