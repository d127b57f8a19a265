/*
 * Connects the store's e-mail settings to the shared SettingsScreen, which draws the sections and
 * reports each flip back. The record and the failure flag are passed as functions, so the rows and
 * the overlay read the store while they draw.
 */
import { Component, type ReactNode } from 'react';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { withStore, type StoreProps } from '@/ui/useStore';

import { SettingsScreen } from './SettingsScreen';
import { emailSections } from './settingsTables';

type EmailSettingsProps = Partial<ScreenProps<'emailSettings'>> & StoreProps;

/** The member's e-mail switches. */
class EmailSettingsView extends Component<EmailSettingsProps> {
  /**
   * An arrow property keeps its binding to the instance when passed as onFlip.
   */
  updateEmailSetting = (key: string, value: boolean): void => {
    void this.props.store.setEmailSetting(key, value);
  };

  render(): ReactNode {
    const { store } = this.props;
    return (
      <SettingsScreen
        title="Settings"
        sections={emailSections}
        record={() => store.defaultEmailSettings}
        loadFailed={() => store.defaultEmailSettingsLoadFailed}
        onFlip={this.updateEmailSetting}
        onBack={() => store.navigation.goBack()}
        testID="screen-emailSettings"
      />
    );
  }
}

export const EmailSettings = withStore(EmailSettingsView);
