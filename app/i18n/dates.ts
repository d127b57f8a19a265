import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { th as thai } from 'date-fns/locale/th';
import { zhCN } from 'date-fns/locale/zh-CN';

import { languageInUse } from './translate';
import type { LanguageTag } from './types';

const locales: Readonly<Record<LanguageTag, Locale>> = { en: enUS, th: thai, zh: zhCN };

/** A day with its time as each language usually writes it: 05/02/25 7:00 AM, 2 พ.ค. 2025 07:00, 2025年5月2日 07:00. */
const dateTimePatterns: Readonly<Record<LanguageTag, string>> = {
  en: 'MM/dd/yy h:mm a',
  th: 'd MMM yyyy HH:mm',
  zh: 'yyyy年M月d日 HH:mm',
};

const isReadable = (when: Date | number): boolean => !Number.isNaN(new Date(when).getTime());

/** "about 2 hours ago", "ประมาณ 2 ชั่วโมงที่ผ่านมา", "大约 2 小时前": in the member's language; the empty text for an unreadable time. */
export function relativeTime(when: Date | number, now: Date | number = Date.now()): string {
  if (!isReadable(when) || !isReadable(now)) return '';
  return formatDistance(when, now, { addSuffix: true, locale: locales[languageInUse()] });
}

/** The day and time in the device's time zone, in the member's language; the empty text for an unreadable time. */
export function dateAndTime(when: Date | number): string {
  if (!isReadable(when)) return '';
  const language = languageInUse();
  return format(when, dateTimePatterns[language], { locale: locales[language] });
}
