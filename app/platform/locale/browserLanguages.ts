import type { PreferredLanguage } from './types';

// Languages written right to left, for a browser whose locales do not tell their direction.
const RIGHT_TO_LEFT = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'ha',
  'he',
  'khw',
  'ks',
  'ps',
  'sd',
  'ur',
  'yi',
]);

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

function isRightToLeft(languageTag: string): boolean {
  try {
    const locale = new Intl.Locale(languageTag) as LocaleWithTextInfo;
    const direction = locale.getTextInfo?.().direction ?? locale.textInfo?.direction;
    if (direction) return direction === 'rtl';
  } catch {
    // A tag the browser's Intl does not take is judged by its language alone.
  }
  return RIGHT_TO_LEFT.has(languageTag.split(/[-_]/)[0].toLowerCase());
}

/**
 * The browser's preferred languages, read from its own list. The locale library's reading
 * formats numbers in each language first, which costs a fresh page tens of milliseconds at
 * start-up, for figures the language choice does not use.
 */
export function browserLanguages(
  browser: { languages?: readonly string[]; language?: string } = navigator,
): PreferredLanguage[] {
  const tags = browser.languages?.length ? browser.languages : [browser.language || 'en-US'];
  return tags.map((languageTag) => ({ languageTag, isRTL: isRightToLeft(languageTag) }));
}
