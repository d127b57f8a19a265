import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { AppStyles } from './theme/styles';

export interface PillButtonProps {
  title: string;
  onPress: () => void;
  /** The fill; the palette's blue when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled pill of the sign-in screens: 250 points wide, centred, with a bold white label. */
export function PillButton({ title, onPress, color, style, testID }: PillButtonProps) {
  return (
    <Pressable
      style={[AppStyles.buttonWrapperSmall, color ? { backgroundColor: color } : null, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={AppStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}
