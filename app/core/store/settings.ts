/*
 * Loads and saves the member's notification and email preferences, sends a notification, and sets
 * or reads the badge count through `api.hivora`. Each reply goes through `judge`, and only its
 * 'success' verdict lets an action write the store or log the status; whatever the request throws
 * is caught and handed to `reportThrown`. The two update actions send what the store holds at that
 * moment, so `defaultSettings` or `defaultEmailSettings` must be filled before them.
 */
import { pushService } from '@/platform/push';

import { api, type ApiResult } from '../api';
import { isPlainRecord } from '../helpers/deepMerge';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import type { EmailOptions, NotificationPreferences } from '../types';
import type { Store } from './types';

const log = logger('appStore');

/** The badge a count belongs to: the bell's unseen notifications, or the chat's unread messages. */
export type BadgeKind = 'notification' | 'message';

/**
 * On 'failed' the error has already been shown by `judge`, so callers only need to test for
 * 'success'.
 */
type Verdict = 'success' | 'passed over' | 'failed';

/** A 404 is passed over silently; any other status above 200 is shown as a server error. */
function judge(store: Store, label: string, result: ApiResult): Verdict {
  // Must come before the range test below, because 404 is above 200 too and would be shown as an
  // error there.
  if (result.status === 404) return 'passed over';
  if (result.status > 200) {
    store.handleServerError(label, result);
    return 'failed';
  }
  return 'success';
}

function reportThrown(store: Store, label: string, error: unknown): void {
  bugsnag.notify(error);
  store.handleError(label, error);
}

export interface SettingsActions {
  fetchSettings(): Promise<void>;
  fetchEmailSettings(): Promise<void>;
  updateSettings(): Promise<void>;
  updateEmailSettings(): Promise<void>;
  send_notification(
    receiverSlug: string,
    activityType: string,
    activityId: string | number,
    feedGroup: string,
    commenters: string[],
    projectId?: string | number | null,
  ): Promise<void>;
  set_badge_count(count: number, kind?: BadgeKind): Promise<void>;
  badge_count(): Promise<void>;
}

export const settingsActions: SettingsActions & ThisType<Store> = {
  async fetchSettings(): Promise<void> {
    // The screen shows at once: its overlay while nothing is loaded, else the last values.
    this.navigation.navigate('notiSettings');
    try {
      const result = await api.hivora.fetch_settings();
      if (judge(this, 'fetchSettings', result) !== 'success') return;
      // The preferences sit two levels deep in the reply body. A missing level gives undefined,
      // which the record check turns into a log line while the stored values stay.
      const preferences = result.data?.data?.preferences;
      if (isPlainRecord(preferences)) this.defaultSettings = preferences as NotificationPreferences;
      else log.info('fetchSettings: the answer carries no preferences');
    } catch (error) {
      reportThrown(this, 'fetchSettings', error);
    }
  },

  async fetchEmailSettings(): Promise<void> {
    this.navigation.navigate('emailSettings');
    try {
      const result = await api.hivora.fetch_email_settings();
      if (judge(this, 'fetchEmailSettings', result) !== 'success') return;
      // Here the inner `data` object is itself the settings; there is no `preferences` key as in
      // `fetchSettings`.
      const settings = result.data?.data;
      if (isPlainRecord(settings)) this.defaultEmailSettings = settings as EmailOptions;
      else log.info('fetchEmailSettings: the answer carries no settings');
    } catch (error) {
      reportThrown(this, 'fetchEmailSettings', error);
    }
  },

  async updateSettings(): Promise<void> {
    // Nothing loaded means nothing to save: the action ends before any request.
    const preferences = this.defaultSettings;
    if (!preferences) return;
    try {
      const result = await api.hivora.update_settings(preferences);
      if (judge(this, 'updateSettings', result) === 'success')
        log.info('updateSettings answered', result.status);
    } catch (error) {
      reportThrown(this, 'updateSettings', error);
    }
  },

  async updateEmailSettings(): Promise<void> {
    const settings = this.defaultEmailSettings;
    if (!settings) return;
    try {
      const result = await api.hivora.update_email_settings(settings);
      if (judge(this, 'updateEmailSettings', result) === 'success') {
        log.info('updateEmailSettings answered', result.status);
      }
    } catch (error) {
      reportThrown(this, 'updateEmailSettings', error);
    }
  },

  async send_notification(receiverSlug, activityType, activityId, feedGroup, commenters, projectId = null) {
    try {
      const result = await api.hivora.send_notification(
        receiverSlug,
        activityType,
        activityId,
        feedGroup,
        commenters,
        projectId,
      );
      if (judge(this, 'send_notification', result) === 'success') {
        log.info('send_notification answered', result.status);
      }
    } catch (error) {
      reportThrown(this, 'send_notification', error);
    }
  },

  async set_badge_count(count: number, kind: BadgeKind = 'notification'): Promise<void> {
    // A 'message' count leaves the store's notification count alone: `set_badge_count(3,
    // 'message')` still puts 3 on the icon and sends 3 to the server.
    if (kind === 'notification') this.notificationBadgeCount = count;
    try {
      // Has its own try block so that a push service failure is only logged and the server still
      // gets the count.
      await pushService.setBadgeCount(count);
    } catch (error) {
      log.info('icon badge not set', error);
    }
    try {
      const result = await api.hivora.set_badge_count(count);
      if (judge(this, 'set_badge_count', result) === 'success')
        log.info('set_badge_count answered', result.status);
    } catch (error) {
      reportThrown(this, 'set_badge_count', error);
    }
  },

  async badge_count(): Promise<void> {
    if (!api.currentUser()) return;
    try {
      const result = await api.hivora.badge_count();
      if (judge(this, 'badge_count', result) !== 'success') return;
      const count = result.data?.badge_count;
      // The type test lets 0 through, so an emptied badge is stored, while a missing or
      // non-numeric count keeps the old one.
      if (typeof count === 'number') this.notificationBadgeCount = count;
    } catch (error) {
      reportThrown(this, 'badgeCount', error);
    }
  },
};
