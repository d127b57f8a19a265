/*
 * Supplies the shared SettingsScreen with the push-notification sections, the store record behind
 * them and the handler for a flip. No switch state is kept here: a flip goes to the store, and the
 * rows show what the record then holds.
 */
import { Component, type ReactNode } from 'react';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { withStore, type StoreProps } from '@/ui/useStore';

import { SettingsScreen } from './SettingsScreen';
import { notificationSections } from './settingsTables';

type NotificationSettingsProps = Partial<ScreenProps<'notiSettings'>> & StoreProps;

/** The member's push-notification switches, in three sections. */
class NotificationSettingsView extends Component<NotificationSettingsProps> {
  updateSetting = (key: string, value: boolean): void => {
    // The result is not awaited, so the switch callback returns without waiting for the store.
    void this.props.store.setNotificationPreference(key, value);
  };

  render(): ReactNode {
    const { store } = this.props;
    return (
      <SettingsScreen
        title="Push Notifications"
        sections={notificationSections}
        record={() => store.defaultSettings}
        loadFailed={() => store.defaultSettingsLoadFailed}
        onFlip={this.updateSetting}
        onBack={() => store.navigation.goBack()}
        testID="screen-notiSettings"
      />
    );
  }
}

export const NotificationSettings = withStore(NotificationSettingsView);
