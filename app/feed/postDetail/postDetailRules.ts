import {
  actorRecord,
  flag,
  NOT_FOUND_ACTOR,
  reactionUser,
  type FeedActivity,
  type Reaction,
} from '../activityRecord';
import { noticeReceiver } from '../actions/likeRules';

/** The title's translation key by verb; empty while no activity is drawn. */
export function renderPostTitle(verb: string): string {
  if (!verb) return '';
  if (verb.startsWith('post')) return 'Team update';
  if (verb.startsWith('task')) return 'Task Details';
  return 'Details';
}

export interface DetailFlags {
  like: boolean;
  comment: boolean;
  share: boolean;
  award: boolean;
}

/** What the detail offers: the activity's own flags; on a task post its answer's share setting and the award. */
export function detailFlags(activity: FeedActivity, viewerSlug: string | null | undefined): DetailFlags {
  const flags: DetailFlags = {
    like: flag(activity.can_like, true),
    comment: flag(activity.can_comment, true),
    share: flag(activity.can_share, false),
    award: false,
  };
  if (activity.verb === 'task_processed') {
    flags.share = activity.data?.answer?.social_share === true;
    const slug = actorRecord(activity.actor)?.data.slug;
    flags.award = !!slug && slug !== viewerSlug;
  }
  return flags;
}

/** The comments to draw, oldest first: the service sends the newest first, and members it no longer knows are left out. */
export const detailComments = (activity: FeedActivity): Reaction[] =>
  (activity.latest_reactions?.comment ?? []).filter((comment) => comment.user !== NOT_FOUND_ACTOR).reverse();

/** Who commented before, each once, in the order of the drawn comments; none while the count says there are none. */
export function earlierCommenters(activity: FeedActivity): string[] {
  if (!((activity.reaction_counts?.comment ?? 0) > 0)) return [];
  const slugs: string[] = [];
  for (const comment of detailComments(activity)) {
    const slug = reactionUser(comment)?.data?.slug;
    if (slug && !slugs.includes(slug)) slugs.push(slug);
  }
  return slugs;
}

/** The comment notice's receiver and commenters, as the store's `sendNotification` takes them. */
export const commentNotice = (activity: FeedActivity) => ({
  receiver: noticeReceiver(activity),
  commenters: earlierCommenters(activity),
});
