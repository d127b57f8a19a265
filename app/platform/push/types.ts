/** Push notifications of the push service that the platform's server and the chat service speak. */

/** The kinds of iOS notification event, each of which the app must complete. */
export type PushEventKind = 'remote_notification' | 'notification_response' | 'will_present_notification';

/** How an iOS notification event is completed: new data arrived, no result, or show it in full. */
export type PushCompletion = 'newData' | 'noResult' | 'presentAll';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string } | null;
  /** Set by push clients whose iOS events wait for the app to complete them. */
  eventKind?: PushEventKind;
  finish?: (completion: PushCompletion) => void;
}

export interface PushSubscription {
  remove(): void;
}

/** The names the platform's server knows for a device. */
export type PushDeviceType = 'android' | 'ios';

export interface PushService {
  /** The platform name sent with the token; null where the app gets no push token. */
  readonly deviceType: PushDeviceType | null;
  /** Asks the member for permission to show pushes; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; null where there is none. */
  getToken(): Promise<string | null>;
  /** Each renewed push token. */
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Push messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** A push tapped in the tray while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushSubscription;
  /** The push whose tap started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Stops pushes to this device (at sign-out). */
  unregisterDevice(): Promise<void>;
  /** Deletes the device's push identity, so the next member gets a new token. */
  deleteIdentity(): Promise<void>;
  /** The number on the app's icon: set on iOS, cleared on Android whatever the count. */
  setBadgeCount(count: number): Promise<void>;
}
