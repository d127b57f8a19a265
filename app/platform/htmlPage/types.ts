import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A load the page wants to start: its own document, or anything else (a tapped link, a redirect). */
export interface PageLoadRequest {
  url: string;
  /** The view's own document, the HTML it was handed. */
  isOwnDocument: boolean;
}

export interface HtmlPageHandle {
  /** Asks the page for its content height; the answer arrives through `onMessage` as "height:<n>". */
  requestHeight(): void;
}

/**
 * A view of one HTML document handed over as text. Only that document ever loads inside it:
 * every other load is put to `shouldStartLoad` (which may act on it, e.g. open a browser) and
 * then refused, whatever it answers. The page's own scripts never run.
 */
export interface HtmlPageViewProps {
  html: string;
  /** Called after each load of the document has ended. */
  onLoadEnd?(): void;
  /** Text posted by the page, the height reports included. */
  onMessage?(data: string): void;
  /**
   * Asked before each load the page starts (phones ask for the own document too). Only the own
   * document loads, and only when the answer is true.
   */
  shouldStartLoad?(request: PageLoadRequest): boolean;
  scrollEnabled?: boolean;
  bounces?: boolean;
  scalesPageToFit?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HtmlPageHandle>;
}
