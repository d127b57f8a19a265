import { createContext, useContext, type ComponentType } from 'react';

import type { RegisteredScreen } from '@/core/navigation/screenTypes';
import { ScreenRegion } from '@/ui/ScreenRegion';

/**
 * The language the texts are drawn in. Navigators keep their screens from redrawing when the
 * root draws again; a context reaches past them, so every shown screen redraws in the new language.
 */
export const LanguageContext = createContext('en');

const wrapped = new WeakMap<ComponentType<object>, RegisteredScreen>();

/**
 * The screen, drawn again whenever the language changes, as the page's main region; one wrapper per
 * screen, so navigators keep it. A navigator that holds screens of its own (`isRegion` false) is no region.
 */
export function redrawnOnLanguageChange(Screen: RegisteredScreen, isRegion = true): RegisteredScreen {
  const known = wrapped.get(Screen);
  if (known) return known;
  function LanguageScreen(props: object) {
    useContext(LanguageContext);
    return isRegion ? (
      <ScreenRegion>
        <Screen {...props} />
      </ScreenRegion>
    ) : (
      <Screen {...props} />
    );
  }
  LanguageScreen.displayName = `Language(${Screen.displayName ?? Screen.name})`;
  wrapped.set(Screen, LanguageScreen);
  return LanguageScreen;
}
