import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlPageView, type HtmlPageHandle, type PageLoadRequest } from '@/platform/htmlPage';

import { isHeightReport, reportedHeight } from './autoHeight';

/** The page is asked for its height this long after each load end and each new source. */
export const HEIGHT_SCRIPT_DELAY_MS = 500;

export interface AutoHeightWebViewHandle {
  /** Applies the last height the page reported, then shows the view. */
  resetHeight(): void;
  /** Goes back to the starting height, then shows the view. */
  resetSmallHeight(): void;
}

export interface AutoHeightWebViewProps {
  source: { html: string };
  defaultHeight?: number;
  /** Whether the first height report resizes the view at once. */
  needAutoResetHeight?: boolean;
  /** Whether a resize starts from transparent and fades in. */
  needAnimate?: boolean;
  AnimationDuration?: number;
  onLoadEnd?(): void;
  /** Every message of the page that is not a height report. */
  onMessage?(data: string): void;
  /** Asked before each load the page starts; see the platform view. */
  shouldStartLoad?(request: PageLoadRequest): boolean;
  style?: StyleProp<ViewStyle>;
  bounces?: boolean;
  scrollEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  scalesPageToFit?: boolean;
  testID?: string;
  ref?: Ref<AutoHeightWebViewHandle>;
}

/**
 * A view of an HTML page that takes the page's height, so that it sits in a scrolling screen
 * like any other block. The page is asked again after each load and each new source, and a
 * report of another height than the one shown replaces it: a page that changed is not cut off.
 */
export function AutoHeightWebView({
  source,
  defaultHeight = 100,
  needAutoResetHeight = true,
  needAnimate = true,
  AnimationDuration = 500,
  onLoadEnd,
  onMessage,
  shouldStartLoad,
  style,
  bounces = true,
  scrollEnabled = false,
  automaticallyAdjustContentInsets = true,
  scalesPageToFit = true,
  testID,
  ref,
}: AutoHeightWebViewProps) {
  const [height, setHeight] = useState(defaultHeight);
  const [opacity] = useState(() => new Animated.Value(1));
  const page = useRef<HtmlPageHandle>(null);
  const heightMessage = useRef<string | null>(null);
  const settings = useRef({ needAnimate, AnimationDuration, needAutoResetHeight, defaultHeight, onMessage });
  useEffect(() => {
    settings.current = { needAnimate, AnimationDuration, needAutoResetHeight, defaultHeight, onMessage };
  });

  const gotoShow = () => {
    const { needAnimate: animate, AnimationDuration: duration } = settings.current;
    if (!animate) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  };

  const resetHeight = () => {
    const stored = heightMessage.current;
    const next = stored === null ? null : reportedHeight(stored);
    if (next !== null) setHeight(next);
    gotoShow();
  };

  const resetSmallHeight = () => {
    setHeight(settings.current.defaultHeight);
    gotoShow();
  };

  useImperativeHandle(ref, () => ({ resetHeight, resetSmallHeight }));

  // Not cancelled: one that fires once the page is gone finds no page and does nothing.
  const askForHeight = () => {
    setTimeout(() => page.current?.requestHeight(), HEIGHT_SCRIPT_DELAY_MS);
  };

  const html = source.html;
  useEffect(() => {
    askForHeight();
  }, [source]);

  const handleMessage = (data: string) => {
    if (!isHeightReport(data)) {
      settings.current.onMessage?.(data);
      return;
    }
    const reported = reportedHeight(data);
    if (reported === null) return;
    const stored = heightMessage.current;
    // The same height again changes nothing, and does not fade the view in a second time.
    if (stored !== null && reportedHeight(stored) === reported) return;
    heightMessage.current = data;
    if (settings.current.needAutoResetHeight) resetHeight();
  };

  return (
    <Animated.View style={{ height, opacity }} testID={testID}>
      <HtmlPageView
        ref={page}
        html={html}
        style={[{ height }, style]}
        onLoadEnd={() => {
          askForHeight();
          onLoadEnd?.();
        }}
        onMessage={handleMessage}
        shouldStartLoad={shouldStartLoad}
        bounces={bounces}
        scrollEnabled={scrollEnabled}
        automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
        scalesPageToFit={scalesPageToFit}
        testID={testID ? `${testID}-page` : undefined}
      />
    </Animated.View>
  );
}
