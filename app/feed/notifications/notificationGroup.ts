import { z } from 'zod';

import { requiredListOf } from '@/platform/answerShape';

import { feedActivitySchema, type FeedActivity, type FeedProject } from '../activityRecord';

/** One group of the notification feed, as the feed service groups the member's notifications. */
export const notificationGroupSchema = z.looseObject({
  id: z.string(),
  verb: z.string().optional().catch(undefined),
  /** In the order the service sends them; the first stands for the group. */
  activities: requiredListOf(feedActivitySchema),
  actor_count: z.number().optional().catch(undefined),
  activity_count: z.number().optional().catch(undefined),
  updated_at: z.string().optional().catch(undefined),
});
export type NotificationGroup = z.output<typeof notificationGroupSchema>;

/** A notification activity's project link target: the owner's slug and the project's slug. */
export interface ProjectLinkTarget {
  ownerSlug: string;
  projectSlug: string;
}

export type { FeedActivity, FeedProject };
