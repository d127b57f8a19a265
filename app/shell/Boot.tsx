import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WelcomeView, type WelcomeChoice } from '@/auth/WelcomeScreen';
import { prepareLanguage, setI18nConfig } from '@/i18n/translate';
import { loadDeferredScripts } from '@/platform/deferredScripts';
import { secureKeyStore } from '@/platform/secureStore';
import { keyValueStore } from '@/platform/storage';

import type { AppProps } from './App';
import { Waiting } from './Waiting';
import { welcomeChoices } from './welcomeHandover';

let appModule: Promise<typeof import('./App')> | null = null;

/** The app's root with its store, navigation and areas: a bundle of its own. */
export function loadApp(): Promise<typeof import('./App')> {
  appModule ??= loadDeferredScripts().then(() => import('./App'));
  return appModule;
}

/**
 * With a stored session the member's shell (and, from it, the Home tab) is fetched beside the
 * app's bundle rather than after the app has started; a failure here is left to the drawing
 * that needs the bundle, which loads it again.
 */
export function preloadMemberShell(): Promise<unknown> {
  return loadDeferredScripts()
    .then(() => import('./MainStack'))
    .catch(() => undefined);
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

type FirstScreen = 'undecided' | 'welcome' | 'chosen';

export interface BootProps {
  load?: () => Promise<{ App: ComponentType<AppProps> }>;
  preloadMember?: () => Promise<unknown>;
  /** The look for a stored profile, when begun before the first drawing. */
  signedOut?: Promise<boolean>;
}

/**
 * Start-up's root. When nobody is signed in it draws the welcome screen first, then loads the
 * app's bundles; otherwise it loads them at once and shows the waiting indicator. Its own
 * first screen stays in place, beside the app, until the app's navigator draws in its stead:
 * a tap on it is never lost to a redrawing, and a choice made on it waits for the navigator.
 */
export function Boot({ load = loadApp, preloadMember = preloadMemberShell, signedOut: begun }: BootProps) {
  const [App, setApp] = useState<ComponentType<AppProps> | null>(null);
  const [first, setFirst] = useState<FirstScreen>('undecided');
  const [isAppShown, setAppShown] = useState(false);

  useEffect(() => {
    let live = true;
    const startApp = () =>
      void load().then((loaded) => {
        if (live) setApp(() => loaded.App);
      });
    const signedOut = begun ?? nobodyStored();
    setI18nConfig();
    void signedOut.then((nobody) => {
      if (!live || nobody) return;
      startApp();
      void preloadMember();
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
  }, [load, preloadMember, begun]);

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
  const signedOut = nobodyStored();
  return function StartUp() {
    return <Boot signedOut={signedOut} />;
  };
}
