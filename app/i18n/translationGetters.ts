import { en } from './en';
import type { LanguageTag, TranslationTable } from './types';

/*
 * English is the fallback of every lookup and ships with the first bundle; the Thai and Chinese
 * tables load in bundles of their own, only for a device that prefers them.
 */
const loaders: Readonly<Record<LanguageTag, () => Promise<TranslationTable>>> = {
  en: async () => en,
  th: () => import('./th').then((table) => table.th),
  zh: () => import('./zh').then((table) => table.zh),
};

const loaded: Partial<Record<LanguageTag, TranslationTable>> = { en };

/** Each language's table once it has loaded; English always. */
export const translationGetters: Readonly<Record<LanguageTag, () => TranslationTable | undefined>> = {
  en: () => en,
  th: () => loaded.th,
  zh: () => loaded.zh,
};

export async function loadTranslationTable(tag: LanguageTag): Promise<void> {
  loaded[tag] ??= await loaders[tag]();
}
