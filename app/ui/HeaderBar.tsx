/*
 * Draws a header row with left, centre and right slots and applies the status bar settings along
 * with it. The top safe-area inset becomes padding above a row of fixed height, so the bar grows
 * with the inset while the slots keep their size. The centre takes either a ready element or a
 * text config, which becomes a one-line heading.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBarSettings, type StatusBarSettingsProps } from '@/platform/statusBar';

import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { AppStyles } from './theme/styles';

export interface HeaderTextConfig {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface HeaderBarProps extends Omit<ViewProps, 'style'> {
  leftComponent?: ReactNode;
  centerComponent?: ReactElement | HeaderTextConfig;
  rightComponent?: ReactNode;
  statusBarProps: StatusBarSettingsProps;
  containerStyle?: StyleProp<ViewStyle>;
}

function renderCenter(center: HeaderBarProps['centerComponent']): ReactNode {
  if (center === undefined || center === null) return null;
  // Elements have to be picked out first, as the cast below treats whatever is left as a text
  // config.
  if (isValidElement(center)) return center;
  const config = center as HeaderTextConfig;
  return (
    <Text
      style={[AppStyles.headerText, config.style]}
      numberOfLines={1}
      role="heading"
      aria-level={1}
      testID={config.testID}
    >
      {config.text}
    </Text>
  );
}

/** A header bar with three slots, drawn under a translucent status bar. */
export function HeaderBar({
  leftComponent,
  centerComponent,
  rightComponent,
  statusBarProps,
  containerStyle,
  ...viewProps
}: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  // The order matters: a caller's `testID` replaces the default, but the inset comes last and
  // beats a `paddingTop` in `containerStyle`. An inset of 47 puts the row's lower edge at 47 + 44
  // = 91.
  return (
    <View
      testID="screen-header"
      {...viewProps}
      style={[styles.container, containerStyle, { paddingTop: insets.top }]}
    >
      <StatusBarSettings {...statusBarProps} />
      <View style={styles.row}>
        <View style={[styles.side, styles.left]}>{leftComponent}</View>
        <View style={styles.center}>{renderCenter(centerComponent)}</View>
        <View style={[styles.side, styles.right]}>{rightComponent}</View>
      </View>
    </View>
  );
}

/**
 * Both sides have flex 1 and take equal shares of what the centre leaves, which keeps the centre
 * in the middle even when one side is empty.
 */
const styles = StyleSheet.create({
  container: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
    paddingHorizontal: 10,
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  center: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
});
