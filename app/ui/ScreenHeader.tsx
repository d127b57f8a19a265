import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppHeader, type AppHeaderProps } from './AppHeader';
import { IconButton } from './IconButton';

export interface ScreenHeaderProps extends Omit<AppHeaderProps, 'leftComponent' | 'centerComponent'> {
  /** The screen's level-one heading; an element (the logo, a heading of its own) is drawn as it is. */
  title?: string | ReactElement;
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Where the back arrow leads; without it the header has no back arrow. */
  onBack?: () => void;
  backTestID?: string;
  backSize?: number;
  backColor?: string;
  backStyle?: StyleProp<ViewStyle>;
}

/** The header of a screen that is left by its back arrow, with the screen's title in the middle. */
export function ScreenHeader({
  title,
  titleStyle,
  titleTestID,
  onBack,
  backTestID,
  backSize = 25,
  backColor,
  backStyle,
  ...header
}: ScreenHeaderProps) {
  return (
    <AppHeader
      {...header}
      leftComponent={
        onBack ? (
          <IconButton
            name="arrow-left"
            size={backSize}
            color={backColor}
            onPress={onBack}
            testID={backTestID}
            style={backStyle}
          />
        ) : undefined
      }
      centerComponent={
        typeof title === 'string' ? { text: title, style: titleStyle, testID: titleTestID } : title
      }
    />
  );
}
