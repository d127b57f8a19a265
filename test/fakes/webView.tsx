import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { InAppWebViewProps, WebPageState } from '@/platform/webView/types';

export type * from '@/platform/webView/types';

interface ShownPage {
  props: InAppWebViewProps;
  steps: ('back' | 'forward')[];
}

/** The page the in-app browser shows, and the history steps asked of it; `emit*` play the page's events. */
export const fakeWebView = {
  pages: [] as ShownPage[],
  get current(): ShownPage | undefined {
    return this.pages[this.pages.length - 1];
  },
  emitLoad(state: Partial<WebPageState>) {
    this.current?.props.onLoad?.(pageState(state));
  },
  emitNavigation(state: Partial<WebPageState>) {
    this.current?.props.onNavigationStateChange?.(pageState(state));
  },
  reset() {
    this.pages = [];
  },
};

const pageState = (state: Partial<WebPageState>): WebPageState => ({
  url: fakeWebView.current?.props.url ?? '',
  title: '',
  canGoBack: false,
  canGoForward: false,
  ...state,
});

export function InAppWebView({ ref, testID, style, ...props }: InAppWebViewProps) {
  const [pageIndex] = useState(
    () => fakeWebView.pages.push({ props: { testID, style, ...props }, steps: [] }) - 1,
  );
  useEffect(() => {
    fakeWebView.pages[pageIndex].props = { testID, style, ...props };
  });
  useImperativeHandle(ref, () => ({
    goBack: () => fakeWebView.pages[pageIndex].steps.push('back'),
    goForward: () => fakeWebView.pages[pageIndex].steps.push('forward'),
  }));
  return <View testID={testID} style={style} />;
}
