/*
 * Holds the bell count and sends the requests around it, along with the notice a comment triggers.
 * The requests go through `callApi` with the options from `judged`, and successful answers are
 * logged or read for a count. Setting a badge writes local state first and then tells the server;
 * fetching one writes local state only after a usable answer.
 */
import { runInAction } from 'mobx';

import { pushService } from '@/platform/push';

import { api } from '../../api';
import { logger } from '../../log';
import { defineArea } from '../area';
import { callApi, dataOnSuccess, type StoreOutcome } from '../request';
import type { Store } from '../types';

function feedNotificationFields() {
  return {
    notificationBadgeCount: 0,
  };
}

/**
 * Derived from the function, so a field added there reaches `Store` through the declaration merge
 * below.
 */
export type FeedNotificationFields = ReturnType<typeof feedNotificationFields>;

export interface FeedNotificationActions {
  sendNotification(
    receiverSlug: string,
    activityType: string,
    activityId: string | number,
    feedGroup: string,
    commenters: string[],
    projectId?: string | number | null,
  ): Promise<void>;
  setBadgeCount(count: number, kind?: BadgeKind): Promise<void>;
  badgeCount(): Promise<void>;
}

/**
 * `ThisType<Store>` types `this` as the whole store, not just this object, so the methods have to
 * run with the store as `this`.
 */
const feedNotificationActions: FeedNotificationActions & ThisType<Store> = {
  async sendNotification(receiverSlug, activityType, activityId, feedGroup, commenters, projectId = null) {
    const outcome = await callApi(
      this,
      () =>
        api.hivora.send_notification(
          receiverSlug,
          activityType,
          activityId,
          feedGroup,
          commenters,
          projectId,
        ),
      judged('send_notification'),
    );
    logAnswer('send_notification', outcome);
  },

  async setBadgeCount(count: number, kind: BadgeKind = 'notification'): Promise<void> {
    // Written before the first await, so readers see the count at once and keep it even if the
    // request fails. A 'message' count leaves the bell alone.
    if (kind === 'notification') this.notificationBadgeCount = count;
    try {
      await pushService.setBadgeCount(count);
    } catch (error) {
      // A failing icon badge is only logged; the server is still told the count.
      log.info('icon badge not set', error);
    }
    const outcome = await callApi(this, () => api.hivora.set_badge_count(count), {
      ...judged('set_badge_count'),
      // The badge count is the device's, sent whoever is signed in.
      perMember: false,
    });
    logAnswer('set_badge_count', outcome);
  },

  async badgeCount(): Promise<void> {
    // Signed out, nothing is asked and the old count stays.
    if (!api.currentUser()) return;
    const answer = dataOnSuccess(
      await callApi(this, () => api.hivora.badge_count(), {
        ...judged('badge_count'),
        thrownLabel: 'badgeCount',
      }),
    );
    const count = answer?.badge_count;
    // A failed answer or a non-numeric count keeps the old value, while 0 is a number and clears
    // the bell. After an await the code is outside any action, hence `runInAction`.
    if (typeof count === 'number') runInAction(() => (this.notificationBadgeCount = count));
  },
};

declare module '../types' {
  interface Store extends FeedNotificationFields, FeedNotificationActions {}
}

/** The notification badge and the notices a comment sends to a post's people. */
export const feedNotificationArea = defineArea({
  fields: feedNotificationFields,
  actions: feedNotificationActions,
});

/** The badge a count belongs to: the bell's unseen notifications, or the chat's unread messages. */
export type BadgeKind = 'notification' | 'message';

const log = logger('appStore');

/** Every call of this area passes a 404 over silently and shows any other refusal and a throw. */
function judged(label: string) {
  return { label, quietNotFound: true };
}

function logAnswer(label: string, outcome: StoreOutcome<unknown>): void {
  if (outcome.kind === 'ok') log.info(`${label} answered`, outcome.result.status);
}
