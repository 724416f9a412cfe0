// The screens of the navigator besides the launch page and the home page.
export { default as LoginVC } from '../drawers/login/loginVc';
export { default as RegistVc } from '../drawers/login/registVc';
export { default as RegionListVc } from '../drawers/region/regionListVc';
export { default as ResultDetailVC } from '../lottoResults/lottoResultDetailVC';
export { default as WebViewPage } from '../webView/WebViewPage';
