import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export type { LocaleService, PreferredLanguage } from './types';

export const localeService: LocaleService = {
  getPreferredLanguages() {
    return getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      isRTL: locale.textDirection === 'rtl',
    }));
  },
  addChangeListener(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  getRegionCode() {
    return getLocales()[0]?.regionCode ?? null;
  },
};
