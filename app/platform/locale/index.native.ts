import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { deviceLocaleService } from './deviceLocales';

export type { BestLanguage, LocaleService, PreferredLanguage } from './types';

const tagsNow = () =>
  getLocales()
    .map((l) => l.languageTag)
    .join(',');

export const localeService = deviceLocaleService((listener) => {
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
});
