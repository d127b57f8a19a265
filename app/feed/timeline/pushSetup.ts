import type { StackNavigationProp } from '@react-navigation/stack';

import { logger } from '@/core/log';
import type { RouteParamList } from '@/core/navigation/routeTable';
import type { Store } from '@/core/store';
import { appStateService, type AppStateSubscription } from '@/platform/appState';
import { pushService, type PushMessage, type PushSubscription } from '@/platform/push';
import { supportChat } from '@/platform/supportChat';

import {
  completionOf,
  decidePush,
  describePush,
  pushPayloadOf,
  type PushPayload,
  type PushTarget,
} from './pushRouting';

const log = logger('push');

/** From an accepted push to the refresh of the bell's count, and from the first draw to the launch push. */
const BADGE_REFRESH_DELAY_MS = 1000;
const LAUNCH_NOTIFICATION_DELAY_MS = 1000;

/** The home screen as the push set-up needs it. */
export interface PushHost {
  readonly store: Store;
  /** The home tab's own stack: pushed screens go on top of it, whichever tab is shown. */
  readonly stack?: Pick<StackNavigationProp<RouteParamList>, 'push'>;
  handleNoti(payload: PushPayload | null, isLaunch: boolean): void;
  updateBadgeCount(state?: unknown): void;
}

function registerToken(store: Store, token: string): void {
  supportChat
    .setPushToken(token)
    .catch((error: unknown) => log.info('help centre did not take the push token', errorText(error)));
  const deviceType = pushService.deviceType;
  if (deviceType) void store.updateDeviceToken(token, deviceType);
}

/** One subscription for both kinds of push a running app hears: tapped in the tray and in the foreground. */
function listenToPushes(onPush: (payload: PushPayload | null) => void): PushSubscription {
  const tapped = pushService.onNotificationOpened((message: PushMessage) =>
    onPush(pushPayloadOf(message, true)),
  );
  const received = pushService.onMessage((message: PushMessage) => onPush(pushPayloadOf(message, false)));
  return {
    remove() {
      tapped.remove();
      received.remove();
    },
  };
}

/**
 * The push set-up of a newly shown home screen; no step waits for another. Its listeners
 * replace those in the store (a previous home screen's, or the sign-up screen's); only the
 * sign-out removes them. Returns the foreground listener, which lives as long as the screen.
 */
export function setUpPush(host: PushHost): AppStateSubscription {
  const { store } = host;
  pushService
    .requestPermission()
    .then((granted) => log.info(granted ? 'granted' : 'notification permission rejected'))
    .catch((error: unknown) => log.info('notification permission rejected', errorText(error)));
  pushService
    .getToken()
    .then((token) => {
      if (token) registerToken(store, token);
    })
    .catch((error: unknown) => log.info('no push token', errorText(error)));

  store.replacePushListener('notification', () =>
    listenToPushes((payload) => host.handleNoti(payload, false)),
  );
  store.replacePushListener('refreshToken', () =>
    pushService.onTokenRefresh((token) => registerToken(store, token)),
  );

  if (!store.launchNotificationAsked) {
    store.markLaunchNotificationAsked();
    store.delayForMember(LAUNCH_NOTIFICATION_DELAY_MS, async () => {
      const message = await pushService.getInitialNotification();
      host.handleNoti(pushPayloadOf(message, true), true);
    });
  }

  host.updateBadgeCount();
  return appStateService.onChange(host.updateBadgeCount);
}

function openTarget(host: PushHost, target: PushTarget): void {
  const { navigation } = host.store;
  switch (target.action) {
    case 'navigate':
      if (target.route === 'postDetail') navigation.navigate('postDetail', target.params);
      else if (target.route === 'channel') navigation.navigate('channel', target.params);
      else navigation.navigate('notifications');
      return;
    case 'push':
      if (target.route === 'postDetail') host.stack?.push('postDetail', target.params);
      else host.stack?.push('Home');
      return;
    case 'openProject':
      void host.store.moveToProject(target.projectId);
      return;
    case 'none':
      return;
  }
}

/**
 * Routes one push. A push the app ignores (nobody signed in, not the platform's own) is
 * still completed on iOS, which holds the event open until the app does.
 */
export function handlePush(host: PushHost, payload: PushPayload | null, isLaunch: boolean): void {
  log.info('notification', isLaunch ? '(launch)' : '', describePush(payload));
  try {
    const decision = decidePush(payload, { isSignedIn: !!host.store.profile, now: Date.now() });
    if (!decision.accepted) {
      if (decision.reason === 'no user') log.info('Ignoring notification, no user');
      return;
    }
    host.store.delayForMember(BADGE_REFRESH_DELAY_MS, () => host.updateBadgeCount());
    openTarget(host, decision.target);
  } catch (error) {
    log.info('do not know', errorText(error));
  } finally {
    complete(payload);
  }
}

function complete(payload: PushPayload | null): void {
  const completion = completionOf(payload);
  if (pushService.deviceType !== 'ios' || !completion || !payload?.finish) return;
  try {
    payload.finish(completion);
  } catch (error) {
    log.info('push event not completed', errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
