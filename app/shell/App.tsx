import { NavigationContainer } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { feedChatConfig, platformConfig } from '@/core/config';
import { logger } from '@/core/log';
import { linking } from '@/core/navigation/linking';
import { navigationRef } from '@/core/navigation/navigationRef';
import { store as appStore, type Store } from '@/core/store';
import { FeedProvider } from '@/feed/FeedProvider';
import { setI18nConfig } from '@/i18n/translate';
import { hasAddressBar } from '@/platform/addressBar';
import { deepLinkClient } from '@/platform/deepLinks';
import { GestureRoot } from '@/platform/gestureRoot';
import { launchScreen } from '@/platform/launchScreen';
import { localeService } from '@/platform/locale';
import { MessageBoxHost } from '@/platform/messageBox';
import { configurePlatform } from '@/platform/settings';
import { ColorPalette } from '@/ui/ColorPalette';
import { loadKitFonts } from '@/ui/fonts';
import { HivoraTheme } from '@/ui/theme';

import { AuthStack } from './AuthStack';
import './e2eHooks';

const log = logger('App');

configurePlatform(platformConfig);

// The signed-in shell (drawer, tabs and their animation library) loads only once a session exists.
const MainStack = lazy(() => import('./MainStack').then((shell) => ({ default: shell.MainStack })));

// The link that opened the app is held until the subscription made after start-up.
deepLinkClient.setSessionTimeToLive(10000);
launchScreen.keepUp();

export interface AppProps {
  store?: Store;
}

function Waiting() {
  return (
    <View testID="app-waiting" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={ColorPalette.Blue} />
    </View>
  );
}

class AppRoot extends Component<AppProps> {
  branch_unsubscribe: (() => void) | null = null;
  private removeLocaleListener: (() => void) | null = null;
  private unmounted = false;

  constructor(props: AppProps) {
    super(props);
    setI18nConfig();
  }

  private get store(): Store {
    return this.props.store ?? appStore;
  }

  async componentDidMount(): Promise<void> {
    // Fonts load beside start-up; text drawn before they arrive uses the platform's font.
    await Promise.all([this.store.init(), loadKitFonts()]);
    if (this.unmounted) return;
    this.removeLocaleListener = localeService.addChangeListener(this.handleLocalizationChange);
    this.branch_unsubscribe = deepLinkClient.subscribe(({ error, params }) => {
      if (error) {
        log.warn('deep link error', error);
        return;
      }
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
    setI18nConfig();
    this.forceUpdate();
  };

  renderProvider(isLoggedIn: boolean, showPhoneVerify: boolean): ReactNode {
    return (
      <Provider store={this.store} theme={HivoraTheme}>
        <NavigationContainer ref={navigationRef} linking={hasAddressBar ? linking : undefined}>
          {isLoggedIn ? (
            <Suspense fallback={<Waiting />}>
              <MainStack showPhoneVerify={showPhoneVerify} />
            </Suspense>
          ) : (
            <AuthStack />
          )}
        </NavigationContainer>
        <MessageBoxHost />
      </Provider>
    );
  }

  render(): ReactNode {
    const { app_ready, isLoggedIn, isPhoneNumberVerified, streamToken } = this.store;
    if (!app_ready) return <Waiting />;
    launchScreen.hide();
    const tree = this.renderProvider(isLoggedIn, isLoggedIn && !isPhoneNumberVerified);
    return (
      <GestureRoot>
        <SafeAreaProvider>
          {streamToken ? (
            <FeedProvider apiKey={feedChatConfig.api_key} appId={feedChatConfig.app_id} token={streamToken}>
              {tree}
            </FeedProvider>
          ) : (
            tree
          )}
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

/** The root component: draws again whenever a store field it read changes. */
export const App = observer(AppRoot);
