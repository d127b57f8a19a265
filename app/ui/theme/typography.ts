import { ColorPalette } from './colors';

export type TextType =
  'body' | 'callout' | 'caption' | 'footnote' | 'headline' | 'subhead' | 'title1' | 'title2' | 'title3';

export interface TextTypeStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  color?: string;
}

/** The style guide's nine text types. */
export const typography: Record<TextType, TextTypeStyle> = {
  body: { fontSize: 17, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  callout: { fontSize: 16, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  caption: { fontSize: 11, lineHeight: 13, fontFamily: 'OpenSans-Regular' },
  footnote: { fontSize: 13, lineHeight: 18, fontFamily: 'OpenSans-Regular', color: ColorPalette.lightGray },
  headline: { fontSize: 17, lineHeight: 22, fontFamily: 'OpenSans-SemiBold' },
  subhead: { fontSize: 15, lineHeight: 20, fontFamily: 'OpenSans-Regular' },
  title1: { fontSize: 34, lineHeight: 41, fontFamily: 'OpenSans-Bold' },
  title2: { fontSize: 28, lineHeight: 34, fontFamily: 'OpenSans-Bold' },
  title3: { fontSize: 22, lineHeight: 26, fontFamily: 'OpenSans-Bold' },
};

/** The record of a text type; an unknown name draws as body text. */
export function textTypeStyle(type: TextType): TextTypeStyle {
  return typography[type] ?? typography.body;
}

/**
 * Font sizes of single widgets between the metrics' steps; a size the metrics name (13, 15, 17, 22, 36 and so
 * on) is read from there.
 */
export const FontSizes = {
  /** Long codes that must fit one line, such as a wallet's address; the caption type's size. */
  caption: 11,
  /** Secondary lines under a row's title: an issuer, an author, a warning. */
  note: 12,
  /** Captions beside the feed's action icons. */
  action: 14,
  /** A label or figure a little above the body's size; the callout type's size. */
  callout: 16,
  /** A section's own title inside a list. */
  sectionTitle: 18,
} as const;
