/*
 * Defines the style guide's text types as records of size, line height and family, looked up by
 * name. The full record type makes the compiler demand an entry for each name in `TextType`.
 */
import { ColorPalette } from './colors';

export type TextType =
  'body' | 'callout' | 'caption' | 'footnote' | 'headline' | 'subhead' | 'title1' | 'title2' | 'title3';

export interface TextTypeStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  /**
   * Set by `footnote` alone; the other types leave the colour to whatever style they are combined
   * with.
   */
  color?: string;
}

const regular = 'OpenSans-Regular';
const bold = 'OpenSans-Bold';

/** The style guide's nine text types. */
export const typography: Record<TextType, TextTypeStyle> = {
  body: { fontSize: 17, lineHeight: 20, fontFamily: regular },
  callout: { fontSize: 16, lineHeight: 20, fontFamily: regular },
  caption: { fontSize: 11, lineHeight: 13, fontFamily: regular },
  footnote: { fontSize: 13, lineHeight: 18, fontFamily: regular, color: ColorPalette.lightGray },
  headline: { fontSize: 17, lineHeight: 22, fontFamily: 'OpenSans-SemiBold' },
  subhead: { fontSize: 15, lineHeight: 20, fontFamily: regular },
  title1: { fontSize: 34, lineHeight: 41, fontFamily: bold },
  title2: { fontSize: 28, lineHeight: 34, fontFamily: bold },
  title3: { fontSize: 22, lineHeight: 26, fontFamily: bold },
};

/** The record of a text type; an unknown name draws as body text. */
export function textTypeStyle(type: TextType): TextTypeStyle {
  // `TextType` already rules out unknown names at compile time, so the fallback serves values that
  // arrive unchecked at run time.
  return typography[type] ?? typography.body;
}
