import type { LocaleService, PreferredLanguage } from '@/platform/locale/types';

const listeners = new Set<() => void>();

/** Preferred languages the test sets; `change` fires the device's change event. */
export const fakeLocale = {
  languages: [{ languageTag: 'en-US', isRTL: false }] as PreferredLanguage[],
  region: 'US' as string | null,
  change(languages: PreferredLanguage[]) {
    this.languages = languages;
    listeners.forEach((listener) => listener());
  },
  reset() {
    this.languages = [{ languageTag: 'en-US', isRTL: false }];
    this.region = 'US';
  },
};

export const localeService: LocaleService = {
  getPreferredLanguages: () => fakeLocale.languages,
  addChangeListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getRegionCode: () => fakeLocale.region,
};
