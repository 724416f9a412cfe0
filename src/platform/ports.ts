// The platform as the app sees it. Each target (Android, browser, tests) installs one set of
// adapters at start-up; nothing above this folder knows which target it runs on.
import type { ComponentType, Ref } from 'react';

import type { FirebaseOptionsRecord } from '../config/deploymentSettings';
import type { HttpTransport } from './transport';

/** A string key-value store (the plain preference file, or the encrypted credential storage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ConnectivityResult {
  connected: boolean | null;
  type: string;
}

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Returns the cancel function of the subscription. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export interface NotificationPermission {
  /** Resolves true when the permission is granted. */
  request(): Promise<boolean>;
}

export interface RemoteMessage {
  messageId?: string;
}

export interface PushMessaging {
  initializeApp(options: FirebaseOptionsRecord): Promise<void>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  getToken(): Promise<string>;
}

/** Application lifecycle, named like the states the app prints. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The embedded web view's cookie store. */
export interface WebCookieStore {
  /** Writes one cookie for the origin of `url`; `attributes` as in a Set-Cookie line ("Path=/; Secure"). */
  setCookie(url: string, nameValue: string, attributes: string): Promise<void>;
  /** Drops the cookie `name` (Path=/, Secure, HttpOnly, host-only) of the origin of `url`. */
  removeCookie(url: string, name: string): Promise<void>;
}

/** What another application is asked to show for a page's `intent:` link. */
export interface IntentTarget {
  /** The data address rebuilt from the link. */
  uri: string;
  /** The application that is to show it; any that takes the address when absent. */
  package?: string;
}

/** Hands addresses to other applications. */
export interface UrlLauncher {
  /** Rejects when no application took the address. */
  open(url: string): Promise<void>;
  /** Rejects when no application took the target. */
  openIntent(target: IntentTarget): Promise<void>;
}

export type EventParams = Record<string, unknown>;

export interface AnalyticsServices {
  firebase: { logEvent(name: string, params: EventParams): Promise<void> };
  facebook: { logEvent(name: string, params: EventParams): Promise<void> };
  appsFlyer: AppsFlyerSdk;
}

export interface AppsFlyerSdk {
  /** Starts the SDK; the first options of the process stay in force. */
  start(options: {
    devKey: string;
    isDebug: boolean;
    conversionData: boolean;
    deepLinks: boolean;
  }): Promise<void>;
  logEvent(name: string, values: EventParams | undefined): Promise<void>;
}

export interface WebResourceError {
  code: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

/** What the web view page drives: a controller handle and the view's callbacks. */
export interface WebViewHandle {
  goBack(): void;
  /** Loads an http or https address in the view, as a new step of its history. */
  loadUrl(url: string): void;
  /** Runs a script in the page shown; resolves when it has been handed to the page. */
  runJavaScript(script: string): Promise<void>;
}

export interface WebViewPortProps {
  ref?: Ref<WebViewHandle>;
  url: string;
  userAgent: string;
  debuggingEnabled: boolean;
  /** Origins whose pages get the JavaScript channel. */
  channelOrigins: readonly string[];
  /** A message posted on the page's channel, with the address of the page that sent it. */
  onChannelMessage(text: string, senderUrl: string): void;
  /** False keeps the view where it is. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(percent: number): void;
  onResourceError(error: WebResourceError): void;
  onHistoryChange(canGoBack: boolean): void;
}

export interface Ports {
  transport: HttpTransport;
  plainStore: KeyValueStore;
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  notificationPermission: NotificationPermission;
  push: PushMessaging;
  lifecycle: AppLifecycle;
  webCookies: WebCookieStore;
  urlLauncher: UrlLauncher;
  analytics: AnalyticsServices;
  WebView: ComponentType<WebViewPortProps>;
}

// The one set of ports of the process: services read it, and so do screens (usePorts).
let installed: Ports | undefined;
/** Mounted trees running on the installed ports (PortsProvider). */
let holders = 0;

export function installPorts(ports: Ports): void {
  // A mounted screen's state keeps the ports it was made with, while the services it calls would
  // take the new ones: refuse, rather than run half on each.
  if (holders > 0 && ports !== installed) {
    throw new Error('platform ports: other ports installed while a rendered tree runs on these');
  }
  installed = ports;
}

/** Marks a mounted tree as running on the installed ports; returns its release. */
export function holdPorts(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (held) holders -= 1;
    held = false;
  };
}

export function getPorts(): Ports {
  if (!installed) throw new Error('platform ports are not installed');
  return installed;
}
