/*
 * Draws a title inside a touchable, inside an outer view, and works out its colours from the
 * properties. Whatever it does not take for itself, such as onPress, disabled or testID, goes on
 * to the touchable, where a caller's accessibilityRole wins over "button".
 */
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { Metrics } from './theme/metrics';

export interface RoundButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  title?: string;
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Each of these three replaces the computed style whole, colours included. */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The centring of the title stays even when this is given, because it is a separate style placed
   * before this one.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  containerViewStyle?: StyleProp<ViewStyle>;
}

const buttonTextStyle: TextStyle = {
  fontFamily: Metrics.FontFamilyBold,
  fontSize: Metrics.ButtonTextFontSize,
  margin: 2,
};

/** The pill-shaped outlined button with a title. */
export function RoundButton({
  title,
  textColor,
  borderColor,
  backgroundColor,
  fontWeight,
  titleStyle,
  buttonStyle,
  containerViewStyle,
  ...buttonProps
}: RoundButtonProps) {
  // An empty string falls back to the default here as well as a missing colour, in all three
  // lines.
  const caption = textColor || Metrics.TaskCompleteButtonBackground;
  const outline = borderColor || Metrics.TaskCompleteButtonBackground;
  const fill = backgroundColor || Metrics.CustomButtonBgColor;
  return (
    <View
      style={containerViewStyle ?? { marginLeft: 0, marginRight: 0, borderRadius: 100, borderColor: outline }}
    >
      <TouchableOpacity
        accessibilityRole="button"
        {...buttonProps}
        style={[
          styles.centred,
          buttonStyle ?? {
            borderWidth: 2,
            borderColor: outline,
            borderRadius: 100,
            padding: 8,
            backgroundColor: fill,
          },
        ]}
      >
        <Text style={titleStyle ?? [buttonTextStyle, { color: caption, fontWeight }]}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Without "as const" the values would widen to string, which the style types do not accept.
 */
const styles = { centred: { alignItems: 'center', justifyContent: 'center' } } as const;
