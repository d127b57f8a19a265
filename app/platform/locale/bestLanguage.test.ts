/*
 * Checks which offered language is chosen for a device's ordered preferences. The tables cover
 * matches and misses against one fixed offer, where the order of the preferences decides, not that
 * of the offer. The later tests vary the offer to show where the writing direction comes from and
 * how an exact tag ranks.
 */
import { pickBestLanguage } from './bestLanguage';

const offered = ['en', 'th', 'zh'] as const;
const ltr = (...tags: string[]) => tags.map((languageTag) => ({ languageTag, isRTL: false }));

describe('pickBestLanguage', () => {
  test.each([
    [['th-TH', 'en-US'], 'th'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK', 'en-GB'], 'zh'],
    [['en-AU', 'th-TH'], 'en'],
    [['TH'], 'th'],
    [['th_TH'], 'th'],
    [['en'], 'en'],
  ])('%j gives %s', (tags, expected) => {
    expect(pickBestLanguage(ltr(...tags), offered)?.languageTag).toBe(expected);
  });

  // Language subtags are compared whole, so "tha" does not match "th", nor "zhx" "zh".
  test.each([[['de-DE']], [['fr-FR', 'ja-JP']], [[]], [['']], [['tha']], [['zhx-CN']]])(
    '%j covers none of the offered languages',
    (tags) => {
      expect(pickBestLanguage(ltr(...tags), offered)).toBeNull();
    },
  );

  test('answers the writing direction of the preference it matched', () => {
    const preferred = [
      { languageTag: 'ar-EG', isRTL: true },
      { languageTag: 'en-US', isRTL: false },
    ];
    expect(pickBestLanguage(preferred, offered)).toEqual({ languageTag: 'en', isRTL: false });
    expect(pickBestLanguage(preferred, ['ar', 'en'])).toEqual({ languageTag: 'ar', isRTL: true });
  });

  test('a whole-tag offer wins over a language-only one for the same preference', () => {
    // "pt" stands first in the offer, yet the search for the whole tag runs through the full list
    // before the language is tried.
    expect(pickBestLanguage(ltr('pt-BR'), ['pt', 'pt-BR'])?.languageTag).toBe('pt-BR');
    expect(pickBestLanguage(ltr('pt-PT'), ['pt', 'pt-BR'])?.languageTag).toBe('pt');
  });
});
