// The side menu on Android: the drawer library, which slides and swipes it with gestures on the UI
// thread and so needs the gesture root under the screen.
export { Drawer as SideMenu } from 'react-native-drawer-layout';
export { GestureHandlerRootView as SideMenuRoot } from 'react-native-gesture-handler';
