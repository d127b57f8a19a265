import { StatusBar } from 'react-native';

import type { StatusBarSettingsProps } from './types';

export type { StatusBarContent, StatusBarSettingsProps } from './types';

/** Sets the status bar while drawn; the web has none, and react-native-web draws nothing for it. */
export function StatusBarSettings({ barStyle, backgroundColor, translucent }: StatusBarSettingsProps) {
  return <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} translucent={translucent} />;
}
