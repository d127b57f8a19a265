import { createContext, useContext, type ComponentType } from 'react';

import type { RegisteredScreen } from '@/core/navigation/screenTypes';

/**
 * The language the texts are drawn in. Navigators keep their screens from redrawing when the
 * root draws again; a context reaches past them, so every shown screen redraws in the new language.
 */
export const LanguageContext = createContext('en');

const wrapped = new WeakMap<ComponentType<object>, RegisteredScreen>();

/** The screen, drawn again whenever the language changes; one wrapper per screen, so navigators keep it. */
export function redrawnOnLanguageChange(Screen: RegisteredScreen): RegisteredScreen {
  const known = wrapped.get(Screen);
  if (known) return known;
  function LanguageScreen(props: object) {
    useContext(LanguageContext);
    return <Screen {...props} />;
  }
  LanguageScreen.displayName = `Language(${Screen.displayName ?? Screen.name})`;
  wrapped.set(Screen, LanguageScreen);
  return LanguageScreen;
}
