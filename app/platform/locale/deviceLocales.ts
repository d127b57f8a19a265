import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { pickBestLanguage } from './bestLanguage';
import type { LocaleService, PreferredLanguage } from './types';

function localesOfDevice(): PreferredLanguage[] {
  return getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    isRTL: locale.textDirection === 'rtl',
  }));
}

/**
 * The locale service over the device's locales; how a change of language is learnt, and how the
 * preferred languages are read, may differ by platform.
 */
export function deviceLocaleService(
  addChangeListener: LocaleService['addChangeListener'],
  getPreferredLanguages: () => PreferredLanguage[] = localesOfDevice,
): LocaleService {
  return {
    getPreferredLanguages,
    findBestLanguage(tags) {
      return pickBestLanguage(getPreferredLanguages(), tags);
    },
    forceRightToLeft(isRTL) {
      I18nManager.forceRTL(isRTL);
    },
    addChangeListener,
    getRegionCode() {
      return getLocales()[0]?.regionCode ?? null;
    },
  };
}
