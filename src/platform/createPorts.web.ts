/*
 * Builds the same Ports shape from browser implementations, so screens calling usePorts need no
 * change. The plain store, connectivity and lifecycle are the modules shared with the native
 * build.
 */
import { analytics } from './analytics.web';
import { appStateLifecycle } from './appStateLifecycle';
import { asyncStorageStore } from './asyncStorageStore';
import { webTransport } from './httpTransport.web';
import { netInfoConnectivity } from './netInfoConnectivity';
import { notificationPermission } from './notificationPermission.web';
import type { Ports } from './ports';
import { push } from './push.web';
import { secureStore } from './secureStore.web';
import { urlLauncher } from './urlLauncher.web';
import { webCookies } from './webCookies.web';
import { WebView } from './webView.web';

/**
 * createPorts.ts re-exports this function, so its signature is the one callers are type-checked
 * against.
 */
export function createPorts(): Ports {
  return {
    transport: webTransport,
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
