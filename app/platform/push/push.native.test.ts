import { Platform } from 'react-native';

import type { PushService } from './types';

/** The push SDK as iOS behaves: no token while the device is unregistered for remote messages. */
const sdk = { registered: true, calls: [] as string[] };

/** The notifications module: the member's answer to the notification permission, the icon's badge. */
const notifications = { granted: true, calls: [] as string[], badge: 5 };

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: async () => {
    notifications.calls.push('requestPermissions');
    return { granted: notifications.granted };
  },
  setBadgeCountAsync: async (count: number) => {
    notifications.badge = count;
    return true;
  },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  isDeviceRegisteredForRemoteMessages: () => sdk.registered,
  registerDeviceForRemoteMessages: async () => {
    sdk.calls.push('register');
    sdk.registered = true;
  },
  unregisterDeviceForRemoteMessages: async () => {
    sdk.calls.push('unregister');
    sdk.registered = false;
  },
  getToken: async () => {
    // Logged before the check, so a call made while unregistered shows in the list as well as
    // rejecting.
    sdk.calls.push('getToken');
    if (!sdk.registered)
      throw new Error('You must be registered for remote messages before calling getToken');
    return 'apns-backed-token';
  },
  deleteToken: async () => undefined,
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  requestPermission: async () => {
    sdk.calls.push('requestPermission');
    // The value of AUTHORIZED above, which the service has to turn into true.
    return 1;
  },
}));

/**
 * requireActual loads the real service even where the test setup puts a mock at this path.
 */
const { pushService } = jest.requireActual<{ pushService: PushService }>('@/platform/push/index.native');

beforeEach(() => {
  sdk.registered = true;
  sdk.calls.length = 0;
  notifications.granted = true;
  notifications.calls.length = 0;
  notifications.badge = 5;
});
// Also undoes replaceProperty, so a platform set by one test does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('push permission', () => {
  test.each([true, false])(
    'Android asks the member for the notification permission (granted: %s)',
    async (granted) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      notifications.granted = granted;
      await expect(pushService.requestPermission()).resolves.toBe(granted);
      expect(notifications.calls).toEqual(['requestPermissions']);
      expect(sdk.calls).toEqual([]);
    },
  );

  test('iOS asks through the push SDK', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(pushService.requestPermission()).resolves.toBe(true);
    expect(sdk.calls).toEqual(['requestPermission']);
    expect(notifications.calls).toEqual([]);
  });
});

describe('icon badge', () => {
  // The badge starts at 5 in each row, so the 7 or 0 expected can only come from a write: on
  // Android a count of 7 still has to turn 5 into 0.
  test.each([
    ['ios', 7, 7],
    ['ios', 0, 0],
    ['android', 7, 0],
    ['android', 0, 0],
  ] as const)('on %s a count of %d leaves %d on the icon', async (os, count, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await pushService.setBadgeCount(count);
    expect(notifications.badge).toBe(shown);
  });
});

describe('phone push token', () => {
  test('a registered device gets its token without registering again', async () => {
    await expect(pushService.getToken()).resolves.toBe('apns-backed-token');
    expect(sdk.calls).toEqual(['getToken']);
  });

  test('after a sign-out unregistered the device, the next member still gets a token', async () => {
    await pushService.unregisterDevice();
    await expect(pushService.getToken()).resolves.toBe('apns-backed-token');
    expect(sdk.calls).toEqual(['unregister', 'register', 'getToken']);
  });
});
