// The side menu in a browser. The drawer library's web build is already a plain view slid by a CSS
// transition, without the gesture and animation libraries; only the gesture root is left out, as
// importing it would bring the whole gesture library into the page.
export { View as SideMenuRoot } from 'react-native';
export { Drawer as SideMenu } from 'react-native-drawer-layout';
