import { appStateLifecycle } from './appStateLifecycle';
import { asyncStorageStore } from './asyncStorageStore';
import { webTransport } from './httpTransport.web';
import { netInfoConnectivity } from './netInfoConnectivity';
import { notificationPermission } from './notificationPermission.web';
import type { Ports } from './ports';
import { push } from './push.web';
import { secureStore } from './secureStore.web';

export function createPorts(): Ports {
  return {
    transport: webTransport,
    plainStore: asyncStorageStore,
    secureStore,
    connectivity: netInfoConnectivity,
    notificationPermission,
    push,
    lifecycle: appStateLifecycle,
  };
}
