import type { PushMessage, PushService, PushSubscription } from './types';

export type {
  PushCompletion,
  PushDeviceType,
  PushEventKind,
  PushMessage,
  PushService,
  PushSubscription,
} from './types';

const nothingToRemove: PushSubscription = { remove() {} };

type Listener = (message: PushMessage) => void;

/**
 * Browser-test builds only (a build-time setting): the test hands the page push payloads,
 * as tapped or as received in the foreground, through `window.hivoraPush`. Other builds
 * have no such entry and their listeners never hear anything.
 */
const takesTestPushes = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

const tappedListeners = new Set<Listener>();
const foregroundListeners = new Set<Listener>();

function listen(listeners: Set<Listener>, listener: Listener): PushSubscription {
  if (!takesTestPushes) return nothingToRemove;
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

function deliver(listeners: Set<Listener>, data: Record<string, string | object>): void {
  for (const listener of [...listeners]) listener({ data });
}

if (takesTestPushes && typeof window !== 'undefined') {
  (window as unknown as { hivoraPush: object }).hivoraPush = {
    tap: (data: Record<string, string | object>) => deliver(tappedListeners, data),
    receive: (data: Record<string, string | object>) => deliver(foregroundListeners, data),
  };
}

/** The web build gets no push token: every call succeeds and shows nothing. */
export const pushService: PushService = {
  deviceType: null,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => nothingToRemove,
  onMessage: (listener) => listen(foregroundListeners, listener),
  onNotificationOpened: (listener) => listen(tappedListeners, listener),
  getInitialNotification: async () => null,
  async unregisterDevice() {},
  async deleteIdentity() {},
  async setBadgeCount() {},
};
