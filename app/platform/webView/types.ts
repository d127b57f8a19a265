import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page reports after a load and after each navigation inside it. */
export interface WebPageState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebPageError {
  url?: string;
  code?: number;
  description: string;
}

export interface WebViewSettings {
  detectorTypes: 'all' | 'none';
  allowStorage: boolean;
  allowJavascript: boolean;
  allowCookies: boolean;
  allowLocation: boolean;
  allowCaching: boolean;
}

/** Steps the page's own history. */
export interface WebViewControls {
  goBack(): void;
  goForward(): void;
}

export interface InAppWebViewProps {
  /** An http(s) address; any other is refused and logged. */
  url: string;
  settings: WebViewSettings;
  onLoad?(state: WebPageState): void;
  onNavigationStateChange?(state: WebPageState): void;
  onError?(error: WebPageError): void;
  /** Text posted by the page. */
  onMessage?(data: string): void;
  /** Asked before a load inside the page; an address that is not a web page is refused before it is asked. */
  shouldLoad?(url: string): boolean;
  /** Shown over the view until the first load has finished. */
  renderLoading?(): ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewControls>;
}
