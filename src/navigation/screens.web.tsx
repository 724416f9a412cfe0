// In the browser each of these screens is a bundle of its own, fetched when the screen is first
// opened: none of them is needed to reach the first lottery card, and the launch bundle is
// evaluated before the launch can go on.
import { lazyScreen } from './lazyScreen';

export const LoginVC = lazyScreen<'LoginVC'>(() => import('../drawers/login/loginVc'));
export const RegistVc = lazyScreen<'RegistVc'>(() => import('../drawers/login/registVc'));
export const RegionListVc = lazyScreen<'regionListVc'>(() => import('../drawers/region/regionListVc'));
export const ResultDetailVC = lazyScreen<'resultDetailVC'>(
  () => import('../lottoResults/lottoResultDetailVC'),
);
export const WebViewPage = lazyScreen<'WebViewPage'>(() => import('../webView/WebViewPage'));
