import type { LanguageTag, TranslationTable } from './types';

/*
 * The tables are required on first use so that only the chosen language's table is evaluated at start-up;
 * the module cache keeps each one for the life of the process.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const translationGetters: Readonly<Record<LanguageTag, () => TranslationTable>> = {
  en: () => (require('./en') as typeof import('./en')).en,
  th: () => (require('./th') as typeof import('./th')).th,
  zh: () => (require('./zh') as typeof import('./zh')).zh,
};
/* eslint-enable @typescript-eslint/no-require-imports */
