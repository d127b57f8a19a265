/*
 * Checks the rules behind the post detail as plain functions, with hand-built activities and
 * nothing drawn. The comment tests share one list of five comments, which `withComments` wraps in
 * an activity with a chosen count. The flag tests build their activities separately and vary one
 * small set of fields per case.
 */
import type { FeedActivity, Reaction } from '../activityRecord';
import {
  commentNotice,
  detailComments,
  detailFlags,
  earlierCommenters,
  renderPostTitle,
} from './postDetailRules';

const member = (slug: string) => ({ id: slug, data: { slug, name: slug.toUpperCase() } });
/**
 * The text repeats the id, so a failed comparison shows which comment was meant.
 */
const comment = (id: string, user: Reaction['user']): Reaction => ({
  id,
  kind: 'comment',
  user,
  data: { text: id },
});

// The service sends the newest first.
const comments = [
  comment('c5', member('ann')),
  comment('c4', 'NotFound'),
  comment('c3', member('bo')),
  comment('c2', member('ann')),
  comment('c1', member('cy')),
];

/**
 * The count is set apart from the list, which holds five comments whatever the count says. All
 * activities share that list, so the rules under test must not reorder it in place.
 */
const withComments = (count: number): FeedActivity => ({
  id: 'a1',
  verb: 'task_processed',
  actor: member('noah'),
  reaction_counts: { comment: count },
  latest_reactions: { comment: comments },
});

// Matching is by prefix: "post_update" counts as a post, while "repost" only contains the word and
// falls through to "Details".
test.each([
  ['post', 'Team update'],
  ['post_update', 'Team update'],
  ['task_processed', 'Task Details'],
  ['user_payment', 'Details'],
  ['repost', 'Details'],
  ['', ''],
])('the title of "%s" is "%s"', (verb, title) => {
  expect(renderPostTitle(verb)).toBe(title);
});

describe('comments and the commenters a notice names', () => {
  test('comments stand oldest first without those of members the service no longer knows', () => {
    // c4 has the user "NotFound" and drops out; the remaining c5, c3, c2, c1 are reversed.
    expect(detailComments(withComments(5)).map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c5']);
  });

  test('earlier commenters: each once, in the order of the drawn comments, never "NotFound"', () => {
    // Ann wrote c2 and c5. Reading c1, c2, c3, c5 gives cy, ann, bo, and her second comment adds
    // nothing.
    expect(earlierCommenters(withComments(5))).toEqual(['cy', 'ann', 'bo']);
  });

  // The five comments are still present here, so the empty result comes from the count alone; a
  // missing count is treated as 0.
  test.each([0, undefined])('with a comment count of %s nobody is named', (count) => {
    const activity = withComments(5);
    activity.reaction_counts = count === undefined ? {} : { comment: count };
    expect(earlierCommenters(activity)).toEqual([]);
  });

  // A member's post notifies its actor, "noah". For the project the expected receiver is
  // `sender_slug`, "owner-1", not the project's own slug "trees".
  test.each([
    ['a member’s post', member('noah'), null, 'noah'],
    ['a project’s post', { id: 'p', data: { slug: 'trees', type: 'project' } }, 'owner-1', 'owner-1'],
  ])('the receiver of %s', (_case, actor, senderSlug, receiver) => {
    expect(commentNotice({ ...withComments(5), actor, sender_slug: senderSlug }).receiver).toBe(receiver);
  });
});

describe('what the detail offers', () => {
  const activity = (fields: Partial<FeedActivity>): FeedActivity => ({
    id: 'a',
    verb: 'post',
    actor: member('noah'),
    ...fields,
  });

  // Each case lists all four flags. On a task post `can_share` has no effect: the fourth case sets
  // it to "true" but has no answer, so share is false. The award depends on the viewer: mia may
  // award noah's post, noah may not award his own.
  test.each<[string, Partial<FeedActivity>, string, Record<string, boolean>]>([
    ['no flags', {}, 'mia', { like: true, comment: true, share: false, award: false }],
    [
      'flags off',
      { can_like: 'false', can_comment: 'no', can_share: 'true' },
      'mia',
      { like: false, comment: false, share: true, award: false },
    ],
    [
      'a payment keeps its own flags',
      { verb: 'user_payment' },
      'mia',
      { like: true, comment: true, share: false, award: false },
    ],
    [
      'another member’s task post',
      { verb: 'task_processed', can_share: 'true' },
      'mia',
      { like: true, comment: true, share: false, award: true },
    ],
    [
      'the viewer’s own task post, shared',
      { verb: 'task_processed', data: { answer: { social_share: true } } },
      'noah',
      { like: true, comment: true, share: true, award: false },
    ],
  ])('%s', (_case, fields, viewer, flags) => {
    expect(detailFlags(activity(fields), viewer)).toEqual(flags);
  });
});
