import type { TextStyle, ViewStyle } from 'react-native';

import { ColorPalette } from './colors';
import { typography, type TextTypeStyle } from './typography';

const palette = {
  black: 'black',
  white: 'white',
  transparent: 'transparent',
  // The style guide's dark grey is the palette's lightGray; its own lightGray is a paler grey.
  darkGray: ColorPalette.lightGray,
  gray: '#CCCCCC',
  lightGray: '#F3F3F3',
};

const spacing = { tiny: 8, small: 16, base: 24, large: 48, xLarge: 64 };

const styles: Record<
  'barHeight' | 'shadow' | 'borderRadius' | 'separator' | 'button' | 'buttonIcon',
  ViewStyle
> = {
  barHeight: { height: 45 },
  shadow: {
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 1,
    backgroundColor: 'white',
  },
  borderRadius: { borderRadius: 8 },
  separator: { borderBottomWidth: 1, borderBottomColor: ColorPalette.StandardBorder },
  button: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    padding: 8,
    borderRadius: 8,
  },
  buttonIcon: { marginRight: 8 },
};

/** The style guide: a few colours, nine text types, a spacing scale and six reusable styles. */
export const StyleGuide = { palette, typography, spacing, styles };

export type StyleGuideTextStyle = TextTypeStyle & TextStyle;
