import type { Store } from '@/core/store';
import type { Project } from '@/core/types';

/**
 * Writes the answer of a follow or unfollow into the records screens draw: the discover
 * screen's entries of the project, stored back so the list redraws, and the shown project,
 * which may be another record of the same project (an overview opened from a timeline).
 */
function markFollowing(store: Store, projectId: number, isFollowing: boolean): void {
  for (const entry of store.joinProjects) {
    if (entry.joinproject?.id === projectId) entry.joinproject.is_following = isFollowing;
  }
  store.joinProjects = [...store.joinProjects];
  if (store.current_project?.id === projectId) store.current_project.is_following = isFollowing;
}

/** Follows the project; true once the server said it succeeded. */
export async function follow(store: Store, project: Project): Promise<boolean> {
  const ownerSlug = project.user?.slug;
  if (!ownerSlug) return false;
  const succeeded = await store.followProject(ownerSlug, project.slug);
  if (succeeded !== true) return false;
  markFollowing(store, project.id, true);
  return true;
}

/** Unfollows the project; true once the server said it succeeded. */
export async function unfollow(store: Store, project: Project): Promise<boolean> {
  const ownerSlug = project.user?.slug;
  if (!ownerSlug) return false;
  const succeeded = await store.unfollowProject(ownerSlug, project.slug);
  if (succeeded !== true) return false;
  markFollowing(store, project.id, false);
  return true;
}
