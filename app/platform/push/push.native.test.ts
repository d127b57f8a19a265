import type { PushService } from './types';

/** The push SDK as iOS behaves: no token while the device is unregistered for remote messages. */
const sdk = { registered: true, calls: [] as string[] };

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
  requestPermission: async () => 1,
}));

const { pushService } = jest.requireActual<{ pushService: PushService }>('@/platform/push/index.native');

beforeEach(() => {
  sdk.registered = true;
  sdk.calls.length = 0;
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
