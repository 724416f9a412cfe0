// The home screen's state: what the navigation bar and the side menu offer follows the stored
// switch "appIsConfig" and the login flag; behind them run the silent re-login, the balance and the
// logout.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { getSettings } from '../config/settings';
import type { Banner } from '../content/banners';
import type { Region } from '../content/regions';
import type { LaunchData, RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import type { LifecycleState, Ports } from '../platform/ports';
import { encodeJson } from '../publicWidget/HttpTool/json';
import { LOGIN_SUCCESS_NOTIFICATION, RvNotificationCenter } from '../publicWidget/NotificationCenter';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import type { ScreenTools } from '../publicWidget/useScreenState';
import { balance, heldLogin, silentLogin } from '../site';

/** A row of the side menu: its action follows "index" alone, never its title or position. */
export interface MenuItem {
  readonly title: string;
  readonly index: string;
}

const entry = (title: string, index: string): MenuItem => ({ title, index });

/** Shown until the stored values have been read. */
const INITIAL_MENU: readonly MenuItem[] = [
  entry('region', '0'),
  entry('Dashbaord', '1'),
  entry('Feedback', '2'),
  entry('FAQ', '3'),
  entry('Language', '4'),
  entry('Login', '5'),
  entry('Logout', '6'),
  entry('Privacy Policy', '7'),
  entry('Terms & Conditions', '8'),
];

const MENU_WITHOUT_ACCOUNTS: readonly MenuItem[] = [
  entry('Region', '0'),
  entry('FAQ', '3'),
  entry('Privacy Policy', '7'),
  entry('Terms & Conditions', '8'),
];

const MENU_LOGGED_IN: readonly MenuItem[] = [
  entry('Region', '0'),
  entry('Dashbaord', '1'),
  entry('FAQ', '3'),
  entry('Logout', '6'),
  entry('Privacy Policy', '7'),
  entry('Terms & Conditions', '8'),
];

const MENU_LOGGED_OUT: readonly MenuItem[] = [
  entry('Login', '5'),
  entry('Region', '0'),
  entry('Dashbaord', '1'),
  entry('FAQ', '3'),
  entry('Privacy Policy', '7'),
  entry('Terms & Conditions', '8'),
];

const FAQ_PATH = '/webview/faq?continents_id=2&country=&province=&language=EN';
/** The site's session cookie as the web view page writes it. */
const SITE_SESSION_COOKIE = 'PHPSESSID';

/** The screen's frame as far as the menu button needs it. */
export interface HomeFrame {
  openDrawer(): void;
  closeDrawer(): void;
}

export interface HomePageVcDeps extends Pick<ScreenTools, 'redraw' | 'ticket' | 'supersede' | 'isMounted'> {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  ports: Pick<Ports, 'lifecycle' | 'webCookies'>;
}

const accountsOn = (isConfig: number | undefined) => isConfig === 1;

export function createHomePageVcState(deps: HomePageVcDeps) {
  const { navigation, ports, redraw } = deps;
  const state = {
    frameKey: { current: null as HomeFrame | null },
    menuItems: INITIAL_MENU,
    loggedIn: false,
    /** The stored "appIsConfig"; undefined until it has been read. */
    isConfig: undefined as number | undefined,
    realMoney: '',
    bonusMoney: '',
    _banners: [] as readonly Banner[],
    _Areas: [] as readonly Region[],
    /** The logout dialog is on screen. */
    alertShown: false,
    initState,
    attach,
    configOpen,
    configBannerAndAreas,
    Login,
    getPersonage,
    logout,
    showAlert,
    _alertYes,
    _alertNo,
    goLogin,
    DepositClick,
    DashboardClick,
    FAQClick,
    RegionClick,
    readPolicy,
    readTerms,
    _jumpToDetail,
    openDrawer,
    didChangeAppLifecycleState,
    _loginSucceeded,
  };
  const actions: Record<number, () => void> = {
    0: RegionClick,
    1: DashboardClick,
    3: FAQClick,
    5: goLogin,
    6: showAlert,
    7: readPolicy,
    8: readTerms,
  };

  /** The screen is shown in `frame`: the menu button's frame and the lifecycle lines, until it goes. */
  function attach(frame: HomeFrame): () => void {
    state.frameKey.current = frame;
    const stopLifecycle = ports.lifecycle.onChange(didChangeAppLifecycleState);
    return () => {
      state.frameKey.current = null;
      stopLifecycle();
    };
  }

  /** Once per screen; the banners and regions were taken when the state was made. */
  function initState(): void {
    void configOpen();
    // The center keeps the observer; a screen that has gone ignores it from then on.
    RvNotificationCenter().addObserver(LOGIN_SUCCESS_NOTIFICATION, state, _loginSucceeded);
  }

  // A logout voids the tickets of every configOpen, re-login and balance started before it: their
  // reads may predate its writes, its own configOpen decides, and a late answer must not log the
  // user back in.
  async function configOpen(): Promise<void> {
    const wanted = deps.ticket();
    const isConfig = await RvLocalStorage.getInt('appIsConfig');
    const loggedIn = await heldLogin();
    if (!wanted()) return;
    state.isConfig = isConfig;
    state.loggedIn = loggedIn;
    state.menuItems = !accountsOn(state.isConfig)
      ? MENU_WITHOUT_ACCOUNTS
      : state.loggedIn
        ? MENU_LOGGED_IN
        : MENU_LOGGED_OUT;
    if (accountsOn(state.isConfig) && state.loggedIn) void Login();
    redraw();
  }

  function configBannerAndAreas(launchData: LaunchData): void {
    state._banners = launchData.banner;
    state._Areas = launchData.Area;
  }

  /** The silent re-login with the stored account; the balance follows unless it failed. */
  async function Login(): Promise<void> {
    if (!accountsOn(state.isConfig) || !state.loggedIn) return;
    const wanted = deps.ticket();
    const account = await RvLocalStorage.getString('account');
    const password = await RvLocalStorage.getString('passwork');
    const result = await silentLogin(account, password, { stillWanted: wanted });
    if (result.kind === 'failed' || result.kind === 'dropped') return;
    void getPersonage();
  }

  /** The balance with the stored cookie, sent whatever the flag and the cookie hold. */
  async function getPersonage(): Promise<void> {
    const wanted = deps.ticket();
    const loggedIn = await RvLocalStorage.getBool('isLogin');
    if (!wanted()) return;
    // Shown at the next redraw only.
    state.loggedIn = loggedIn;
    const cookie = await RvLocalStorage.getString('userCookie');
    const answer = await balance(cookie);
    log('getAccountBalanceBonus--> ' + (answer ? encodeJson(answer) : 'no balance'));
    if (!answer || !wanted()) return;
    state.bonusMoney = answer.accountbonus;
    state.realMoney = answer.accountbalance;
    redraw();
  }

  function _loginSucceeded(value: unknown): void {
    if (!deps.isMounted()) return;
    log('登录成功了，回到首页--' + String(value));
    state.loggedIn = value === true;
    void configOpen();
    void getPersonage();
  }

  function logout(): void {
    deps.supersede();
    state.loggedIn = false;
    void RvLocalStorage.setString('userCookie', '');
    void RvLocalStorage.setBool('isLogin', false);
    // The web view keeps its own copy of the session; the site's pages must not stay logged in.
    void ports.webCookies.removeCookie(getSettings().siteHost, SITE_SESSION_COOKIE).catch(() => undefined);
    void configOpen();
    redraw();
  }

  function showAlert(): void {
    state.alertShown = true;
    redraw();
  }

  // The answers act once per dialog: a second tap that lands before the dialog has gone (or while
  // it fades out) finds it closed already and does nothing.
  function _alertYes(): void {
    if (!state.alertShown) return;
    state.alertShown = false;
    logout();
    redraw();
  }

  function _alertNo(): void {
    if (!state.alertShown) return;
    state.alertShown = false;
    redraw();
  }

  function goLogin(): void {
    navigation.push('LoginVC');
  }

  function RegionClick(): void {
    navigation.push('regionListVc', { areas: state._Areas });
  }

  function openPage(url: string, title: string): void {
    navigation.push('WebViewPage', { url, title, showTitleBar: true });
  }

  function DepositClick(): void {
    openPage(getSettings().siteHost + '/deposit', '');
  }

  function DashboardClick(): void {
    openPage(getSettings().siteHost + '/user/dashboard', '');
  }

  function FAQClick(): void {
    openPage(getSettings().faqHost + FAQ_PATH, 'FAQ');
  }

  function readPolicy(): void {
    openPage(getSettings().siteHost + '/en/privacy-policy?hidelayout=1', 'Privacy Policy');
  }

  function readTerms(): void {
    openPage(getSettings().siteHost + '/en/terms-and-conditions?hidelayout=1', 'Terms & Conditions');
  }

  /** A menu row tapped, given its position: the entry's "index" picks the action. */
  function _jumpToDetail(position: number): void {
    const item = state.menuItems[position];
    if (!item) return;
    const index = Number.parseInt(item.index, 10);
    state.frameKey.current?.closeDrawer();
    actions[index]?.();
  }

  function openDrawer(): void {
    state.frameKey.current?.openDrawer();
  }

  function didChangeAppLifecycleState(lifecycle: LifecycleState): void {
    log(lifecycle);
  }

  return state;
}

export type HomePageVcState = ReturnType<typeof createHomePageVcState>;
