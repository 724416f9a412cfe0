// On the phone an animation of transforms or opacity runs on the UI thread, so a busy JavaScript
// thread does not stutter it.
export const NATIVE_DRIVER = true;
