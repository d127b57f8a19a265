import { getLocales } from 'expo-localization';
import { AppState, I18nManager } from 'react-native';

import { pickBestLanguage } from './bestLanguage';
import type { LocaleService, PreferredLanguage } from './types';

export type { BestLanguage, LocaleService, PreferredLanguage } from './types';

const tagsNow = () =>
  getLocales()
    .map((l) => l.languageTag)
    .join(',');

function getPreferredLanguages(): PreferredLanguage[] {
  return getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    isRTL: locale.textDirection === 'rtl',
  }));
}

export const localeService: LocaleService = {
  getPreferredLanguages,
  findBestLanguage(tags) {
    return pickBestLanguage(getPreferredLanguages(), tags);
  },
  forceRightToLeft(isRTL) {
    I18nManager.forceRTL(isRTL);
  },
  addChangeListener(listener) {
    // A language is changed in the system settings, so the app learns of it on return to the foreground.
    let seen = tagsNow();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const current = tagsNow();
      if (current !== seen) {
        seen = current;
        listener();
      }
    });
    return () => subscription.remove();
  },
  getRegionCode() {
    return getLocales()[0]?.regionCode ?? null;
  },
};
