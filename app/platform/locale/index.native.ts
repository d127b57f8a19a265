import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { LocaleService } from './types';

export type { LocaleService, PreferredLanguage } from './types';

const tagsNow = () =>
  getLocales()
    .map((l) => l.languageTag)
    .join(',');

export const localeService: LocaleService = {
  getPreferredLanguages() {
    return getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      isRTL: locale.textDirection === 'rtl',
    }));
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
