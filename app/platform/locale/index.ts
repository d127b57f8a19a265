/*
 * Builds the web's locale service from a languagechange subscription, which returns its own
 * remover, and a reader of the browser's languages.
 */
import { browserLanguages } from './browserLanguages';
import { deviceLocaleService } from './deviceLocales';

export type { BestLanguage, LocaleService, PreferredLanguage } from './types';

export const localeService = deviceLocaleService(
  (listener) => {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  () => browserLanguages(),
);
