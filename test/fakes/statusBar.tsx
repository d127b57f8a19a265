import { View } from 'react-native';

import type { StatusBarSettingsProps } from '@/platform/statusBar/types';

export type * from '@/platform/statusBar/types';

/** Stands where the status bar is set, holding the settings as its properties. */
export function StatusBarSettings(props: StatusBarSettingsProps) {
  return <View testID="status-bar-settings" {...props} />;
}
