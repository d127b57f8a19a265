/*
 * Turns one notification group into the plans of its rows, without touching the screen or the
 * store. `dispatchGroup` reads the verb of the group's first activity, walks a fixed sequence of
 * tests and returns at the first match, so the order of the tests is part of the rules. Each
 * branch builds its rows through `single` or uses the one grouped plan, and describes presses as
 * `RowAction` data that is carried out elsewhere. Exact verbs are compared first, then verb
 * prefixes, and the actor count decides only what is left.
 */
import { projectOwnerSlug, type FeedActivity, type FeedProject } from '../activityRecord';
import type { NotificationGroup } from './notificationGroup';

/** What a press on a row or on its avatar opens; the screen carries it out. */
export type RowAction =
  | { kind: 'goToProfile'; activity: FeedActivity; ownProfile?: boolean }
  | { kind: 'openProject'; project: FeedProject | null; invitationToken: string | null }
  | { kind: 'moveToProject'; ownerSlug: string; projectSlug: string; invitationToken?: string | null }
  | { kind: 'payments' }
  | { kind: 'timeline' }
  | { kind: 'postDetail'; id: string; feedGroup?: string };

/**
 * Null means that the press has nothing to open; `single` starts both presses that way, so a
 * branch names only the ones it wants.
 */
interface PlanPresses {
  onPress: RowAction | null;
  onPressAvatar: RowAction | null;
  /** The row's project links open projects. */
  moveToProject: boolean;
}

export type RowPlan =
  | (PlanPresses & {
      row: 'single';
      key: string;
      activity: FeedActivity;
      /** The row compares the signed-in member with the actor, or looks the project up. */
      store: boolean;
      activityCount?: number;
    })
  | (PlanPresses & { row: 'grouped'; key: string; group: NotificationGroup });

/**
 * Matches prefixes, so a longer verb such as 'verifier_added' still takes the 'verifier' branch.
 * An empty verb matches none of the starts used here.
 */
const begins = (verb: string, ...starts: string[]) => starts.some((start) => verb.startsWith(start));

/**
 * Folds a missing, non-text or empty token into null, so that the actions have one way to say
 * there is no token.
 */
const tokenOf = (activity: FeedActivity): string | null =>
  typeof activity.invitation_token === 'string' && activity.invitation_token !== ''
    ? activity.invitation_token
    : null;

/**
 * Null without a project, which leaves the row without that press. With `withToken` false the key
 * `invitationToken` is left out altogether, not set to null. A project without a slug is addressed
 * by its name, and by '' when it has neither.
 */
function projectTarget(activity: FeedActivity, withToken: boolean): RowAction | null {
  const project = activity.project;
  if (!project) return null;
  return {
    kind: 'moveToProject',
    ownerSlug: projectOwnerSlug(project),
    projectSlug: project.slug || String(project.name ?? ''),
    ...(withToken ? { invitationToken: tokenOf(activity) } : {}),
  };
}

/** The post a notification is about, from its activity's `data`; null when it names none. */
export function postOf(
  activity: FeedActivity | undefined,
): Extract<RowAction, { kind: 'postDetail' }> | null {
  const data = activity?.data;
  const id = data?.activity_id;
  // Ids may come as text or as numbers: 42 becomes '42', and 0 is kept as '0' because the type is
  // tested, not the truth of the value.
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const feedGroup = typeof data?.feed_group === 'string' ? data.feed_group : undefined;
  return { kind: 'postDetail', id: String(id), feedGroup };
}

const profileOf = (activity: FeedActivity): RowAction => ({ kind: 'goToProfile', activity });

/**
 * The part of a single row that a branch may choose; `single` sets the row kind, the key and the
 * activity itself.
 */
type Single = Omit<Extract<RowPlan, { row: 'single' }>, 'row' | 'key' | 'activity'>;

/**
 * The plan is spread last, so whatever a branch gives replaces the defaults above it.
 */
const single = (activity: FeedActivity, plan: Partial<Single>): RowPlan => ({
  row: 'single',
  key: activity.id,
  activity,
  onPress: null,
  onPressAvatar: null,
  moveToProject: false,
  store: false,
  ...plan,
});

/**
 * Keeps the order of the group and keys each row by its activity's id, so the ids within a group
 * have to differ for the keys to differ.
 */
const perActivity = (
  group: NotificationGroup,
  plan: (activity: FeedActivity) => Partial<Single>,
): RowPlan[] => group.activities.map((activity) => single(activity, plan(activity)));

/**
 * The rows of one group, by the verb of its first activity: several single rows, one single
 * row, or one grouped row, each with what its presses open.
 */
export function dispatchGroup(group: NotificationGroup): RowPlan[] {
  const first = group.activities[0];
  if (!first) return [];
  // A missing verb becomes '', falls through every verb test and is settled by the actor count at
  // the end.
  const verb = first.verb ?? '';
  // Compared exactly: 'accept_team' does not enter here and runs on to the last tests. The first
  // activity's verb decides for all rows of the group.
  if (verb === 'accept' || verb === 'apply') {
    return perActivity(group, (activity) => ({
      onPress:
        verb === 'apply'
          ? profileOf(activity)
          : { kind: 'openProject', project: activity.project ?? null, invitationToken: tokenOf(activity) },
      moveToProject: true,
    }));
  }
  if (verb === 'accept_to_manager' || verb === 'reject_to_manager') {
    return perActivity(group, () => ({ moveToProject: true, store: true }));
  }
  if (verb === 'invite') {
    return perActivity(group, (activity) => ({
      onPress: projectTarget(activity, true),
      onPressAvatar: profileOf(activity),
      moveToProject: true,
    }));
  }
  if (verb === 'reject') {
    return perActivity(group, (activity) => ({ onPressAvatar: profileOf(activity), moveToProject: true }));
  }
  if (verb === 'welcome') {
    return perActivity(group, (activity) => ({
      onPress: { kind: 'goToProfile', activity, ownProfile: true },
    }));
  }
  if (begins(verb, 'verifier')) {
    return perActivity(group, (activity) => ({
      onPress: projectTarget(activity, false),
      onPressAvatar: profileOf(activity),
      moveToProject: true,
    }));
  }
  if (begins(verb, 'pend_payment')) {
    // One row stands for the whole group here, however many activities it holds.
    return [single(first, { onPress: { kind: 'payments' }, onPressAvatar: { kind: 'payments' } })];
  }
  if (begins(verb, 'activity_alert')) {
    return [single(first, { onPress: { kind: 'timeline' }, onPressAvatar: { kind: 'timeline' } })];
  }
  if (begins(verb, 'need_veri')) {
    return [
      single(first, { onPress: { kind: 'timeline' }, onPressAvatar: { kind: 'timeline' }, store: true }),
    ];
  }
  if (begins(verb, 'injection')) {
    return perActivity(group, (activity) => ({ onPressAvatar: profileOf(activity), moveToProject: true }));
  }

  const presses: PlanPresses = {
    onPress: postOf(first),
    onPressAvatar: profileOf(first),
    moveToProject: true,
  };
  const grouped: RowPlan = { row: 'grouped', key: group.id, group, ...presses };
  // Has to come before the actor count: five accepted answers by one actor stay a grouped row, and
  // only an `activity_count` of exactly 1 gives a single one. A missing count gives the grouped
  // row.
  if (begins(verb, 'answer_accept', 'answer_reject')) {
    return [group.activity_count === 1 ? single(first, presses) : grouped];
  }
  // Counts the activities actually listed, not `activity_count`, and leaves the avatar without a
  // press.
  if (begins(verb, 'answer_verify')) {
    return [
      single(first, {
        onPress: presses.onPress,
        moveToProject: true,
        store: true,
        activityCount: group.activities.length,
      }),
    ];
  }
  // A missing `actor_count` is not 1, so such a group stays grouped unless its verb has one of
  // these starts.
  if (
    group.actor_count === 1 ||
    begins(verb, 'noti', 'user_payment', 'send_award', 'send_payment', 'follow_pr')
  ) {
    return [single(first, presses)];
  }
  return [grouped];
}
