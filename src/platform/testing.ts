// In-memory adapters for tests: every port the app needs, observable and scriptable.
import { memoryStore, type MemoryStore } from './memoryStore';
import type {
  AppLifecycle,
  Connectivity,
  ConnectivityResult,
  LifecycleState,
  NotificationPermission,
  Ports,
  PushMessaging,
  RemoteMessage,
} from './ports';
import type { HttpTransport } from './transport';

export interface FakeConnectivity extends Connectivity {
  emit(result: ConnectivityResult): void;
  listeners: Set<(r: ConnectivityResult) => void>;
  failWith?: Error;
}

export function fakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(r: ConnectivityResult) => void>();
  const c: FakeConnectivity = {
    listeners,
    async check() {
      if (c.failWith) throw c.failWith;
      return { connected: true, type: 'wifi' };
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(result) {
      listeners.forEach((l) => l(result));
    },
  };
  return c;
}

export interface FakePermission extends NotificationPermission {
  calls: number;
}

/** Answers the requests in turn with the given grants (the last one repeats). */
export function fakePermission(answers: boolean[] = [true]): FakePermission {
  const p: FakePermission = {
    calls: 0,
    async request() {
      const answer = answers[Math.min(p.calls, answers.length - 1)];
      p.calls += 1;
      return answer;
    },
  };
  return p;
}

export interface FakePush extends PushMessaging {
  steps: string[];
  backgroundHandler?: (m: RemoteMessage) => Promise<void>;
}

export function fakePush(token = 'fake-token'): FakePush {
  const p: FakePush = {
    steps: [],
    async initializeApp() {
      p.steps.push('initializeApp');
    },
    setBackgroundMessageHandler(handler) {
      p.steps.push('setBackgroundMessageHandler');
      p.backgroundHandler = handler;
    },
    async getToken() {
      p.steps.push('getToken');
      return token;
    },
  };
  return p;
}

export interface FakeLifecycle extends AppLifecycle {
  emit(state: LifecycleState): void;
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Set<(s: LifecycleState) => void>();
  return {
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      listeners.forEach((l) => l(state));
    },
  };
}

export interface TestPorts extends Ports {
  plainStore: MemoryStore;
  secureStore: MemoryStore;
  connectivity: FakeConnectivity;
  notificationPermission: FakePermission;
  push: FakePush;
  lifecycle: FakeLifecycle;
}

const refuseNetwork: HttpTransport = {
  request: async () => {
    throw new Error('this test gave no transport');
  },
};

export function createTestPorts(overrides: Partial<TestPorts> = {}): TestPorts {
  return {
    transport: refuseNetwork,
    plainStore: memoryStore(),
    secureStore: memoryStore(),
    connectivity: fakeConnectivity(),
    notificationPermission: fakePermission(),
    push: fakePush(),
    lifecycle: fakeLifecycle(),
    ...overrides,
  };
}
