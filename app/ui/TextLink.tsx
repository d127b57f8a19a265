import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { Layout } from './theme/layout';
import { AppStyles } from './theme/styles';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  /** Added to the standard link text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A link drawn as text, in a box big enough to touch however short its text is. */
export function TextLink({ title, onPress, textStyle, style, testID }: TextLinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={[styles.touchBox, style]} testID={testID}>
      <Text style={[AppStyles.linkText, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchBox: {
    minWidth: Layout.MinTouchSize,
    minHeight: Layout.MinTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
