import { runInAction } from 'mobx';

import { api } from '../../api';
import { isPlainRecord } from '../../helpers/deepMerge';
import { logger } from '../../log';
import type { EmailOptions, NotificationPreferences } from '../../types';
import { defineArea } from '../area';
import { sendOneAtATime } from '../oneAtATime';
import { callApi, dataOnSuccess, type StoreOutcome } from '../request';
import type { Store } from '../types';

function settingsFields() {
  return {
    defaultSettings: null as NotificationPreferences | null,
    defaultEmailSettings: null as EmailOptions | null,
    /** The last load of each record failed; the screen then stops waiting for it. */
    defaultSettingsLoadFailed: false,
    defaultEmailSettingsLoadFailed: false,
  };
}

export type SettingsFields = ReturnType<typeof settingsFields>;

export interface SettingsActions {
  fetchSettings(): Promise<void>;
  fetchEmailSettings(): Promise<void>;
  updateSettings(): Promise<void>;
  updateEmailSettings(): Promise<void>;
  /** Flips one push-notification switch and sends the member's switches. */
  setNotificationPreference(key: string, value: boolean): Promise<void>;
  /** Flips one e-mail switch and sends the member's e-mail settings. */
  setEmailSetting(key: string, value: boolean): Promise<void>;
}

const settingsActions: SettingsActions & ThisType<Store> = {
  async fetchSettings(): Promise<void> {
    // The screen shows at once: its overlay while nothing is loaded, else the last values.
    this.navigation.navigate('notiSettings');
    this.defaultSettingsLoadFailed = false;
    const outcome = await callApi(this, () => api.hivora.fetch_settings(), {
      ...judged('fetchSettings'),
      isStillWanted: unchangedSince(this, 'notificationSettings'),
    });
    if (outcome.kind === 'outlived') return;
    const preferences = dataOnSuccess(outcome)?.data?.preferences;
    if (isPlainRecord(preferences)) {
      runInAction(() => (this.defaultSettings = preferences as NotificationPreferences));
      return;
    }
    if (outcome.kind === 'ok') log.info('fetchSettings: the answer carries no preferences');
    runInAction(() => (this.defaultSettingsLoadFailed = true));
  },

  async fetchEmailSettings(): Promise<void> {
    this.navigation.navigate('emailSettings');
    this.defaultEmailSettingsLoadFailed = false;
    const outcome = await callApi(
      this,
      () => api.hivora.fetch_email_settings(),
      // Both settings records are reported under one label.
      { ...judged('fetchSettings'), isStillWanted: unchangedSince(this, 'emailSettings') },
    );
    if (outcome.kind === 'outlived') return;
    const settings = dataOnSuccess(outcome)?.data;
    if (isPlainRecord(settings)) {
      runInAction(() => (this.defaultEmailSettings = settings as EmailOptions));
      return;
    }
    if (outcome.kind === 'ok') log.info('fetchEmailSettings: the answer carries no settings');
    runInAction(() => (this.defaultEmailSettingsLoadFailed = true));
  },

  updateSettings(): Promise<void> {
    noteChange(this, 'notificationSettings');
    return sendOneAtATime(this, 'notificationSettings', async () => {
      const preferences = this.defaultSettings;
      if (!preferences) return;
      logAnswer(
        'updateSettings',
        await callApi(this, () => api.hivora.update_settings(preferences), judged('updateSettings')),
      );
    });
  },

  updateEmailSettings(): Promise<void> {
    noteChange(this, 'emailSettings');
    return sendOneAtATime(this, 'emailSettings', async () => {
      const settings = this.defaultEmailSettings;
      if (!settings) return;
      logAnswer(
        'updateEmailSettings',
        await callApi(this, () => api.hivora.update_email_settings(settings), judged('updateSettings')),
      );
    });
  },

  setNotificationPreference(key: string, value: boolean): Promise<void> {
    if (!this.defaultSettings) return Promise.resolve();
    this.defaultSettings[key] = value;
    return this.updateSettings();
  },

  setEmailSetting(key: string, value: boolean): Promise<void> {
    if (!this.defaultEmailSettings) return Promise.resolve();
    this.defaultEmailSettings[key] = value;
    return this.updateEmailSettings();
  },
};

declare module '../types' {
  interface Store extends SettingsFields, SettingsActions {}
}

export const settingsArea = defineArea({ fields: settingsFields, actions: settingsActions });

const log = logger('appStore');

type SettingsRecord = 'notificationSettings' | 'emailSettings';

/** How often the member has changed each record, per store. */
const changes = new WeakMap<Store, Partial<Record<SettingsRecord, number>>>();

function noteChange(store: Store, record: SettingsRecord): void {
  const counts = changes.get(store) ?? {};
  changes.set(store, { ...counts, [record]: (counts[record] ?? 0) + 1 });
}

/**
 * Whether the record is still as it was when a load began. A load that answers after the
 * member has changed a switch would undo the change on the screen: its answer is dropped,
 * and the member's values (which the update sends whole) stay.
 */
function unchangedSince(store: Store, record: SettingsRecord): () => boolean {
  const began = changes.get(store)?.[record] ?? 0;
  return () => (changes.get(store)?.[record] ?? 0) === began;
}

/** Every call of this area passes a 404 over silently and shows any other refusal and a throw. */
function judged(label: string) {
  return { label, quietNotFound: true };
}

function logAnswer(label: string, outcome: StoreOutcome<unknown>): void {
  if (outcome.kind === 'ok') log.info(`${label} answered`, outcome.result.status);
}
