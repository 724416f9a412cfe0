// The home page as a screen of the navigator, in the browser. The page (side menu, carousel, list
// and cards) is a bundle of its own: fetched and run while the launch requests are in flight, not
// before the first screen.
import { lazyScreen } from '../navigation/lazyScreen';

export const HomePageScreen = lazyScreen<'HomePageVc'>(() => import('./HomePage'), {
  what: 'home page',
  retryTestID: 'home-load-retry',
});

export function preloadHomePage(): void {
  HomePageScreen.preload();
}
