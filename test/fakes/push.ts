/*
 * Acts as the push service in memory: a test sets the state in one shared object and the service's
 * methods answer from it. Listeners go into that object's sets, which the test walks itself to
 * deliver a token or message. State outlives a single test, so call `reset` between tests.
 */
import type { PushDeviceType, PushMessage, PushService, PushSubscription } from '@/platform/push/types';

type Listener<T> = (value: T) => void;

/** An in-memory push client: a token, listeners the test can drive, and a record of calls. */
export const fakePush = {
  token: 'push-token' as string | null,
  permission: true,
  badge: null as number | null,
  calls: [] as string[],
  failures: { unregisterDevice: null as Error | null, deleteIdentity: null as Error | null },
  tokenListeners: new Set<Listener<string>>(),
  messageListeners: new Set<Listener<PushMessage>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  initialNotification: null as PushMessage | null,
  reset(): void {
    fakePush.token = 'push-token';
    fakePush.permission = true;
    fakePush.badge = null;
    // Emptied in place, so an array reference a test already holds stays current; `failures` is
    // replaced, so a held reference to it goes stale.
    fakePush.calls.length = 0;
    fakePush.failures = { unregisterDevice: null, deleteIdentity: null };
    fakePush.tokenListeners.clear();
    fakePush.messageListeners.clear();
    fakePush.openedListeners.clear();
    fakePush.initialNotification = null;
  },
};

/**
 * A set holds the same function once: registered twice, it is dropped by the first `remove`.
 */
function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): PushSubscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const pushService: PushService = {
  deviceType: 'ios' as PushDeviceType,
  async requestPermission() {
    fakePush.calls.push('requestPermission');
    return fakePush.permission;
  },
  async getToken() {
    fakePush.calls.push('getToken');
    return fakePush.token;
  },
  onTokenRefresh: (listener) => listen(fakePush.tokenListeners, listener),
  onMessage: (listener) => listen(fakePush.messageListeners, listener),
  onNotificationOpened: (listener) => listen(fakePush.openedListeners, listener),
  async getInitialNotification() {
    return fakePush.initialNotification;
  },
  async unregisterDevice() {
    fakePush.calls.push('unregisterDevice');
    // The call is recorded before the throw, so a failed attempt still shows in `calls`.
    if (fakePush.failures.unregisterDevice) throw fakePush.failures.unregisterDevice;
  },
  async deleteIdentity() {
    fakePush.calls.push('deleteIdentity');
    if (fakePush.failures.deleteIdentity) throw fakePush.failures.deleteIdentity;
  },
  async setBadgeCount(count) {
    fakePush.calls.push('setBadgeCount');
    fakePush.badge = count;
  },
};
