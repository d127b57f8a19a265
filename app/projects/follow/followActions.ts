import type { Store } from '@/core/store';
import type { Project } from '@/core/types';

/** Follows the project; true once the server said it succeeded. */
export async function follow(store: Store, project: Project): Promise<boolean> {
  const ownerSlug = project.user?.slug;
  if (!ownerSlug) return false;
  const succeeded = await store.followProject(ownerSlug, project.slug);
  if (succeeded !== true) return false;
  store.markFollowing(project.id, true);
  return true;
}

/** Unfollows the project; true once the server said it succeeded. */
export async function unfollow(store: Store, project: Project): Promise<boolean> {
  const ownerSlug = project.user?.slug;
  if (!ownerSlug) return false;
  const succeeded = await store.unfollowProject(ownerSlug, project.slug);
  if (succeeded !== true) return false;
  store.markFollowing(project.id, false);
  return true;
}
