import type { ColorValue } from 'react-native';

export type StatusBarContent = 'light-content' | 'dark-content';

export interface StatusBarSettingsProps {
  barStyle: StatusBarContent;
  /** Android only: the bar's colour; the header draws under a translucent bar. */
  backgroundColor?: ColorValue;
  translucent: boolean;
}
