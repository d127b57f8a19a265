import { relativeTime } from '@/i18n/dates';

// "2026-03-01T10:00:00.123456" or "2026-03-01 10:00:00": a time the service wrote without a zone mark.
const ZONELESS = /^(\d{4})-(\d{1,2})-(\d{1,2})[Tt ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

function feedTime(timestamp: string | number | Date): number {
  if (typeof timestamp !== 'string') return new Date(timestamp).getTime();
  const parts = ZONELESS.exec(timestamp);
  if (!parts) return /\d/.test(timestamp) ? Date.parse(timestamp) : Number.NaN;
  const [, year, month, day, hour, minute, second = '0', fraction = '0'] = parts;
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  return Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, milliseconds);
}

/**
 * "2 hours ago" for a feed time, in the member's language. The service writes times in UTC
 * without a zone mark, so a time without one is read as UTC. An unreadable time gives the empty text.
 */
export function relativeFeedTime(
  timestamp: string | number | Date | null | undefined,
  now: Date = new Date(),
): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  return relativeTime(feedTime(timestamp), now);
}
