// The launch page's state: asks the content API for the configuration and either hands over to the
// full-screen web view or fetches the regions and hands over to the home screen. Any failure leaves
// the page on its icon (Stopped); nothing is retried.
import { Api } from '../publicWidget/HttpTool/Api';
import { encodeJson, isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';
import { launchParams } from '../publicWidget/HttpTool/params';
import { closeAllLoading, showLoading } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import type { LaunchData, RootStackParamList } from '../navigation/routes';
import { trustLandingAddress } from '../webView/trustedSenders';
import type { ConnectivityResult, LifecycleState, Ports } from '../platform/ports';
import { sendHomeDataAhead } from './launchExchanges';

export type LaunchPhase = 'Configuring' | 'WebHandOver' | 'Regions' | 'HomeHandOver' | 'Stopped';

export interface LaunchNavigation {
  replace<Name extends 'HomePageVc' | 'WebViewPage'>(name: Name, params: RootStackParamList[Name]): void;
}

export interface AppStartPageDeps {
  ports: Pick<Ports, 'connectivity' | 'notificationPermission' | 'lifecycle'>;
  navigation: LaunchNavigation;
  isMounted(): boolean;
  redraw(): void;
}

class LaunchStop extends Error {}

/** A decimal integer text (sign and surrounding blanks allowed); anything else stops the launch. */
function parseIntText(value: JsonValue | undefined): number {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value))
    throw new LaunchStop('not an integer text');
  return Number.parseInt(value, 10);
}

export function createAppStartPageState(deps: AppStartPageDeps) {
  const { ports, navigation } = deps;
  const launchData: Partial<LaunchData> = {};
  const state = {
    launchData,
    regionIndex: undefined as number | undefined,
    phase: 'Configuring' as LaunchPhase,
    connection: undefined as ConnectivityResult | undefined,
    initState,
    dispose,
    initConnectivity,
    _updateConnectionStatus,
    getCountryIndex,
    getParam,
    config,
    Area,
    countDown,
    newHomePage,
    newWebviewPage,
    _configNotificationPermission,
    didChangeAppLifecycleState,
  };
  let started = false;
  let cancelConnectivity: (() => void) | undefined;
  let regionIndexRead: Promise<void> = Promise.resolve();

  const enter = (phase: LaunchPhase) => {
    state.phase = phase;
    if (deps.isMounted()) deps.redraw();
  };

  function initState(): void {
    if (started) return;
    started = true;
    void initConnectivity();
    cancelConnectivity = ports.connectivity.onChange((r) => void _updateConnectionStatus(r));
    // Printed for the rest of the process: this registration is never removed.
    ports.lifecycle.onChange((s) => void didChangeAppLifecycleState(s));
    showLoading();
    regionIndexRead = getCountryIndex();
    void config();
    void _configNotificationPermission();
  }

  function dispose(): void {
    cancelConnectivity?.();
    cancelConnectivity = undefined;
  }

  async function initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await ports.connectivity.check();
    } catch (e) {
      console.log("Couldn't check connectivity status /n " + String(e));
      return;
    }
    if (!deps.isMounted()) return;
    await _updateConnectionStatus(result);
  }

  async function _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    if (!deps.isMounted()) return;
    state.connection = result;
    deps.redraw();
  }

  async function getCountryIndex(): Promise<void> {
    state.regionIndex = await RvLocalStorage.getInt('regin_selectedIndex');
  }

  function getParam(): Record<string, string> {
    return launchParams();
  }

  async function config(): Promise<void> {
    try {
      const data = await Api.getConfig(getParam());
      if (!isJsonObject(data)) throw new LaunchStop('configuration is not a map');
      const W = parseIntText(data.open_fullscreen_webview);
      const O = parseIntText(data.open);
      void RvLocalStorage.setInt('appIsConfig', O);
      if (O === 1 && W === 1) {
        const landing = data.fullscreen_webview_landing;
        if (typeof landing !== 'string' || landing.trim() === '') throw new LaunchStop('no landing address');
        enter('WebHandOver');
        newWebviewPage(landing);
        return;
      }
      if (O === 1) {
        const ads = data.ads;
        const slides = isJsonObject(ads) ? ads.slides : undefined;
        if (!Array.isArray(slides)) throw new LaunchStop('no slides');
        launchData.banner = slides;
      } else {
        launchData.banner = [];
      }
    } catch {
      enter('Stopped');
      return;
    }
    enter('Regions');
    await Area();
  }

  async function Area(): Promise<void> {
    try {
      const data = await Api.getArea(getParam());
      if (!isJsonObject(data)) throw new LaunchStop('regions are not a map');
      console.log(encodeJson(data));
      const continents = data.continents;
      if (!Array.isArray(continents) || continents.length === 0) throw new LaunchStop('no continents');
      await regionIndexRead;
      let index = state.regionIndex ?? 0;
      // A stored index past the end of a shorter list falls back to the first region.
      if (!Number.isInteger(index) || index < 0 || index >= continents.length) index = 0;
      const entry = continents[index];
      const id = isJsonObject(entry) ? entry.id : undefined;
      if (typeof id !== 'string') throw new LaunchStop('region without id');
      state.regionIndex = index;
      void RvLocalStorage.setInt('regin_selectedIndex', index);
      void RvLocalStorage.setString('countryID', id);
      sendHomeDataAhead(id);
      launchData.Area = continents;
    } catch {
      enter('Stopped');
      return;
    }
    enter('HomeHandOver');
    countDown();
  }

  function countDown(): void {
    setTimeout(newHomePage, 0);
  }

  function newHomePage(): void {
    closeAllLoading();
    navigation.replace('HomePageVc', {
      launchData: { banner: launchData.banner ?? [], Area: launchData.Area ?? [] },
    });
  }

  function newWebviewPage(landing: string): void {
    closeAllLoading();
    trustLandingAddress(landing);
    navigation.replace('WebViewPage', { url: landing, title: '', showTitleBar: false });
  }

  async function _configNotificationPermission(): Promise<void> {
    try {
      if (!(await ports.notificationPermission.request())) await ports.notificationPermission.request();
    } catch (e) {
      console.log('Notification permission request failed: ' + String(e));
    }
  }

  async function didChangeAppLifecycleState(lifecycle: LifecycleState): Promise<void> {
    console.log(`AppLifecycleState.${lifecycle}`);
  }

  return state;
}

export type AppStartPageState = ReturnType<typeof createAppStartPageState>;
