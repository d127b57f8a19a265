import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { admitPage } from './admission';
import { originOf, sandboxFor } from './frameSandbox';
import { RefusedPage, useAdmittedAddress } from './admittedPage';
import {
  canStepBack,
  canStepForward,
  currentAddress,
  recordFrameLoad,
  startFrameHistory,
  stepFrameHistory,
  type FrameHistory,
} from './frameHistory';
import type { InAppWebViewProps, WebPageState } from './types';

export type * from './types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flexGrow: 1, minHeight: 0 };

// A page of another origin hides its address and title; reading them throws.
function readFrame(frame: HTMLIFrameElement | null): { url: string | null; title: string | null } {
  try {
    const href = frame?.contentWindow?.location.href ?? null;
    const url = href && href !== 'about:blank' ? href : null;
    return { url, title: url ? (frame?.contentDocument?.title ?? null) : null };
  } catch {
    return { url: null, title: null };
  }
}

/** The in-app browser's page on the web: a sandboxed frame with a history of its own. */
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
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>(startFrameHistory(url));
  const [frameSource] = useState(url);
  const [isFirstLoadDone, setFirstLoadDone] = useState(false);

  const mayLoad = (address: string): boolean => admitPage(address, shouldLoad);
  const isSourceAdmitted = useAdmittedAddress(frameSource, shouldLoad);

  // Replacing the frame's location keeps these steps out of the app page's own history.
  const loadInFrame = (address: string): void => {
    frame.current?.contentWindow?.location.replace(address);
  };

  const step = (direction: -1 | 1): void => {
    const next = stepFrameHistory(history.current, direction);
    if (!next || !next.pending || !mayLoad(next.pending)) return;
    history.current = next;
    loadInFrame(next.pending);
  };

  useImperativeHandle(ref, () => ({ goBack: () => step(-1), goForward: () => step(1) }));

  const isFirstUrl = useRef(true);
  useEffect(() => {
    if (isFirstUrl.current) {
      isFirstUrl.current = false;
      return;
    }
    if (!mayLoad(url)) return;
    history.current = startFrameHistory(url);
    loadInFrame(url);
    // Only a new address from the owner starts a new history.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useEffect(() => {
    if (!onMessage) return undefined;
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  const appOrigin = typeof window === 'undefined' ? null : window.location.origin;
  const [sandbox] = useState(() => sandboxFor(settings, frameSource, appOrigin));

  const handleLoad = (): void => {
    const seen = readFrame(frame.current);
    // A page that led the frame to the app's own origin would run beside the app's storage.
    if (seen.url && originOf(seen.url) === appOrigin && sandbox.includes('allow-same-origin')) {
      loadInFrame('about:blank');
      onError?.({ url: undefined, description: "a page of the app's own origin was refused" });
      return;
    }
    history.current = recordFrameLoad(history.current, seen.url);
    const address = currentAddress(history.current) ?? '';
    const state: WebPageState = {
      url: address,
      title: seen.title || address,
      canGoBack: canStepBack(history.current),
      canGoForward: canStepForward(history.current),
    };
    setFirstLoadDone(true);
    onLoad?.(state);
    onNavigationStateChange?.(state);
  };

  if (!isSourceAdmitted) return <RefusedPage style={style} testID={testID} />;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={frameSource}
        title="in-app browser"
        style={frameStyle}
        sandbox={sandbox}
        // No `allow` list: a framed page never uses the member's position under the app's permission.
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={handleLoad}
        onError={() =>
          onError?.({ url: currentAddress(history.current) ?? undefined, description: 'load failed' })
        }
      />
      {!isFirstLoadDone && renderLoading ? <View style={styles.loading}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill },
});
