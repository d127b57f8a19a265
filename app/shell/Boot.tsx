import { useEffect, useState, type ComponentType } from 'react';

import { WelcomeView, type WelcomeChoice } from '@/auth/WelcomeScreen';
import { prepareLanguage, setI18nConfig } from '@/i18n/translate';
import { loadDeferredScripts } from '@/platform/deferredScripts';
import { secureKeyStore } from '@/platform/secureStore';
import { keyValueStore } from '@/platform/storage';

import type { AppProps } from './App';
import { Waiting } from './Waiting';

let appModule: Promise<typeof import('./App')> | null = null;

/** The app's root with its store, navigation and areas: a bundle of its own. */
export function loadApp(): Promise<typeof import('./App')> {
  appModule ??= loadDeferredScripts().then(() => import('./App'));
  return appModule;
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
 * Start-up's root. When nobody is signed in it draws the welcome screen first, then loads
 * the app's bundles (a choice made meanwhile is carried over); otherwise it loads them at
 * once and shows the waiting indicator.
 */
export function Boot({ load = loadApp }: { load?: () => Promise<{ App: ComponentType<AppProps> }> }) {
  const [App, setApp] = useState<ComponentType<AppProps> | null>(null);
  const [welcome, setWelcome] = useState(false);
  const [choice, setChoice] = useState<WelcomeChoice | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const startApp = () =>
      void load().then((loaded) => {
        if (live) setApp(() => loaded.App);
      });
    setI18nConfig();
    const signedOut = nobodyStored();
    void signedOut.then((nobody) => {
      if (live && !nobody) startApp();
    });
    void Promise.all([signedOut, prepareLanguage()]).then(([nobody]) => {
      if (!live || !nobody) return;
      setWelcome(true);
      // The app's bundles follow once the welcome screen is on the page, not beside it: the
      // frame after the one that first draws it.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0)));
    });
    return () => {
      live = false;
    };
  }, [load]);

  const placeholder = welcome && !choice ? <WelcomeView onChoose={setChoice} /> : <Waiting />;
  return App ? (
    <App placeholder={placeholder} firstSignInRoute={choice} sessionStored={!welcome} />
  ) : (
    placeholder
  );
}
