import type { ProjectEntryKey } from '@/core/types';

/** The two categories of project lists: the key each entry carries its project under, and the list's title. */
export const PROJECT_CATEGORIES: Record<string, { key: ProjectEntryKey; title: string }> = {
  'Projects to join': { key: 'joinproject', title: 'Inspiration & opportunity' },
  'Donation opportunities': { key: 'fundproject', title: 'Provide your support' },
};
