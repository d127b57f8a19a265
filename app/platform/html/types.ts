import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** The styles an HTML tag takes from the app: its type, and the room around it. */
export type HtmlStyle = Pick<
  TextStyle,
  'color' | 'fontFamily' | 'fontSize' | 'fontStyle' | 'fontWeight' | 'lineHeight' | 'textDecorationLine'
> & { marginTop?: number; marginBottom?: number; backgroundColor?: string };

export type HtmlTagStyles = Record<string, HtmlStyle>;

export interface HtmlViewProps {
  html: string;
  /** The width the view lays its content out in. */
  contentWidth: number;
  /** No picture is drawn wider than this. */
  imagesMaxWidth: number;
  tagsStyles?: HtmlTagStyles;
  baseStyle?: HtmlStyle;
  /** Text can be selected and copied. */
  selectable?: boolean;
  /** Hands over the address of a tapped link. */
  onLinkPress(url: string): void;
  /** Draws one run of a paragraph's text, e.g. with its addresses, hashtags and mentions as links. */
  renderTextRun?(text: string, key: string | number): ReactNode;
  testID?: string;
}
