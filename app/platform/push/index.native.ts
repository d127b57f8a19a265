import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  unregisterDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushService, PushSubscription } from './types';

export type {
  PushCompletion,
  PushDeviceType,
  PushEventKind,
  PushMessage,
  PushService,
  PushSubscription,
} from './types';

const messaging = () => getMessaging();

const subscription = (unsubscribe: () => void): PushSubscription => ({ remove: unsubscribe });

const asMessage = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  data: message.data,
  notification: message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : null,
});

export const pushService: PushService = {
  deviceType: Platform.OS === 'ios' ? 'ios' : 'android',
  async requestPermission() {
    // Firebase answers "authorized" on Android without asking; from Android 13 on the member must be
    // asked for the notification permission, or no push is ever shown.
    if (Platform.OS === 'android') return (await requestPermissionsAsync()).granted;
    const status = await requestPermission(messaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    const service = messaging();
    // A sign-out unregisters the device; without registering again, iOS refuses the
    // token to the next member until the app is restarted.
    if (!isDeviceRegisteredForRemoteMessages(service)) await registerDeviceForRemoteMessages(service);
    const token = await getToken(service);
    return token || null;
  },
  onTokenRefresh(listener) {
    return subscription(onTokenRefresh(messaging(), listener));
  },
  onMessage(listener) {
    return subscription(onMessage(messaging(), (message) => listener(asMessage(message))));
  },
  onNotificationOpened(listener) {
    return subscription(onNotificationOpenedApp(messaging(), (message) => listener(asMessage(message))));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? asMessage(message) : null;
  },
  async unregisterDevice() {
    await unregisterDeviceForRemoteMessages(messaging());
  },
  async deleteIdentity() {
    await deleteToken(messaging());
  },
  async setBadgeCount(count) {
    // The push SDK has no badge call. Android launchers count unread notifications themselves:
    // the app only clears its badge there.
    await setBadgeCountAsync(Platform.OS === 'ios' ? count : 0);
  },
};
