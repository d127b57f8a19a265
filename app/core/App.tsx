/*
 * Starts the app and draws its root. Importing the module holds the launch screen; mounting loads
 * the store and fonts, then subscribes to locale changes and deep links. Render shows a waiting
 * view until the store reports `app_ready`, then picks the signed-in or signed-out stack from
 * store fields.
 */
import { NavigationContainer } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStack } from '@/auth/AuthStack';
import { setI18nConfig } from '@/i18n/translate';
import { deepLinkClient } from '@/platform/deepLinks';
import { launchScreen } from '@/platform/launchScreen';
import { localeService } from '@/platform/locale';
import { MessageBoxHost } from '@/platform/messageBox';
import { ColorPalette } from '@/ui/ColorPalette';
import { loadKitFonts } from '@/ui/fonts';
import { HivoraTheme } from '@/ui/theme';

import { feedChatConfig } from './config';
import { FeedProvider } from './feed/FeedProvider';
import { logger } from './log';
import { MainStack } from './navigation/MainStack';
import './navigation/e2eHooks';
import { navigationRef } from './navigation/navigationRef';
import { store as appStore, type Store } from './store';

const log = logger('App');

// The link that opened the app is held until the subscription made after start-up.
deepLinkClient.setSessionTimeToLive(10000);
launchScreen.keepUp();

/**
 * Without a `store` the app's shared one is used.
 */
export interface AppProps {
  store?: Store;
}

class AppRoot extends Component<AppProps> {
  branch_unsubscribe: (() => void) | null = null;
  private removeLocaleListener: (() => void) | null = null;
  private unmounted = false;

  constructor(props: AppProps) {
    super(props);
    // Set before the first render, so the first texts drawn already have their language.
    setI18nConfig();
  }

  private get store(): Store {
    return this.props.store ?? appStore;
  }

  async componentDidMount(): Promise<void> {
    // Fonts load beside start-up; text drawn before they arrive uses the platform's font.
    await Promise.all([this.store.init(), loadKitFonts()]);
    // If the root was unmounted during the wait, componentWillUnmount has already run and nothing
    // would remove subscriptions made now.
    if (this.unmounted) return;
    this.removeLocaleListener = localeService.addChangeListener(this.handleLocalizationChange);
    this.branch_unsubscribe = deepLinkClient.subscribe(({ error, params }) => {
      if (error) {
        log.warn('deep link error', error);
        return;
      }
      // Parameters without this flag set to exactly true are ignored.
      if (params && params['+clicked_branch_link'] === true) {
        void this.store.handleBranchLinks(params);
      }
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.branch_unsubscribe?.();
    this.removeLocaleListener?.();
  }

  handleLocalizationChange = (): void => {
    // The configuration must change before the redraw, as no store field changes here to cause
    // one.
    setI18nConfig();
    this.forceUpdate();
  };

  renderProvider(isLoggedIn: boolean, showPhoneVerify: boolean): ReactNode {
    return (
      <Provider store={this.store} theme={HivoraTheme}>
        <NavigationContainer ref={navigationRef}>
          {isLoggedIn ? <MainStack showPhoneVerify={showPhoneVerify} /> : <AuthStack />}
        </NavigationContainer>
        <MessageBoxHost />
      </Provider>
    );
  }

  render(): ReactNode {
    // All four fields are read before the early return, so the observer tracks them even while
    // waiting.
    const { app_ready, isLoggedIn, isPhoneNumberVerified, streamToken } = this.store;
    if (!app_ready) {
      return (
        <View testID="app-waiting" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="small" color={ColorPalette.Blue} />
        </View>
      );
    }
    // Runs on every render once the store is ready, not just the first.
    launchScreen.hide();
    // Signed in with an unverified number gives true; signed out gives false whatever the number's
    // state.
    const tree = this.renderProvider(isLoggedIn, isLoggedIn && !isPhoneNumberVerified);
    // Gaining or losing `streamToken` puts the tree under a different parent, so React mounts it
    // anew, navigation container included.
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          {streamToken ? (
            <FeedProvider apiKey={feedChatConfig.api_key} appId={feedChatConfig.app_id} token={streamToken}>
              {tree}
            </FeedProvider>
          ) : (
            tree
          )}
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

/** The root component: draws again whenever a store field it read changes. */
export const App = observer(AppRoot);
