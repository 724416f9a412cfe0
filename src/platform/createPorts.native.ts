/*
 * Gathers the native build's platform services into one Ports object, which PortsProvider hands to
 * the screens. The plain store, connectivity and lifecycle come from modules the web build uses
 * too.
 */
import { analytics } from './analytics.native';
import { appStateLifecycle } from './appStateLifecycle';
import { asyncStorageStore } from './asyncStorageStore';
import { nativeTransport } from './httpTransport.native';
import { netInfoConnectivity } from './netInfoConnectivity';
import { notificationPermission } from './notificationPermission.native';
import type { Ports } from './ports';
import { push } from './push.native';
import { secureStore } from './secureStore.native';
import { urlLauncher } from './urlLauncher.native';
import { webCookies } from './webCookies.native';
import { WebView } from './webView.native';

/**
 * Each call wraps the same module-level services, so the AppsFlyer start options are shared
 * between results.
 */
export function createPorts(): Ports {
  return {
    transport: nativeTransport,
    plainStore: asyncStorageStore,
    secureStore,
    connectivity: netInfoConnectivity,
    notificationPermission,
    push,
    lifecycle: appStateLifecycle,
    webCookies,
    urlLauncher,
    analytics,
    WebView,
  };
}
