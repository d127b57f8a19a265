/*
 * Shows one web page under a header whose title and arrows follow what the page reports. The
 * route's parameters are checked and turned into an address once, on opening; from then on the web
 * view's load and navigation events feed the title and the two history flags. Those flags both
 * colour the arrows and gate their presses, which reach the page through a ref. Leaving by any
 * route unmounts the screen and so runs the opener's callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/core/log';
import { translate } from '@/i18n/translate';
import { InAppWebView, type WebPageError, type WebPageState, type WebViewControls } from '@/platform/webView';
import { isWebPageAddress } from '@/platform/webView/pagePolicy';

import { AppHeader } from '../AppHeader';
import { IconButton } from '../IconButton';
import { LoadingSpinner } from '../LoadingSpinner';
import { Text } from '../Text';
import { ColorPalette } from '../theme/colors';
import { Layout } from '../theme/layout';
import { AppStyles } from '../theme/styles';
import { resolveAddress } from './resolveAddress';
import type { SearchEngineName } from './searchEngines';

const log = logger('browser');

/**
 * The keys of this type are also the names the parameter reader accepts, so renaming one changes
 * what openers have to pass.
 */
export type BrowserRouteParams = {
  url: string;
  /** Hide the page title while it is itself a web address. */
  hideURL?: boolean;
  /** Runs once this browser is left. */
  onClose?: () => void;
};

export interface BrowserScreenProps {
  /** Route parameters arrive untyped from the navigator; `browserParams` reads them. */
  route: { params?: object };
  navigation: { goBack(): void };
}

/**
 * A wrongly typed value is replaced, not rejected: a missing url becomes an empty string, hideURL
 * counts only when it is exactly true, and an onClose that is no function is dropped.
 */
function browserParams(params: object | undefined): BrowserRouteParams {
  const given: Partial<Record<keyof BrowserRouteParams, unknown>> = params ?? {};
  return {
    url: typeof given.url === 'string' ? given.url : '',
    hideURL: given.hideURL === true,
    onClose: typeof given.onClose === 'function' ? (given.onClose as () => void) : undefined,
  };
}

/**
 * Passed whole to the web view as its settings; the search engine is also read when the address is
 * chosen. Being at module level, it keeps the same identity from one drawing to the next.
 */
const config = {
  detectorTypes: 'all',
  allowStorage: true,
  allowJavascript: true,
  allowCookies: true,
  allowLocation: true,
  allowCaching: true,
  defaultSearchEngine: 'google' as SearchEngineName,
} as const;

/** Every load inside the page that passes the web view's own scheme check may go ahead. */
const filterRequest = (): boolean => true;

/**
 * The styles it uses are defined further down, which works because the function first runs after
 * the module has been evaluated.
 */
const renderLoading = () => (
  <View style={styles.loading}>
    <LoadingSpinner />
  </View>
);

/** The in-app browser: one page under a header with Close, the page's title and back and forward arrows. */
export function BrowserScreen({ route, navigation }: BrowserScreenProps) {
  const { url, hideURL, onClose } = browserParams(route.params);
  // The page is chosen once, when the screen opens.
  const [currentURL] = useState(() => resolveAddress(url, config.defaultSearchEngine));
  // Empty until the page first reports, so the header opens without a title.
  const [title, setTitle] = useState('');
  // Both flags start false, so the arrows are grey and do nothing until the page reports a
  // history.
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const browserRef = useRef<WebViewControls | null>(null);

  // A keyboard left open by the previous screen would cover part of the page; the empty dependency
  // list limits this to the opening.
  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  // Holds the callback given at the first drawing; a different onClose on a later drawing is not
  // taken up.
  const closeCallback = useRef(onClose);
  // The effect does nothing but return its cleanup. With no dependencies the cleanup waits for the
  // unmount, so redrawing as titles and flags change does not run the callback early.
  useEffect(() => () => closeCallback.current?.(), []);

  // Keeps the first controls it is given and ignores null. The stable function identity matters
  // too: React would detach and attach a new ref function on each drawing.
  const setBrowserRef = useCallback((controls: WebViewControls | null) => {
    if (controls && !browserRef.current) browserRef.current = controls;
  }, []);

  // Serves both the load and the navigation event, so title and arrows move together whichever
  // comes first.
  const takePageState = (state: WebPageState) => {
    setCanGoForward(state.canGoForward);
    setCanGoBack(state.canGoBack);
    setTitle(state.title);
  };

  // The flag is tested here as well because a grey arrow can still be pressed; its colour alone
  // does not disable it.
  const goBack = () => {
    if (browserRef.current && canGoBack) browserRef.current.goBack();
  };
  const goForward = () => {
    if (browserRef.current && canGoForward) browserRef.current.goForward();
  };
  const onBrowserError = (error: WebPageError) => log.warn('WebView error: ', error);
  const onBrowserMessage = (data: string) => {
    log.info('*'.repeat(10));
    log.info('Got message from the browser:', data);
    log.info('*'.repeat(10));
  };

  const shownTitle = hideURL && isWebPageAddress(title) ? '' : title;

  return (
    <View style={styles.root} testID="browser-screen">
      <AppHeader
        leftComponent={
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.touchBox}
            testID="browser-close"
          >
            <Text style={[AppStyles.headerTextButton, styles.headerLine]}>{translate('Close')}</Text>
          </TouchableOpacity>
        }
        centerComponent={
          <Text style={[AppStyles.headerText, styles.headerLine]} numberOfLines={1} testID="browser-title">
            {shownTitle}
          </Text>
        }
        rightComponent={
          <View style={styles.arrows}>
            <IconButton
              name="arrow-left"
              size={20}
              color={canGoBack ? ColorPalette.Blue : ColorPalette.mediumGrey}
              onPress={goBack}
              style={styles.touchBox}
              testID="browser-back"
            />
            <IconButton
              name="arrow-right"
              size={20}
              color={canGoForward ? ColorPalette.Blue : ColorPalette.mediumGrey}
              onPress={goForward}
              accessibilityLabel={translate('Forward')}
              style={styles.touchBox}
              testID="browser-forward"
            />
          </View>
        }
      />
      <SafeAreaView style={styles.browserContainer} edges={['bottom', 'left', 'right']}>
        <InAppWebView
          ref={setBrowserRef}
          url={currentURL}
          settings={config}
          shouldLoad={filterRequest}
          onLoad={takePageState}
          onNavigationStateChange={takePageState}
          onError={onBrowserError}
          onMessage={onBrowserMessage}
          renderLoading={renderLoading}
          style={styles.browserContainer}
          testID="browser-web-view"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Close and both arrows share touchBox, so changing it resizes all three. The loading style fills
 * its parent absolutely, so the spinner takes no room from the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.White },
  browserContainer: { flex: 1 },
  headerLine: { height: 23 },
  arrows: { flexDirection: 'row', alignItems: 'flex-end' },
  touchBox: {
    minWidth: Layout.MinTouchSize,
    minHeight: Layout.MinTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 20 },
});
