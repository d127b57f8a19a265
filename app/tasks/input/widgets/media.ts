import type { TaskField } from '@/core/types';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

export const DEFAULT_MEDIA_LIMIT = 20;

/**
 * The most photos or clips a field takes. "" and 0 stand for the default; so does a field
 * without a limit, or with one that is no number. The text "0" is a limit of none.
 */
export function mediaLimit(component: TaskField): number {
  const limit = component.extra?.media_limit;
  if (limit === undefined || limit === null || limit === '' || limit === 0) return DEFAULT_MEDIA_LIMIT;
  const parsed = Number(limit);
  return Number.isNaN(parsed) ? DEFAULT_MEDIA_LIMIT : parsed;
}

/** The held items followed by the new ones, cut to the limit: what is held wins over what comes. */
export function withinLimit<T>(held: T[], added: T[], limit: number): { items: T[]; overflowed: boolean } {
  const all = [...held, ...added];
  if (all.length <= limit) return { items: all, overflowed: false };
  return { items: all.slice(0, Math.max(0, limit)), overflowed: true };
}

/** "A maximum of <limit> images are allowed", in the singular for a limit of 1. */
export function tooManyMessage(
  limit: number,
  plural: 'images are' | 'videos are',
  singular: 'image is' | 'video is',
): string {
  return joinText(['A maximum of', fill('limit', limit), limit > 1 ? plural : singular, 'allowed']);
}

/** What a deletion box offers: keep, or remove the item at that position. */
export const deleteButtons = (remove: () => void) => [
  { text: translate('Cancel'), style: 'cancel' as const },
  { text: translate('OK'), style: 'destructive' as const, onPress: remove },
];
