/*
 * Works out the headline, avatar, sentence and extra pictures of a grouped row from the group's
 * verb and activities. `groupedRowContent` first reduces the activities to distinct actors, and
 * that one list gives the first name, the number of others and the pictures, so these agree with
 * each other. Two tables keyed by verb prefix then supply the headline and the sentence, while
 * answer verbs get a sentence built from the group's activity count.
 */
import { fill, joinParts, type Filler, type JoinedPart, type Piece } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { resolveActor, type FeedActivity, type FeedActorRecord } from '../activityRecord';
import type { NotificationGroup } from './notificationGroup';
import { linkTo, quotedTitle, type LinkedFiller } from './rowContent';

/**
 * A verb that matches no table leaves headline and sentence null and the actors empty, while the
 * avatar may still be set.
 */
export interface GroupedContent {
  /** Null leaves the user bar's own default name. */
  headline: string | null;
  avatar: string | null;
  /** Pressable sentences open the group's post; the others carry the project link. */
  sentence: { kind: 'pressable' | 'projectLink'; parts: JoinedPart[] } | null;
  /** The distinct actors after the first, whose small pictures follow the sentence. */
  otherActors: FeedActorRecord[];
}

const isAnswerVerb = (verb: string) => verb.startsWith('answer_accept') || verb.startsWith('answer_reject');

/**
 * The first matching prefix wins. No start here begins with another one; an added verb that
 * extends an existing start has to stand before it.
 */
const headlines: [string, string][] = [
  ['like', 'New task likes'],
  ['comment', 'New task comments'],
  ['reply', 'New replies'],
  ['leave', 'Team members have left'],
  ['join', 'New team members'],
  ['answer_accept', 'Completed tasks verified'],
  ['answer_reject', 'Your tasks were rejected'],
];

/** The values of a group's sentence: its first actor, how many others, and the project. */
interface GroupValues {
  first: Filler<'first'>;
  count: Filler<'count'>;
  others: 'other' | 'others';
  project: LinkedFiller<'project'>;
}

/**
 * Fixed wording is given as strings and values as fillers, which keeps a name apart from the words
 * around it. The middle entry tells the row whether the whole sentence or only the project is
 * pressed.
 */
const actorSentences: [string, 'pressable' | 'projectLink', (values: GroupValues) => Piece[]][] = [
  ['like', 'pressable', (v) => [v.first, 'and', v.count, v.others, 'like your task']],
  ['comment', 'pressable', (v) => [v.first, 'and', v.count, v.others, 'commented on your task']],
  ['reply', 'pressable', (v) => [v.first, 'and', v.count, v.others, 'replied to your comment']],
  ['leave', 'projectLink', (v) => [v.first, 'and', v.count, v.others, 'have left', v.project]],
  ['join', 'projectLink', (v) => [v.first, 'and', v.count, v.others, 'have joined', v.project]],
];

/** The actors of the group in its order, each once, by the first of their activities. */
export function distinctActors(activities: readonly FeedActivity[]): FeedActorRecord[] {
  // Actors are told apart by resolved id, not by name, so unresolved actors that share one id
  // count once.
  const seen = new Set<string>();
  const actors: FeedActorRecord[] = [];
  for (const activity of activities) {
    const actor = resolveActor(activity.actor);
    if (seen.has(actor.id)) continue;
    seen.add(actor.id);
    actors.push(actor);
  }
  return actors;
}

/** What a grouped row shows, by the group's verb. */
export function groupedRowContent(group: NotificationGroup): GroupedContent {
  const verb = group.verb ?? '';
  const first = group.activities[0];
  const firstActor = resolveActor(first?.actor);
  const actors = distinctActors(group.activities);
  const firstName = (actors[0]?.data.name ?? 'Unknown').split(' ')[0] ?? '';
  // The first actor is named in the sentence, so three distinct actors leave 2, and a single actor
  // leaves 0.
  const others = actors.length - 1;
  const icon = typeof first?.icon === 'string' && first.icon !== '' ? first.icon : null;
  const headlineKey = headlines.find(([start]) => verb.startsWith(start))?.[1];
  const projectLink = linkTo('project', 'project', quotedTitle(first?.project));

  let sentence: GroupedContent['sentence'] = null;
  const byActors = actorSentences.find(([start]) => verb.startsWith(start));
  if (byActors) {
    const [, kind, pieces] = byActors;
    const values: GroupValues = {
      first: fill('first', `@${firstName}`),
      count: fill('count', others),
      others: others === 1 ? 'other' : 'others',
      project: projectLink,
    };
    sentence = { kind, parts: joinParts(pieces(values)) };
  } else if (isAnswerVerb(verb)) {
    const outcome = verb.startsWith('answer_accept') ? 'have been accepted' : 'have been rejected';
    // The total comes from `activity_count`, because the group may list fewer activities than it
    // counts; a missing count reads as 0. The wording is fixed in the plural, and `dispatchGroup`
    // sends a count of 1 to a single row instead.
    sentence = {
      kind: 'projectLink',
      parts: joinParts([fill('count', group.activity_count ?? 0), 'tasks on', projectLink, outcome]),
    };
  }

  // Answer verbs prefer the activity's icon and fall back to the actor's picture; an empty picture
  // becomes null. Other actors are listed only beside a sentence that mentions them.
  return {
    headline: headlineKey ? translate(headlineKey) : null,
    avatar: isAnswerVerb(verb) && icon ? icon : firstActor.data.profileImage || null,
    sentence,
    otherActors: sentence && !isAnswerVerb(verb) ? actors.slice(1) : [],
  };
}
