/*
 * Settles one text colour from the theme, the text type and the caller's colour, then leaves font
 * and line height to the plain text component. The caller's style is laid last and can override
 * the settled colour.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';
import { StyleGuide } from './theme/styleGuide';
import { type Theme, withTheme } from './theme/theme';
import { type TextType, textTypeStyle } from './theme/typography';

export interface ThemedTextProps {
  theme: Theme;
  type?: TextType;
  /**
   * Leaving this out gives black; null, false or an empty string asks for the type's own colour.
   */
  color?: string | null | false;
  align?: TextStyle['textAlign'];
  primary?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
}

function ThemedTextView({
  theme,
  type = 'body',
  color = StyleGuide.palette.black,
  align = 'left',
  primary,
  style,
  numberOfLines,
  children,
}: ThemedTextProps) {
  const typeStyle = textTypeStyle(type);
  let textColor: string | undefined;
  // Primary beats any given colour. Otherwise footnote with '' takes its own '#999999', and a type
  // without a colour ends up undefined, which sets none.
  if (primary) textColor = theme.palette.primary;
  else if (typeStyle.color && !color) textColor = typeStyle.color;
  else textColor = color || undefined;
  return (
    <Text type={type} style={[{ textAlign: align, color: textColor }, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

/** A text in one of the style guide's nine text types. */
export const ThemedText = withTheme(memo(ThemedTextView));
