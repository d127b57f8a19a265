import type { FeedActivity, FeedProject } from '../activityRecord';

/** One group of the notification feed, as the feed service groups the member's notifications. */
export interface NotificationGroup {
  id: string;
  verb?: string;
  /** In the order the service sends them; the first stands for the group. */
  activities: FeedActivity[];
  actor_count?: number;
  activity_count?: number;
  updated_at?: string;
  [key: string]: unknown;
}

/** A notification activity's project link target: the owner's slug and the project's slug. */
export interface ProjectLinkTarget {
  ownerSlug: string;
  projectSlug: string;
}

export type { FeedActivity, FeedProject };
