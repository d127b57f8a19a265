/*
 * Checks what a grouped row shows for each verb that has a sentence, and for one that has none.
 * `group` builds a feed group from a list of first names, `read` flattens the resulting content
 * into plain text, and the table compares the two as whole objects. A last test covers activities
 * whose actor is not a record.
 */
import type { FeedActivity } from '../activityRecord';
import { groupedRowContent } from './groupedContent';
import { linkOf } from './rowContent';
import type { NotificationGroup } from './notificationGroup';

/**
 * The id follows from the name, so naming 'Ann' twice gives two activities of the same actor. The
 * second word of the name shows that the sentence uses only the first.
 */
const person = (name: string) => ({
  id: name.toLowerCase(),
  data: { name: `${name} Example`, slug: name.toLowerCase(), profileImage: `${name}.png` },
});
const project = { slug: 'river-watch', title: 'River Watch', user_slug: 'mia-tan' };

/**
 * The extra fields are spread last, so a case can claim an `activity_count` of 5 while listing two
 * activities.
 */
function group(verb: string, actors: string[], fields: Partial<NotificationGroup> = {}): NotificationGroup {
  // Every activity carries an icon, so a case that expects 'Ann.png' also shows that the icon is
  // passed over for that verb.
  const activities: FeedActivity[] = actors.map((name, i) => ({
    id: `a${i}`,
    verb,
    actor: person(name),
    icon: 'icon.png',
    project,
  }));
  return { id: 'g1', verb, activities, activity_count: activities.length, ...fields };
}

/** The sentence as a line, links in angle brackets, with the others' pictures. */
function read(given: NotificationGroup) {
  // Brackets mark only the values that `linkOf` recognises; other values are written bare, so a
  // link lost or gained changes the line.
  const content = groupedRowContent(given);
  const sentence = content.sentence
    ? content.sentence.parts
        .map((part) => (typeof part === 'string' ? part : linkOf(part) ? `<${part.value}>` : part.value))
        .join('')
    : null;
  return {
    headline: content.headline,
    avatar: content.avatar,
    kind: content.sentence?.kind ?? null,
    sentence,
    others: content.otherActors.map((actor) => actor.data.profileImage),
  };
}

describe('grouped rows', () => {
  // Ann, Ben, Ann and Cid are three distinct actors; less the first that leaves 2 others, with the
  // pictures of Ben and Cid. The accepted answers take their 5 from `activity_count`, not from the
  // two actors, and list no pictures. Without a project the quoted title shrinks to a bare pair of
  // quotes. The verb outside the tables keeps the avatar but drops Ben's picture along with the
  // sentence.
  test.each<[string, NotificationGroup, ReturnType<typeof read>]>([
    [
      'likes of Ann, Ben, Ann and Cid',
      group('like', ['Ann', 'Ben', 'Ann', 'Cid']),
      {
        headline: 'New task likes',
        avatar: 'Ann.png',
        kind: 'pressable',
        sentence: '@Ann and 2 others like your task',
        others: ['Ben.png', 'Cid.png'],
      },
    ],
    [
      'two comments by one actor',
      group('comment', ['Ann', 'Ann']),
      {
        headline: 'New task comments',
        avatar: 'Ann.png',
        kind: 'pressable',
        sentence: '@Ann and 0 others commented on your task',
        others: [],
      },
    ],
    [
      'replies of exactly two actors',
      group('reply', ['Ann', 'Ben']),
      {
        headline: 'New replies',
        avatar: 'Ann.png',
        kind: 'pressable',
        sentence: '@Ann and 1 other replied to your comment',
        others: ['Ben.png'],
      },
    ],
    [
      'members who left',
      group('leave', ['Ann', 'Ben', 'Cid']),
      {
        headline: 'Team members have left',
        avatar: 'Ann.png',
        kind: 'projectLink',
        sentence: '@Ann and 2 others have left <"River Watch">',
        others: ['Ben.png', 'Cid.png'],
      },
    ],
    [
      'members who joined a group without a project',
      {
        ...group('join', ['Ann', 'Ben']),
        activities: group('join', ['Ann', 'Ben']).activities.map((a) => ({ ...a, project: null })),
      },
      {
        headline: 'New team members',
        avatar: 'Ann.png',
        kind: 'projectLink',
        sentence: '@Ann and 1 other have joined <"">',
        others: ['Ben.png'],
      },
    ],
    [
      'five accepted answers',
      group('answer_accept', ['Ann', 'Ben'], { activity_count: 5 }),
      {
        headline: 'Completed tasks verified',
        avatar: 'icon.png',
        kind: 'projectLink',
        sentence: '5 tasks on <"River Watch"> have been accepted',
        others: [],
      },
    ],
    [
      'rejected answers',
      group('answer_reject', ['Ann'], { activity_count: 3 }),
      {
        headline: 'Your tasks were rejected',
        avatar: 'icon.png',
        kind: 'projectLink',
        sentence: '3 tasks on <"River Watch"> have been rejected',
        others: [],
      },
    ],
    [
      'a verb outside the tables',
      group('shared', ['Ann', 'Ben']),
      { headline: null, avatar: 'Ann.png', kind: null, sentence: null, others: [] },
    ],
  ])('%s', (_what, given, expected) => {
    // Whole equality, so an unexpected picture or a sentence of the wrong kind fails the case too.
    expect(read(given)).toEqual(expected);
  });

  test('actors the service did not resolve count as one unknown actor', () => {
    const given = group('like', ['Ann']);
    // The text 'NotFound' and a missing actor resolve to the same id. Four activities would read
    // as 2 others if they did not; here three activities give two distinct actors, hence 1 other
    // with an empty picture.
    given.activities.push({ id: 'x1', verb: 'like', actor: 'NotFound' }, { id: 'x2', verb: 'like' });
    expect(read(given)).toMatchObject({ sentence: '@Ann and 1 other like your task', others: [''] });
  });
});
