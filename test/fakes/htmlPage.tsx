import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { HtmlPageViewProps, PageLoadRequest } from '@/platform/htmlPage/types';

export type * from '@/platform/htmlPage/types';

interface ShownPage {
  props: HtmlPageViewProps;
  heightRequests: number;
}

/**
 * The HTML views drawn, newest last. A page answers a height request with "height:<pageHeight>"
 * while `pageHeight` is set, as the real page does once it has a body; `emit*` play its events.
 */
export const fakeHtmlPages = {
  shown: [] as ShownPage[],
  pageHeight: null as number | null,
  get current(): ShownPage | undefined {
    return this.shown[this.shown.length - 1];
  },
  emitLoadEnd() {
    this.current?.props.onLoadEnd?.();
  },
  emitMessage(data: string) {
    this.current?.props.onMessage?.(data);
  },
  /** A load the page starts; answers whether the view let it load inside. */
  request(request: PageLoadRequest): boolean {
    const answer = this.current?.props.shouldStartLoad?.(request) ?? request.isOwnDocument;
    return request.isOwnDocument && answer;
  },
  reset() {
    this.shown = [];
    this.pageHeight = null;
  },
};

export function HtmlPageView(props: HtmlPageViewProps) {
  const { ref, testID, style } = props;
  const [index] = useState(() => fakeHtmlPages.shown.push({ props, heightRequests: 0 }) - 1);
  useEffect(() => {
    const shown = fakeHtmlPages.shown[index];
    if (shown) shown.props = props;
  });
  useImperativeHandle(ref, () => ({
    requestHeight() {
      const shown = fakeHtmlPages.shown[index];
      if (!shown) return;
      shown.heightRequests += 1;
      if (fakeHtmlPages.pageHeight !== null) shown.props.onMessage?.(`height:${fakeHtmlPages.pageHeight}`);
    },
  }));
  return <View testID={testID ?? 'html-page'} style={style} />;
}
