import type { BestLanguage, PreferredLanguage } from './types';

function primarySubtag(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * Walks the preferences in the device's order and answers the first offered tag that equals a preference
 * or its language. Region and script do not count, so "zh-TW" and "zh-Hant-HK" are covered by "zh".
 */
export function pickBestLanguage<Tag extends string>(
  preferred: readonly PreferredLanguage[],
  tags: readonly Tag[],
): BestLanguage<Tag> | null {
  for (const preference of preferred) {
    const whole = preference.languageTag.toLowerCase();
    const language = primarySubtag(whole);
    const match =
      tags.find((tag) => tag.toLowerCase() === whole) ?? tags.find((tag) => tag.toLowerCase() === language);
    if (match !== undefined) return { languageTag: match, isRTL: preference.isRTL };
  }
  return null;
}
