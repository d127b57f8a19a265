import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { pickBestLanguage } from './bestLanguage';
import type { LocaleService, PreferredLanguage } from './types';

function getPreferredLanguages(): PreferredLanguage[] {
  return getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    isRTL: locale.textDirection === 'rtl',
  }));
}

/** The locale service over the device's locales; only how a change of language is learnt differs by platform. */
export function deviceLocaleService(addChangeListener: LocaleService['addChangeListener']): LocaleService {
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
