// The web view page's state: user agent, cookie, AppsFlyer start, the navigation rule, progress,
// back history and the channel's messages.
import { getSettings } from '../config/settings';
import { JS_CHANNEL_NAME } from '../platform/channelScripts';
import { log } from '../platform/log';
import type { Ports, WebResourceError, WebViewHandle } from '../platform/ports';
import { FB_FirebaseTool } from '../publicWidget/FB_FirebaseTool';
import { decodeJson, isJsonObject } from '../publicWidget/HttpTool/json';
import { showNotification } from '../publicWidget/overlay';
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';
import type { Ticket } from '../publicWidget/useScreenState';
import { heldLogin } from '../site';
import { isWebAddress, NEVER_HANDED_ON } from './addresses';
import { parseIntentLink } from './intentLink';
import { isTrustedSender, originOf, trustedOrigins } from './trustedSenders';

export const USER_AGENT_PREFIX =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 Merrowind/Sorvanta/1.0.5/';
export const PROGRESS_COLOR = '#f32121';

export interface WebViewPageDeps {
  /** The address the page was opened with. */
  url: string;
  ports: Pick<Ports, 'webCookies' | 'urlLauncher' | 'analytics'>;
  controller(): WebViewHandle | null;
  ticket(): Ticket;
  isMounted(): boolean;
  redraw(): void;
  /** Leaves the page (or the app, when it is the only page). */
  leave(): void;
}

export function createWebViewPageState(deps: WebViewPageDeps) {
  const settings = getSettings();
  const state = {
    cookieValue: '',
    siteHost: settings.siteHost,
    channelId: '10006',
    packageName: settings.appPackageId,
    jsChannelName: JS_CHANNEL_NAME,
    userAgent: '',
    debuggingEnabled: false,
    progress: 0.01,
    progressHeight: 0,
    /** The address the web view loads first, or null when it is not one the page may show. */
    pageUrl: isWebAddress(deps.url) ? deps.url : null,
    canGoBack: false,
    channelOrigins: trustedOrigins(),
    _webViewCookieManager: deps.ports.webCookies,
    _appsflyerSdk: deps.ports.analytics.appsFlyer,
    initWebview,
    setCookie,
    initstallAppFlyer,
    refuseAddress,
    setProgressVisible,
    _launchUrl,
    webviewMessageReceived,
    setFirebaseEvent,
    setFacebookEvent,
    setAFAppflyerEvent,
    onNavigationRequest,
    onProgress,
    onResourceError,
    onHistoryChange,
    back,
  };
  // Origins already reported as dropped senders: one line each per page.
  const droppedSenders = new Set<string>();
  initWebview();

  function initWebview(): void {
    state.userAgent = `${USER_AGENT_PREFIX}${state.channelId}(${state.packageName})`;
    // Remote inspection of page contents only in development builds.
    state.debuggingEnabled = typeof __DEV__ !== 'undefined' && __DEV__;
  }

  async function setCookie(): Promise<void> {
    const stored = await RvLocalStorage.getString('userCookie');
    const pieces = stored.split('=');
    state.cookieValue = pieces.length >= 2 ? pieces[1] : '';
    if (await heldLogin()) {
      // Secure: never sent to the plain-HTTP FAQ host. HttpOnly as the site sets it: page
      // scripts have no business reading the session.
      await state._webViewCookieManager
        .setCookie(state.siteHost, `PHPSESSID=${state.cookieValue}`, 'Path=/; Secure; HttpOnly')
        .catch(() => undefined);
    }
    deps.redraw();
  }

  async function initstallAppFlyer(): Promise<void> {
    await state._appsflyerSdk
      .start({ devKey: settings.appsFlyerDevKey, isDebug: false, conversionData: true, deepLinks: true })
      .catch(() => undefined);
  }

  /** An address other than http(s) is not shown: it ends as one the page cannot open. */
  function refuseAddress(): void {
    if (state.pageUrl !== null) return;
    log('can not open ' + deps.url);
    showNotification();
  }

  function setProgressVisible(height: number): void {
    state.progressHeight = height;
    deps.redraw();
  }

  function onNavigationRequest(url: string): boolean {
    if (url.startsWith('http://') || url.startsWith('https://')) return true;
    void _launchUrl(url);
    return false;
  }

  async function _launchUrl(address: string): Promise<void> {
    let scheme = '';
    try {
      scheme = new URL(address).protocol.toLowerCase();
    } catch {
      scheme = '';
    }
    let opened = false;
    if (/^intent:/i.test(address)) {
      // As a browser does: the app the link names, else its web fallback in this page.
      const { target, fallback } = parseIntentLink(address);
      const wanted = deps.ticket();
      if (target) {
        opened = await deps.ports.urlLauncher.openIntent(target).then(
          () => true,
          () => false,
        );
      }
      const controller = deps.controller();
      if (!opened && fallback !== undefined && controller && wanted()) {
        controller.loadUrl(fallback);
        opened = true;
      }
    } else if (scheme && !NEVER_HANDED_ON.has(scheme)) {
      try {
        await deps.ports.urlLauncher.open(address);
        opened = true;
      } catch {
        opened = false;
      }
    }
    if (!opened) {
      log('can not open ' + address);
      showNotification();
    }
  }

  // The bar also shows from the first report of a load under way: the start of a load is reported
  // only when its page is committed, long after its request left.
  function onProgress(percent: number): void {
    state.progress = percent / 100;
    if (percent < 100 && state.progressHeight === 0) setProgressVisible(1);
  }

  function onResourceError(e: WebResourceError): void {
    const pad = ' '.repeat(14);
    log(
      `${pad}Page resource error:\n${pad}code: ${e.code}\n${pad}description: ${e.description}\n` +
        `${pad}errorType: ${e.errorType}\n${pad}isForMainFrame: ${e.isForMainFrame}\n${' '.repeat(10)}`,
    );
  }

  function onHistoryChange(canGoBack: boolean): void {
    state.canGoBack = canGoBack;
  }

  /** System back and the title bar's back: web history first, then leave the page. */
  function back(): void {
    const controller = deps.controller();
    if (state.canGoBack && controller) controller.goBack();
    else deps.leave();
  }

  function webviewMessageReceived(message: string, senderUrl: string): void {
    if (!isTrustedSender(senderUrl)) {
      const origin = originOf(senderUrl) ?? 'an unknown origin';
      if (!droppedSenders.has(origin)) {
        droppedSenders.add(origin);
        log(`channel message dropped from ${origin}`);
      }
      return;
    }
    let decoded;
    try {
      decoded = decodeJson(message);
    } catch {
      return;
    }
    if (!isJsonObject(decoded) || Object.keys(decoded).length === 0) return;
    const method = decoded.method;
    if (typeof method !== 'string') return;
    if (method === 'logFirebaseEvent') setFirebaseEvent(message);
    else if (method === 'logFacebookEvent') setFacebookEvent(message);
    else if (method === 'logAppsflyerEvent') setAFAppflyerEvent(message);
  }

  function withController(run: (c: WebViewHandle) => Promise<void>): void {
    const controller = deps.controller();
    if (!deps.isMounted() || !controller) return;
    void run(controller).catch(() => undefined);
  }

  function setFirebaseEvent(message: string): void {
    withController((c) => FB_FirebaseTool.AnalyticsEventWith(c, message, deps.ports.analytics.firebase));
  }

  function setFacebookEvent(message: string): void {
    withController((c) =>
      FB_FirebaseTool.faceBookAnalyticsEventWith(c, message, deps.ports.analytics.facebook),
    );
  }

  function setAFAppflyerEvent(message: string): void {
    withController((c) => FB_FirebaseTool.appflyerAnalyticsEventWith(c, message, state._appsflyerSdk));
  }

  return state;
}

export type WebViewPageState = ReturnType<typeof createWebViewPageState>;
