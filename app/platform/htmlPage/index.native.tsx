import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { mayLoad } from './ownDocument';
import type { HtmlPageViewProps } from './types';

export type * from './types';

/** Posts the body's height on the page's message path; run only by the view itself, never by the page. */
const HEIGHT_SCRIPT =
  'window.ReactNativeWebView.postMessage("height:" + Math.ceil(document.body.scrollHeight)); true;';

/** The phone's view of an HTML document, in the platform's web view. */
export function HtmlPageView({
  html,
  onLoadEnd,
  onMessage,
  shouldStartLoad,
  scrollEnabled = false,
  bounces = true,
  scalesPageToFit = true,
  automaticallyAdjustContentInsets = true,
  style,
  testID,
  ref,
}: HtmlPageViewProps) {
  const view = useRef<WebView>(null);
  // The document's own load comes before its first load end; any later load is something else.
  const loaded = useRef<string | null>(null);

  useImperativeHandle(ref, () => ({
    requestHeight: () => view.current?.injectJavaScript(HEIGHT_SCRIPT),
  }));

  const allowRequest = (request: ShouldStartLoadRequest): boolean =>
    mayLoad(request, html, loaded.current, shouldStartLoad);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html }}
      // Every address reaches allowRequest, which lets only the own document load.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowRequest}
      // A link meant for a new window must be judged like any other.
      setSupportMultipleWindows={false}
      // For the height script only: the page's own scripts are removed and barred by its policy.
      javaScriptEnabled
      domStorageEnabled={false}
      scrollEnabled={scrollEnabled}
      bounces={bounces}
      scalesPageToFit={scalesPageToFit}
      automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
      onLoadEnd={() => {
        loaded.current = html;
        onLoadEnd?.();
      }}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
