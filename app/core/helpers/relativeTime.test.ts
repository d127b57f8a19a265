/*
 * Compares feed times in several notations with a fixed clock, then repeats one of them in Thai
 * and Chinese.
 */
import { setI18nConfig } from '@/i18n/translate';
import { fakeLocale } from '@test/fakes/locale';

import { relativeFeedTime } from './relativeTime';

describe('relative feed times', () => {
  // Fixed so the phrases never depend on the day of the run; 11:00+01:00 is 10:00 UTC, two hours
  // before it.
  const now = new Date('2026-03-01T12:00:00Z');
  test.each([
    ['a UTC time without a zone mark', '2026-03-01T10:00:00.123456', 'about 2 hours ago'],
    ['a UTC time with a blank for the T', '2026-03-01 10:00:00', 'about 2 hours ago'],
    ['a time with its zone', '2026-03-01T11:00:00+01:00', 'about 2 hours ago'],
    ['a time marked Z', '2026-02-28T12:00:00Z', '1 day ago'],
    ['nothing', null, ''],
    ['an unreadable text', 'yesterday-ish', ''],
  ])('%s', (_label, timestamp, shown) => {
    expect(relativeFeedTime(timestamp, now)).toBe(shown);
  });

  test.each([
    ['th', 'ประมาณ 2 ชั่วโมงที่ผ่านมา'],
    ['zh', '大约 2 小时前'],
  ])('in %s the words are the member’s language', (tag, shown) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    setI18nConfig();
    expect(relativeFeedTime('2026-03-01T10:00:00.123456', now)).toBe(shown);
    fakeLocale.reset();
    // Set up again after the reset, so that later tests do not keep the language of this row.
    setI18nConfig();
  });
});
