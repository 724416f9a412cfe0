// The site account protocol as the screens use it.
export { heldLogin } from './heldLogin';
export {
  type AccountCheck,
  type Balance,
  balance,
  checkAccount,
  type CountryList,
  countryList,
  loginFromScreen,
  type ScreenLogin,
  type ScreenLoginOptions,
  type SignUp,
  signUp,
  type SignUpForm,
  type SilentLogin,
  silentLogin,
  type SilentLoginOptions,
  type SiteFailure,
} from './siteAccount';
export { COUNTRY_LIST_USER_AGENT, SITE_USER_AGENT } from './siteRequest';
