import type { Project, User } from '@/core/types';

/** The fields of a project record the overview reads beyond the common ones; the server may leave any out. */

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

export const headerPictureOf = (project: Project): string | null =>
  text((project.header_image as { medium?: unknown } | null | undefined)?.medium);

export const videoIdOf = (project: Project): string | null => text(project.youtube_id);

export const websiteOf = (owner: User | null | undefined): string | null => text(owner?.website_url);

/** The goals' logo file names, in the goals' order; entries without a goal are passed over. */
export function goalFileNamesOf(project: Project): string[] {
  if (!Array.isArray(project.goals)) return [];
  return (project.goals as { goal?: { logo_filename?: unknown } | null }[])
    .map((entry) => entry?.goal?.logo_filename)
    .filter((name): name is string => typeof name === 'string');
}
