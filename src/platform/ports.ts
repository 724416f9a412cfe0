// The platform as the app sees it. Each target (Android, browser, tests) installs one set of
// adapters at start-up; nothing above this folder knows which target it runs on.
import type { HttpTransport } from './transport';
import type { FirebaseOptionsRecord } from '../config/deploymentSettings';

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

export interface Ports {
  transport: HttpTransport;
  plainStore: KeyValueStore;
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  notificationPermission: NotificationPermission;
  push: PushMessaging;
  lifecycle: AppLifecycle;
}

let installed: Ports | undefined;

export function installPorts(ports: Ports): void {
  installed = ports;
}

export function getPorts(): Ports {
  if (!installed) throw new Error('platform ports are not installed');
  return installed;
}
