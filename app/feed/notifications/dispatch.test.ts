/*
 * Pins down which rows dispatchGroup makes of a notification group and what each press opens. A
 * table compares whole groups with plans that shape has reduced to names and flags, and the tests
 * after it look at full actions where project, post or token matter. The group builder gives each
 * activity a project, a post, an actor and a token. A null press in the table therefore comes from
 * the verb, except in the one case that removes the data on purpose.
 */
import type { FeedActivity } from '../activityRecord';
import { dispatchGroup, type RowPlan } from './dispatch';
import type { NotificationGroup } from './notificationGroup';

/**
 * The owner is given as user_slug here, so an action that moves to this project expects 'mia-tan'
 * as its ownerSlug.
 */
const project = { slug: 'river-watch', title: 'River Watch', user_slug: 'mia-tan' };
/**
 * These are the feed's own field names; in a postDetail action they come back as id and feedGroup.
 */
const post = { activity_id: 'post-1', feed_group: 'timeline' };

/**
 * The actor is derived from the activity's id, so the activities of a group all have different
 * actors. A test that wants a single actor sets actor_count on the group instead.
 */
const activity = (id: string, verb: string, fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id,
  verb,
  actor: { id: `actor-${id}`, data: { name: `Actor ${id}`, slug: `actor-${id}` } },
  project,
  ...fields,
});

/**
 * The argument fields overrides the group, and each overrides every activity in it. Numbering
 * starts at 1: group('like', 3) holds like-1 to like-3 with token-1 to token-3. Both counts
 * default to count, and a test sets them apart to show which one a verb goes by.
 */
function group(
  verb: string,
  count = 1,
  fields: Partial<NotificationGroup> = {},
  each: Partial<FeedActivity> = {},
) {
  const activities = Array.from({ length: count }, (_, i) =>
    activity(`${verb}-${i + 1}`, verb, { data: post, invitation_token: `token-${i + 1}`, ...each }),
  );
  return {
    id: `group-${verb}`,
    verb,
    activities,
    activity_count: count,
    actor_count: count,
    ...fields,
  } as NotificationGroup;
}

/** A plan as the table reads: the row kind, what each press opens, and the further properties. */
function shape(plan: RowPlan) {
  // A goToProfile action with ownProfile set reads as 'ownProfile', since its kind alone would not
  // tell a welcome from opening the actor. Other actions are cut down to their kind, which drops
  // slugs, ids and tokens.
  const kind = (action: RowPlan['onPress']) =>
    action === null ? null : action.kind === 'goToProfile' && action.ownProfile ? 'ownProfile' : action.kind;
  // Only single plans carry store and count, so expectations for grouped rows leave them out.
  // Writing count: undefined is for the reader, as toEqual treats an undefined property like a
  // missing one.
  return {
    row: plan.row,
    key: plan.key,
    press: kind(plan.onPress),
    avatar: kind(plan.onPressAvatar),
    links: plan.moveToProject,
    ...(plan.row === 'single' ? { store: plan.store, count: plan.activityCount } : {}),
  };
}

/**
 * Keys show what a row stands for: a single row has the id of an activity, such as like-1, and a
 * grouped row the id of its group, such as group-like.
 */
const rows = (given: NotificationGroup) => dispatchGroup(given).map(shape);

// The verbs follow three patterns. Applications, manager notices and injections give a row for
// each activity. Payments, alerts and 'need_veri' give one row for the first activity, however
// many there are. Verbs that open a post give one row as well, but it can be single or grouped
// depending on the verb and the group's counts.
describe('the rows of a group', () => {
  // Among the verbs that open a post, the deciding number differs. Two 'answer_accept' activities
  // are grouped although actor_count is 1, while three likes stay single with one actor and are
  // grouped with three. 'noti' stays single even with three actors. For 'answer_verify' the row
  // shows 4, the number of activities present, and not the 9 given as activity_count.
  test.each<[string, NotificationGroup, ReturnType<typeof shape>[]]>([
    [
      '"apply", a row per applicant that opens the applicant',
      group('apply', 2),
      [
        {
          row: 'single',
          key: 'apply-1',
          press: 'goToProfile',
          avatar: null,
          links: true,
          store: false,
          count: undefined,
        },
        {
          row: 'single',
          key: 'apply-2',
          press: 'goToProfile',
          avatar: null,
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"accept" opens the project',
      group('accept'),
      [
        {
          row: 'single',
          key: 'accept-1',
          press: 'openProject',
          avatar: null,
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      'manager notices with the store and no presses',
      group('reject_to_manager', 2),
      [
        {
          row: 'single',
          key: 'reject_to_manager-1',
          press: null,
          avatar: null,
          links: true,
          store: true,
          count: undefined,
        },
        {
          row: 'single',
          key: 'reject_to_manager-2',
          press: null,
          avatar: null,
          links: true,
          store: true,
          count: undefined,
        },
      ],
    ],
    [
      '"reject", only the avatar',
      group('reject'),
      [
        {
          row: 'single',
          key: 'reject-1',
          press: null,
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"welcome" opens the own profile',
      group('welcome'),
      [
        {
          row: 'single',
          key: 'welcome-1',
          press: 'ownProfile',
          avatar: null,
          links: false,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"verifier…" opens the project',
      group('verifier_added'),
      [
        {
          row: 'single',
          key: 'verifier_added-1',
          press: 'moveToProject',
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      'five pending payments are one row, both presses to the payouts',
      group('pend_payment', 5),
      [
        {
          row: 'single',
          key: 'pend_payment-1',
          press: 'payments',
          avatar: 'payments',
          links: false,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      'an alert opens the timeline',
      group('activity_alert', 3),
      [
        {
          row: 'single',
          key: 'activity_alert-1',
          press: 'timeline',
          avatar: 'timeline',
          links: false,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"need_veri" with the store for the project look-up',
      group('need_veri', 2),
      [
        {
          row: 'single',
          key: 'need_veri-1',
          press: 'timeline',
          avatar: 'timeline',
          links: false,
          store: true,
          count: undefined,
        },
      ],
    ],
    [
      '"injection", a row each, the avatar only',
      group('injection', 2),
      [
        {
          row: 'single',
          key: 'injection-1',
          press: null,
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
        {
          row: 'single',
          key: 'injection-2',
          press: null,
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"answer_accept" with one activity is a single row',
      group('answer_accept', 1, { activity_count: 1 }),
      [
        {
          row: 'single',
          key: 'answer_accept-1',
          press: 'postDetail',
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      '"answer_accept" with two is a grouped row',
      group('answer_accept', 2, { activity_count: 2, actor_count: 1 }),
      [
        {
          row: 'grouped',
          key: 'group-answer_accept',
          press: 'postDetail',
          avatar: 'goToProfile',
          links: true,
        },
      ],
    ],
    [
      'four verifications are one row counting four, without an avatar press',
      group('answer_verify', 4, { activity_count: 9 }),
      [
        {
          row: 'single',
          key: 'answer_verify-1',
          press: 'postDetail',
          avatar: null,
          links: true,
          store: true,
          count: 4,
        },
      ],
    ],
    [
      'likes by one actor are one single row',
      group('like', 3, { actor_count: 1 }),
      [
        {
          row: 'single',
          key: 'like-1',
          press: 'postDetail',
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      'a message of several actors is one single row',
      group('noti', 3),
      [
        {
          row: 'single',
          key: 'noti-1',
          press: 'postDetail',
          avatar: 'goToProfile',
          links: true,
          store: false,
          count: undefined,
        },
      ],
    ],
    [
      'likes by several actors are one grouped row',
      group('like', 3),
      [{ row: 'grouped', key: 'group-like', press: 'postDetail', avatar: 'goToProfile', links: true }],
    ],
    [
      'a verb that goes on after "invite" is not an invitation',
      group('invited_friend', 2),
      [
        {
          row: 'grouped',
          key: 'group-invited_friend',
          press: 'postDetail',
          avatar: 'goToProfile',
          links: true,
        },
      ],
    ],
    [
      'a post-opening group without data has no row press',
      group('comment', 2, {}, { data: null }),
      [{ row: 'grouped', key: 'group-comment', press: null, avatar: 'goToProfile', links: true }],
    ],
  ])('%s', (_what, given, expected) => {
    // The whole list is compared, so an extra, missing or reordered row fails too. The table also
    // fixes how verbs are matched: 'verifier_added' is handled as a verifier notice by its
    // beginning, whereas 'invited_friend' must not pass for 'invite' and falls to the grouped
    // rows.
    expect(rows(given)).toEqual(expected);
  });

  test('three invitations are three rows, each opening its own project with its own token', () => {
    const projects = ['river-watch', 'street-trees', 'coral-count'];
    // All three start out with the same shared project; the loop below gives each its own.
    const invitations = group('invite', 3);
    invitations.activities.forEach((each, i) => {
      // The owner is given under user here and not as user_slug, the other form the table's
      // project uses. Counting from i + 1 keeps the numbers in step, so owner-1 belongs with
      // token-1.
      each.project = { slug: projects[i] ?? '', user: { slug: `owner-${i + 1}` } };
    });
    // The row press is compared in full, since a mix-up of owner, project or token between rows
    // would show only there. For the avatar the kind is enough.
    expect(dispatchGroup(invitations).map((plan) => [plan.onPress, plan.onPressAvatar?.kind])).toEqual([
      [
        {
          kind: 'moveToProject',
          ownerSlug: 'owner-1',
          projectSlug: 'river-watch',
          invitationToken: 'token-1',
        },
        'goToProfile',
      ],
      [
        {
          kind: 'moveToProject',
          ownerSlug: 'owner-2',
          projectSlug: 'street-trees',
          invitationToken: 'token-2',
        },
        'goToProfile',
      ],
      [
        {
          kind: 'moveToProject',
          ownerSlug: 'owner-3',
          projectSlug: 'coral-count',
          invitationToken: 'token-3',
        },
        'goToProfile',
      ],
    ]);
  });

  test('a row press of a post-opening group opens the first activity’s post; "verifier" opens the project without a token', () => {
    // Index 0 is the only row, as the two comments are grouped; its press carries the post's id
    // and feed group under the action's own names.
    expect(dispatchGroup(group('comment', 2))[0]?.onPress).toEqual({
      kind: 'postDetail',
      id: 'post-1',
      feedGroup: 'timeline',
    });
    // The builder gave this activity token-1, yet the expected action has no invitationToken.
    // toEqual would let an undefined token pass, but not 'token-1'.
    expect(dispatchGroup(group('verifier'))[0]?.onPress).toEqual({
      kind: 'moveToProject',
      ownerSlug: 'mia-tan',
      projectSlug: 'river-watch',
    });
  });

  test('a group without activities has no rows', () => {
    // There is no first activity to take a project or a post from, so the result has to be an
    // empty list and not an error. The counts are left out as well.
    expect(dispatchGroup({ id: 'empty', verb: 'like', activities: [] })).toEqual([]);
  });
});
