// The launch page's state: asks the content API for the configuration and either hands over to the
// full-screen web view or fetches the regions and hands over to the home screen. Any failure leaves
// the page on its icon (Stopped); nothing is retried.
import { decodeLaunchConfig } from '../content/launchConfig';
import { chooseRegion, readRegions } from '../content/regions';
import type { LaunchData, RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import type { ConnectivityResult, LifecycleState, Ports } from '../platform/ports';
import { Api } from '../publicWidget/HttpTool/Api';
import { encodeJson } from '../publicWidget/HttpTool/json';
import { launchParams } from '../publicWidget/HttpTool/params';
import { closeAllLoading, showLoading } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import type { Ticket } from '../publicWidget/useScreenState';
import { trustLandingAddress } from '../webView/trustedSenders';
import { sendHomeDataAhead } from './launchAhead';

/**
 * Configuring leads to WebHandOver, Regions or Stopped; Regions leads to HomeHandOver or Stopped.
 */
export type LaunchPhase = 'Configuring' | 'WebHandOver' | 'Regions' | 'HomeHandOver' | 'Stopped';

export interface LaunchNavigation {
  replace<Name extends 'HomePageVc' | 'WebViewPage'>(name: Name, params: RootStackParamList[Name]): void;
}

export interface AppStartPageDeps {
  ports: Pick<Ports, 'connectivity' | 'notificationPermission' | 'lifecycle'>;
  navigation: LaunchNavigation;
  ticket(): Ticket;
  redraw(): void;
}

/**
 * Thrown to leave a step from inside its try block, so that a refused answer ends in the same
 * catch as a failed request.
 */
class LaunchStop extends Error {}

/**
 * Returns one mutable object for the life of the page. The steps call each other directly and not
 * through that object, so replacing a method on it does not change the launch.
 */
export function createAppStartPageState(deps: AppStartPageDeps) {
  const { ports, navigation } = deps;
  const launchData: Partial<LaunchData> = {};
  const state = {
    launchData,
    regionIndex: undefined as number | undefined,
    phase: 'Configuring' as LaunchPhase,
    connection: undefined as ConnectivityResult | undefined,
    initState,
    subscribe,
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
  // Already resolved, so Area does not hang when it is called without initState.
  let regionIndexRead: Promise<void> = Promise.resolve();

  // The phase is set before the redraw so that the render sees the new one.
  const enter = (phase: LaunchPhase) => {
    state.phase = phase;
    deps.redraw();
  };

  /** The launch itself, once per page. */
  function initState(): void {
    void initConnectivity();
    // Printed for the rest of the process: this registration is never removed.
    ports.lifecycle.onChange((s) => void didChangeAppLifecycleState(s));
    showLoading();
    // The read is kept as a promise because it runs beside the configuration request; Area waits
    // for it before it chooses a region.
    regionIndexRead = getCountryIndex();
    void config();
    void _configNotificationPermission();
  }

  /** Connectivity changes while the page is shown; returns the cancel of the subscription. */
  function subscribe(): () => void {
    return ports.connectivity.onChange((r) => void _updateConnectionStatus(r));
  }

  async function initConnectivity(): Promise<void> {
    // Taken before the wait, so that a result arriving after the page has gone is dropped without
    // a redraw.
    const wanted = deps.ticket();
    let result: ConnectivityResult;
    try {
      result = await ports.connectivity.check();
    } catch (e) {
      log("Couldn't check connectivity status /n " + String(e));
      return;
    }
    if (!wanted()) return;
    await _updateConnectionStatus(result);
  }

  async function _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    state.connection = result;
    deps.redraw();
  }

  async function getCountryIndex(): Promise<void> {
    state.regionIndex = await RvLocalStorage.getInt('regin_selectedIndex');
  }

  function getParam(): Record<string, string> {
    return launchParams();
  }

  // Handles its own failures, which is why initState can leave the promise unawaited.
  async function config(): Promise<void> {
    try {
      const decoded = decodeLaunchConfig(await Api.getConfig(getParam()));
      // Kept as soon as the switches read, even when the rest of the configuration stops the launch.
      if (decoded.open !== undefined) void RvLocalStorage.setInt('appIsConfig', decoded.open);
      if (decoded.kind === 'refused') throw new LaunchStop(decoded.reason);
      if (decoded.kind === 'landing') {
        enter('WebHandOver');
        newWebviewPage(decoded.landing);
        return;
      }
      launchData.banner = decoded.banners;
    } catch {
      enter('Stopped');
      return;
    }
    enter('Regions');
    await Area();
  }

  // Fetches the regions, settles on one and stores it. Both the answer and the choice can be
  // refused, and either refusal stops the launch.
  async function Area(): Promise<void> {
    try {
      const data = await Api.getArea(getParam());
      const read = readRegions(data);
      if (read.kind === 'refused') throw new LaunchStop(read.reason);
      log(encodeJson(data));
      // Without this wait a quick answer could find regionIndex still undefined, and the first
      // region would then overwrite the user's stored one.
      await regionIndexRead;
      const choice = chooseRegion(read.regions, state.regionIndex);
      if (choice.kind === 'refused') throw new LaunchStop(choice.reason);
      const { index, id } = choice;
      // The index may differ from the stored one: 7 with four regions becomes 0, and 0 is what
      // gets written back.
      state.regionIndex = index;
      void RvLocalStorage.setInt('regin_selectedIndex', index);
      void RvLocalStorage.setString('countryID', id);
      sendHomeDataAhead(id);
      launchData.Area = read.regions;
    } catch {
      enter('Stopped');
      return;
    }
    enter('HomeHandOver');
    countDown();
  }

  function countDown(): void {
    // The zero delay lets Area finish and the HomeHandOver phase stand before the screen is
    // replaced on a later turn of the event loop.
    setTimeout(newHomePage, 0);
  }

  // The empty lists stand in for a step that has not run, for instance when Area is called without
  // config.
  function newHomePage(): void {
    closeAllLoading();
    navigation.replace('HomePageVc', {
      launchData: { banner: launchData.banner ?? [], Area: launchData.Area ?? [] },
    });
  }

  function newWebviewPage(landing: string): void {
    closeAllLoading();
    // Done before the replace, so the address is registered by the time the web view page is asked
    // for.
    trustLandingAddress(landing);
    navigation.replace('WebViewPage', { url: landing, title: '', showTitleBar: false });
  }

  async function _configNotificationPermission(): Promise<void> {
    try {
      // Asks a second time only when the first answer is no, and does not look at the second
      // answer. A rejection of either request is logged and leaves the launch untouched.
      if (!(await ports.notificationPermission.request())) await ports.notificationPermission.request();
    } catch (e) {
      log('Notification permission request failed: ' + String(e));
    }
  }

  async function didChangeAppLifecycleState(lifecycle: LifecycleState): Promise<void> {
    log(`AppLifecycleState.${lifecycle}`);
  }

  return state;
}

export type AppStartPageState = ReturnType<typeof createAppStartPageState>;
