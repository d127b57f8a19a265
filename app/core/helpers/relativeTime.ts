import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(relativeTime);
dayjs.extend(utc);

/**
 * "2 hours ago" for a feed time. The service writes times in UTC without a zone mark, so a
 * time without one is read as UTC. An unreadable time gives the empty text.
 */
export function relativeFeedTime(
  timestamp: string | number | Date | null | undefined,
  now: Date = new Date(),
): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const parsed =
    typeof timestamp === 'string' && !/(Z|[+-]\d\d:?\d\d)$/.test(timestamp)
      ? dayjs.utc(timestamp)
      : dayjs(timestamp);
  return parsed.isValid() ? parsed.from(now) : '';
}
