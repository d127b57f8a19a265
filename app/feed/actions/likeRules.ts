import type { Store } from '@/core/store';

import { actorRecord, type FeedActivity, type Reaction } from '../activityRecord';

/** Who hears of a like: the author, or for a project's post the member who posted for it. */
export function noticeReceiver(activity: FeedActivity): string {
  const actor = actorRecord(activity.actor);
  if (actor?.data.type === 'project') return activity.sender_slug ?? '';
  return actor?.data.slug ?? '';
}

/** On the project page: the first of the latest likes made by the viewer. */
export const viewerLatestLike = (activity: FeedActivity, viewerSlug: string): Reaction | undefined =>
  (activity.latest_reactions?.like ?? []).find((reaction) => reaction.user_id === viewerSlug);

/** Whether a press adds the viewer's like, judged on the activity as it was before the press. */
export function pressAddsLike(activity: FeedActivity, viewerSlug: string, fromProjectPage: boolean): boolean {
  if (fromProjectPage) return !viewerLatestLike(activity, viewerSlug);
  return (activity.own_reactions?.like ?? []).length === 0;
}

/** Tells the author's server-side notifications of a like or an unlike; the action reports its own failures. */
export function sendNotification(
  store: Pick<Store, 'sendNotification'>,
  activity: FeedActivity,
  feedGroup: string,
  isLike: boolean,
): void {
  void store.sendNotification(
    noticeReceiver(activity),
    isLike ? 'like' : 'unlike',
    activity.id,
    feedGroup,
    [],
    activity.project_id ?? null,
  );
}
