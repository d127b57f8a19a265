/*
 * Gives app code a device locale that tests can change, while the choice of the best language
 * still runs the real `pickBestLanguage` on the fake's list.
 */
import { pickBestLanguage } from '@/platform/locale/bestLanguage';
import type { LocaleService, PreferredLanguage } from '@/platform/locale/types';

const listeners = new Set<() => void>();

/** Preferred languages the test sets; `change` fires the device's change event. */
export const fakeLocale = {
  languages: [{ languageTag: 'en-US', isRTL: false }] as PreferredLanguage[],
  region: 'US' as string | null,
  /** The last forced right-to-left setting; null until something forces it. */
  forcedRightToLeft: null as boolean | null,
  change(languages: PreferredLanguage[]) {
    // Set before the listeners run, since they get no argument and must read the new languages
    // back from the service.
    this.languages = languages;
    listeners.forEach((listener) => listener());
  },
  // Restores the values only: registered listeners stay and are not called.
  reset() {
    this.languages = [{ languageTag: 'en-US', isRTL: false }];
    this.region = 'US';
    this.forcedRightToLeft = null;
  },
};

export const localeService: LocaleService = {
  getPreferredLanguages: () => fakeLocale.languages,
  findBestLanguage: (tags) => pickBestLanguage(fakeLocale.languages, tags),
  forceRightToLeft(isRTL) {
    fakeLocale.forcedRightToLeft = isRTL;
  },
  addChangeListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getRegionCode: () => fakeLocale.region,
};
