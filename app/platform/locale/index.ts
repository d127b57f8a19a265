import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { pickBestLanguage } from './bestLanguage';
import type { LocaleService, PreferredLanguage } from './types';

export type { BestLanguage, LocaleService, PreferredLanguage } from './types';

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
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  getRegionCode() {
    return getLocales()[0]?.regionCode ?? null;
  },
};
