import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawnFrameHeight, handOverLinks, heightRequests } from './frameDocument';
import type { HtmlPageViewProps } from './types';

export type * from './types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The web's view of an HTML document: a frame of the app's own origin, so the layer can measure
 * it and catch its link taps, and therefore without scripts (a same-origin frame with scripts
 * could reach the app's storage). The height report goes out on the same path as page messages.
 */
export function HtmlPageView({
  html,
  onLoadEnd,
  onMessage,
  shouldStartLoad,
  scrollEnabled = false,
  style,
  testID,
  ref,
}: HtmlPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const stopLinks = useRef<(() => void) | null>(null);
  const latest = useRef({ onMessage, shouldStartLoad });
  useEffect(() => {
    latest.current = { onMessage, shouldStartLoad };
  });
  useEffect(() => () => stopLinks.current?.(), []);

  const heights = useRef<ReturnType<typeof heightRequests> | null>(null);
  useEffect(() => {
    const requests = heightRequests(
      () => drawnFrameHeight(frame.current),
      (height) => latest.current.onMessage?.(`height:${height}`),
    );
    heights.current = requests;
    const element = frame.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    // A frame shown again (its screen back on top) crosses into view.
    const watch = new IntersectionObserver(() => requests.retry());
    watch.observe(element);
    return () => watch.disconnect();
  }, []);

  useImperativeHandle(ref, () => ({ requestHeight: () => heights.current?.request() }));

  const handleLoad = () => {
    stopLinks.current?.();
    stopLinks.current = null;
    const document = frame.current?.contentDocument;
    if (document) {
      stopLinks.current = handOverLinks(document, (url) => {
        latest.current.shouldStartLoad?.({ url, isOwnDocument: false });
      });
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        ref={frame}
        title="description"
        srcDoc={html}
        sandbox="allow-same-origin"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={handleLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
