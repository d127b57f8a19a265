import { logger } from '@/platform/log';
import { localeService } from '@/platform/locale';

import { loadTranslationTable, translationGetters } from './translationGetters';
import type { LanguageTag, TranslationTable } from './types';

export { translationGetters } from './translationGetters';

const log = logger('i18n');

const languageTags = Object.keys(translationGetters) as LanguageTag[];

let currentLanguage: LanguageTag = 'en';
// Null until the first set-up: lookups made while modules load find the English table.
let currentTable: TranslationTable | null = null;
const memo = new Map<string, string>();

function bestLanguage() {
  return localeService.findBestLanguage(languageTags) ?? { languageTag: 'en' as const, isRTL: false };
}

/**
 * Chooses English, Thai or Chinese from the device's preferred languages and makes its table
 * current; a table not loaded yet (see `prepareLanguage`) leaves English in its place.
 */
export function setI18nConfig(): void {
  const best = bestLanguage();
  memo.clear();
  localeService.forceRightToLeft(best.isRTL);
  const table = translationGetters[best.languageTag]();
  currentTable = table ?? translationGetters.en() ?? null;
  currentLanguage = table ? best.languageTag : 'en';
}

/** Loads the preferred language's table, then makes it current. */
export async function prepareLanguage(): Promise<void> {
  try {
    await loadTranslationTable(bestLanguage().languageTag);
  } catch (error) {
    // A table that cannot load leaves the app in English rather than without texts.
    log.warn('translation table not loaded', error);
  }
  setI18nConfig();
}

/** The language whose table is current. */
export function currentLanguageTag(): LanguageTag {
  return currentLanguage;
}

// Own rows only: a key such as "constructor" must not find the object prototype.
function rowOf(table: TranslationTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The key's text in the chosen language, else its English text, else the key itself. */
export function translate(key: string): string {
  const remembered = memo.get(key);
  if (remembered !== undefined) return remembered;
  const english = translationGetters.en() ?? {};
  const table = currentTable ?? english;
  let text = rowOf(table, key) ?? rowOf(english, key);
  if (text === undefined) {
    log.info(`missing: no "${currentLanguage}" or "en" text for ${JSON.stringify(key)}`);
    text = key;
  }
  memo.set(key, text);
  return text;
}

/** The tag of the table lookups are answered from: "en" until the first set-up. */
export function languageInUse(): LanguageTag {
  return currentLanguage;
}
