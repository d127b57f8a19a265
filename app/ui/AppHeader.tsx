import { observer } from 'mobx-react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import type { StatusBarContent, StatusBarSettingsProps } from '@/platform/statusBar';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { ColorPalette } from './theme/colors';
import { AppStyles } from './theme/styles';
import { useStore } from './useStore';

export interface AppHeaderProps extends Omit<HeaderBarProps, 'statusBarProps' | 'containerStyle'> {
  /** Overrides the store's `barStyle` when given and not empty. */
  barStyle?: StatusBarContent | '';
  /** Only its background colour is read, and only in light mode. */
  containerStyle?: StyleProp<ViewStyle>;
}

function AppHeaderView({ barStyle, containerStyle, ...headerProps }: AppHeaderProps) {
  const store = useStore();
  const styleInForce: StatusBarContent = barStyle || store.barStyle || 'dark-content';
  const isLight = styleInForce === 'light-content';
  const callerBackground: ColorValue | undefined = StyleSheet.flatten(containerStyle)?.backgroundColor;

  const statusBarProps: StatusBarSettingsProps = {
    translucent: true,
    backgroundColor: isLight ? callerBackground : ColorPalette.White,
    barStyle: styleInForce,
  };
  const headerContainer: StyleProp<ViewStyle> = isLight
    ? [
        AppStyles.headerAndroid,
        callerBackground === undefined
          ? null
          : { backgroundColor: callerBackground, borderBottomColor: callerBackground },
        { borderBottomWidth: 0 },
      ]
    : AppStyles.headerAndroid;

  return <HeaderBar {...headerProps} statusBarProps={statusBarProps} containerStyle={headerContainer} />;
}

/** The header bar of a screen; it follows the store's `barStyle` unless the screen names one. */
export const AppHeader = observer(AppHeaderView);
