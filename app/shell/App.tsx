import { reaction } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { feedChatConfig, platformConfig } from '@/core/config';
import { firstScreenShown } from '@/core/navigation/firstScreen';
import { logger } from '@/core/log';
import { store as appStore, type Store } from '@/core/store';
import { FeedProvider } from '@/feed/FeedProvider';
import { currentLanguageTag, prepareLanguage, setI18nConfig } from '@/i18n/translate';
import { deepLinkClient } from '@/platform/deepLinks';
import { GestureRoot } from '@/platform/gestureRoot';
import { runInteractionWorkOnTimer } from '@/platform/interactionWork';
import { launchScreen } from '@/platform/launchScreen';
import { localeService } from '@/platform/locale';
import { MessageBoxHost } from '@/platform/messageBox';
import { configurePlatform } from '@/platform/settings';
import { loadKitFonts } from '@/ui/fonts';
import { HivoraTheme } from '@/ui/theme/theme';

import './e2eHooks';
import { LanguageContext } from './languageRedraw';
import { loadMainStack, NavigationShell } from './NavigationShell';
import { Waiting } from './Waiting';

const log = logger('App');

configurePlatform(platformConfig);
// Not at registration: the first bundle, which draws the welcome screen, stays without it.
runInteractionWorkOnTimer();

// The link that opened the app is held until the subscription made after start-up.
deepLinkClient.setSessionTimeToLive(10000);
launchScreen.keepUp();

export interface AppProps {
  store?: Store;
  /** Drawn until the store and the language are ready; start-up draws its own first screen beside it. */
  placeholder?: ReactNode;
  /** Called in the drawing that first puts the navigator's screen on the page. */
  onShown?: () => void;
}

interface AppState {
  /** The preferred language's table has loaded (or failed to): texts may be drawn. */
  isLanguageReady: boolean;
}

class AppRoot extends Component<AppProps, AppState> {
  state: AppState = { isLanguageReady: false };

  branch_unsubscribe: (() => void) | null = null;
  private removeLocaleListener: (() => void) | null = null;
  private stopShellPreload: (() => void) | null = null;
  private unmounted = false;

  constructor(props: AppProps) {
    super(props);
    setI18nConfig();
  }

  private get store(): Store {
    return this.props.store ?? appStore;
  }

  async componentDidMount(): Promise<void> {
    const { store } = this;
    this.stopShellPreload = reaction(
      () => store.isLoggedIn,
      (isLoggedIn) => {
        if (isLoggedIn) void loadMainStack();
      },
      { fireImmediately: true },
    );
    // Fonts and the language's table load beside start-up; text drawn before the fonts arrive
    // uses the platform's font.
    const language = prepareLanguage().then(() => {
      if (!this.unmounted) this.setState({ isLanguageReady: true });
    });
    await Promise.all([this.store.init(), loadKitFonts(), language]);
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
    this.stopShellPreload?.();
    this.branch_unsubscribe?.();
    this.removeLocaleListener?.();
  }

  handleLocalizationChange = (): void => {
    void prepareLanguage().then(() => {
      if (!this.unmounted) this.forceUpdate();
    });
  };

  renderProvider(isLoggedIn: boolean, showPhoneVerify: boolean): ReactNode {
    return (
      <Provider store={this.store} theme={HivoraTheme}>
        <LanguageContext.Provider value={currentLanguageTag()}>
          <NavigationShell
            isLoggedIn={isLoggedIn}
            showPhoneVerify={showPhoneVerify}
            onShown={this.props.onShown}
          />
        </LanguageContext.Provider>
        <MessageBoxHost />
      </Provider>
    );
  }

  render(): ReactNode {
    const { appReady, isLoggedIn, isPhoneNumberVerified, streamToken } = this.store;
    if (!appReady || !this.state.isLanguageReady)
      return this.props.placeholder === undefined ? <Waiting /> : this.props.placeholder;
    launchScreen.hide();
    const tree = this.renderProvider(isLoggedIn, isLoggedIn && !isPhoneNumberVerified);
    return (
      <GestureRoot>
        <SafeAreaProvider>
          {streamToken ? (
            <FeedProvider
              apiKey={feedChatConfig.api_key}
              appId={feedChatConfig.app_id}
              token={streamToken}
              connectAfter={firstScreenShown()}
            >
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
