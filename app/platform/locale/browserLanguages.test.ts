/*
 * Checks how a browser's language settings become preferences with a writing direction. Each case
 * passes its own browser object, so the result does not depend on the navigator of the test
 * environment.
 */
import { browserLanguages } from './browserLanguages';

describe('browserLanguages', () => {
  test.each([
    [
      'the browser list, in its order',
      { languages: ['th-TH', 'en-US'] },
      [
        ['th-TH', false],
        ['en-US', false],
      ],
    ],
    [
      'right-to-left languages as such',
      { languages: ['ar-EG', 'he', 'fa-IR', 'en'] },
      [
        ['ar-EG', true],
        ['he', true],
        ['fa-IR', true],
        ['en', false],
      ],
    ],
    ['the one language when the list is empty', { languages: [], language: 'zh-CN' }, [['zh-CN', false]]],
    ['English when the browser names none', {}, [['en-US', false]]],
    [
      'a tag Intl refuses, judged by its language',
      { languages: ['ur_PK', 'th_TH'] },
      [
        ['ur_PK', true],
        ['th_TH', false],
      ],
    ],
  ])('gives %s', (_case, browser, expected) => {
    // For "ur_PK", Intl.Locale throws on the underscore, so the direction comes from looking up
    // "ur" in the built-in set.
    expect(browserLanguages(browser)).toEqual(
      expected.map(([languageTag, isRTL]) => ({ languageTag, isRTL })),
    );
  });
});
