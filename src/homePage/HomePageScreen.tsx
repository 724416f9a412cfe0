// The home page as a screen of the navigator. On Android the whole app is in one bundle, so the
// page is used as it is.
export { default as HomePageScreen } from './HomePage';

/** Nothing to fetch ahead of time here. */
export function preloadHomePage(): void {}
