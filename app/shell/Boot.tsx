import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as WelcomeScreenModule from '@/auth/WelcomeScreen';
import type { WelcomeChoice, WelcomeViewProps } from '@/auth/WelcomeScreen';
import { prepareLanguage, setI18nConfig } from '@/i18n/translate';
import { loadDeferredScripts } from '@/platform/deferredScripts';
import { secureKeyStore } from '@/platform/secureStore';
import { keyValueStore } from '@/platform/storage';
import { evaluatedWhenDrawn } from '@/ui/evaluatedWhenDrawn';

import type { AppProps } from './App';
import { fetchMemberBundles } from './memberBundles';
import { Waiting } from './Waiting';
import { welcomeChoices } from './welcomeHandover';

// The bundler's: fetches a lazily loaded module's bundle, which only defines its modules on arrival.
declare function __prefetchImport(specifier: string): void;

let appModule: Promise<typeof import('./App')> | null = null;

/**
 * The app's root with its store, navigation and areas: a bundle of its own, fetched beside the
 * bundle of shared modules that it is evaluated after.
 */
export function loadApp(): Promise<typeof import('./App')> {
  if (!appModule) {
    __prefetchImport('./App');
    appModule = loadDeferredScripts().then(() => import('./App'));
  }
  return appModule;
}

/**
 * With a stored session the member's shell and the Home tab's screens are fetched beside the
 * app's bundle rather than after the app has started; the app evaluates them once start-up has
 * sent its requests. A failure here is left to the drawing that needs the bundle, which loads
 * it again.
 */
export function preloadMemberShell(): Promise<unknown> {
  return fetchMemberBundles().catch(() => undefined);
}

const isEmpty = (stored: string | null) => stored === null || stored === 'null';

/**
 * True only when no profile is stored at all: the welcome screen is certainly the first. The
 * store reads (and moves) the entries itself later; anything it might take for a session
 * leaves the choice to it.
 */
export async function nobodyStored(): Promise<boolean> {
  try {
    const [secured, plain] = await Promise.all([
      secureKeyStore.getItem('profile'),
      keyValueStore.getItem('profile'),
    ]);
    return isEmpty(secured) && isEmpty(plain);
  } catch {
    return false;
  }
}

/**
 * True when a profile may be stored, told without reading it: the app's bundles can be fetched
 * while the stored profile is still being read.
 */
export async function profileMayBeStored(): Promise<boolean> {
  try {
    const [secured, plain] = await Promise.all([
      secureKeyStore.hasItem('profile'),
      keyValueStore.getItem('profile'),
    ]);
    return secured || !isEmpty(plain);
  } catch {
    return false;
  }
}

/**
 * The welcome screen comes in the first bundle but is evaluated only when drawn: a member's
 * start, which never shows it, does not pay for it.
 */
const WelcomeView = evaluatedWhenDrawn<WelcomeViewProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in place, evaluated on first use
  () => (require('@/auth/WelcomeScreen') as typeof WelcomeScreenModule).WelcomeView,
  'WelcomeView',
);

type FirstScreen = 'undecided' | 'welcome' | 'chosen';

export interface BootProps {
  load?: () => Promise<{ App: ComponentType<AppProps> }>;
  preloadMember?: () => Promise<unknown>;
  /** The look for a stored profile, when begun before the first drawing. */
  signedOut?: Promise<boolean>;
  /** The quick look for one, which does not read it, when begun before the first drawing. */
  mayBeStored?: Promise<boolean>;
}

/**
 * Start-up's root. When nobody is signed in it draws the welcome screen first, then loads the
 * app's bundles; otherwise it loads them at once and shows the waiting indicator. Its own
 * first screen stays in place, beside the app, until the app's navigator draws in its stead:
 * a tap on it is never lost to a redrawing, and a choice made on it waits for the navigator.
 */
export function Boot({
  load = loadApp,
  preloadMember = preloadMemberShell,
  signedOut: begun,
  mayBeStored: begunQuickly,
}: BootProps) {
  const [App, setApp] = useState<ComponentType<AppProps> | null>(null);
  const [first, setFirst] = useState<FirstScreen>('undecided');
  const [isAppShown, setAppShown] = useState(false);

  useEffect(() => {
    let live = true;
    let isAppLoading = false;
    const startApp = () => {
      if (isAppLoading) return;
      isAppLoading = true;
      void load().then((loaded) => {
        if (live) setApp(() => loaded.App);
      });
    };
    let isMemberLoading = false;
    const startMember = () => {
      if (!live) return;
      startApp();
      if (isMemberLoading) return;
      isMemberLoading = true;
      void preloadMember();
    };
    // Which screen comes first waits for the profile to be read; the bundles a member needs
    // are fetched as soon as one is seen to be there.
    const mayBeStored = begunQuickly ?? profileMayBeStored();
    const signedOut = begun ?? nobodyStored();
    setI18nConfig();
    void mayBeStored.then((maybe) => {
      if (maybe) startMember();
    });
    void signedOut.then((nobody) => {
      if (!nobody) startMember();
    });
    void Promise.all([signedOut, prepareLanguage()]).then(([nobody]) => {
      if (!live || !nobody) return;
      setFirst('welcome');
      // The app's bundles follow once the welcome screen is on the page, not beside it: the
      // frame after the one that first draws it.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0)));
    });
    return () => {
      live = false;
    };
  }, [load, preloadMember, begun, begunQuickly]);

  const choose = useCallback((choice: WelcomeChoice) => {
    welcomeChoices.offer(choice);
    setFirst('chosen');
  }, []);

  // A press that began on this screen ends on it: taken away mid-press, the tap would be lost.
  const press = useRef({ isDown: false, isAppWaiting: false });
  const showApp = useCallback(() => {
    if (press.current.isDown) press.current.isAppWaiting = true;
    else setAppShown(true);
  }, []);
  const pressStarted = useCallback(() => {
    press.current.isDown = true;
  }, []);
  const pressEnded = useCallback(() => {
    // After the press's own events, the last of which carries the choice out.
    setTimeout(() => {
      press.current.isDown = false;
      if (press.current.isAppWaiting) setAppShown(true);
    }, 0);
  }, []);

  return (
    <>
      {App ? <App placeholder={null} onShown={showApp} /> : null}
      {isAppShown ? null : (
        // Over the app while it draws its first screen beneath.
        <View
          style={StyleSheet.absoluteFill}
          role={first === 'welcome' ? 'main' : undefined}
          onPointerDown={pressStarted}
          onPointerUp={pressEnded}
          onPointerCancel={pressEnded}
        >
          {first === 'welcome' ? <WelcomeView onChoose={choose} /> : <Waiting />}
        </View>
      )}
    </>
  );
}

/**
 * The root to register. The stored profile is looked for at once: the key store's first
 * opening then runs beside the first drawing instead of after it.
 */
export function startUpRoot(): ComponentType {
  const mayBeStored = profileMayBeStored();
  const signedOut = nobodyStored();
  return function StartUp() {
    return <Boot signedOut={signedOut} mayBeStored={mayBeStored} />;
  };
}
