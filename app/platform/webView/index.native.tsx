import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { admitPage } from './admission';
import { RefusedPage, useAdmittedAddress } from './admittedPage';
import type { InAppWebViewProps, WebPageState } from './types';

export type * from './types';

const pageState = (event: WebViewNativeEvent | WebViewNavigation): WebPageState => ({
  url: event.url,
  title: event.title,
  canGoBack: event.canGoBack,
  canGoForward: event.canGoForward,
});

/** The in-app browser's page, in the phone's own web view. */
export function InAppWebView({
  ref,
  url,
  settings,
  onLoad,
  onNavigationStateChange,
  onError,
  onMessage,
  shouldLoad,
  renderLoading,
  style,
  testID,
}: InAppWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    }),
    [],
  );

  // Only what replaces the page is judged: a page's own frames (about:blank, data:) are part of it.
  const allowRequest = (request: ShouldStartLoadRequest): boolean =>
    request.isTopFrame === false || admitPage(request.url, shouldLoad);
  // The page's own requests pass allowRequest; the owner's address is judged once per address.
  const isSourceAdmitted = useAdmittedAddress(url, shouldLoad);
  if (!isSourceAdmitted) return <RefusedPage style={style} testID={testID} />;

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      // Every origin passes the library's list, which would otherwise hand unlisted addresses to other apps;
      // allowRequest then decides alone.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowRequest}
      dataDetectorTypes={settings.detectorTypes}
      thirdPartyCookiesEnabled={settings.allowCookies}
      domStorageEnabled={settings.allowStorage}
      javaScriptEnabled={settings.allowJavascript}
      geolocationEnabled={settings.allowLocation}
      cacheEnabled={settings.allowCaching}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading}
      onLoad={(event) => onLoad?.(pageState(event.nativeEvent))}
      onNavigationStateChange={(navigation) => onNavigationStateChange?.(pageState(navigation))}
      onError={(event) => onError?.(event.nativeEvent)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
