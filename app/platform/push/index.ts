import type { PushService, PushSubscription } from './types';

export type { PushDeviceType, PushMessage, PushService, PushSubscription } from './types';

const nothingToRemove: PushSubscription = { remove() {} };

/** The web build gets no push token: every call succeeds and shows nothing. */
export const pushService: PushService = {
  deviceType: null,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => nothingToRemove,
  onMessage: () => nothingToRemove,
  onNotificationOpened: () => nothingToRemove,
  getInitialNotification: async () => null,
  async unregisterDevice() {},
  async deleteIdentity() {},
  async setBadgeCount() {},
};
