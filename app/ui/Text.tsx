import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText } from 'react-native';

import { type TextType, textTypeStyle } from './theme/typography';

export type TextProps = ComponentPropsWithRef<typeof NativeText> & {
  /** One of the style guide's text types; the caller's own style is drawn over it. */
  type?: TextType;
};

/** Every text the app draws: the platform's text, with the style guide's text types as presets. */
export function Text({ type, style, ...props }: TextProps) {
  return <NativeText {...props} style={type ? [textTypeStyle(type), style] : style} />;
}
