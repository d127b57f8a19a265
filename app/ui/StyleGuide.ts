/*
 * Gathers fixed colours, text measures, distances and view styles into one exported object, with
 * types that keep its tables complete. The values are plain constants: nothing is computed from
 * the theme or the screen.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The keys of the typography table: a name added here does not compile until it has an entry
 * there.
 */
export type TextType =
  'body' | 'callout' | 'caption' | 'footnote' | 'headline' | 'subhead' | 'title1' | 'title2' | 'title3';

export interface TextTypeStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  /**
   * Set for footnote alone; the other types leave the colour to whoever draws the text.
   */
  color?: string;
}

const palette = {
  black: 'black',
  white: 'white',
  transparent: 'transparent',
  darkGray: '#999999',
  gray: '#CCCCCC',
  lightGray: '#F3F3F3',
};

/**
 * Each line height is larger than its font size, for example 41 for 34 in title1, so wrapped lines
 * do not touch.
 */
const typography: Record<TextType, TextTypeStyle> = {
  body: { fontSize: 17, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  callout: { fontSize: 16, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  caption: { fontSize: 11, lineHeight: 13, fontFamily: 'OpenSans-Regular' },
  footnote: { fontSize: 13, lineHeight: 18, fontFamily: 'OpenSans-Regular', color: palette.darkGray },
  headline: { fontSize: 17, lineHeight: 22, fontFamily: 'OpenSans-SemiBold' },
  subhead: { fontSize: 15, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  title1: { fontSize: 34, lineHeight: 41, fontFamily: 'OpenSans-Bold' },
  title2: { fontSize: 28, lineHeight: 34, fontFamily: 'OpenSans-Bold' },
  title3: { fontSize: 22, lineHeight: 26, fontFamily: 'OpenSans-Bold' },
};

const spacing = { tiny: 8, small: 16, base: 24, large: 48, xLarge: 64 };

/**
 * These measures are written out, not taken from the spacing scale, so a change there does not
 * move the button's padding of 8 or its margin of 16.
 */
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
  separator: { borderBottomWidth: 1, borderBottomColor: '#ebebeb' },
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
