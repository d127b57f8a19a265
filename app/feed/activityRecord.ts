import type {
  AnswerItem,
  FeedActivity,
  FeedActor,
  FeedActorRecord,
  FeedProject,
  MediaEntry,
  MediaGroup,
  Reaction,
  ReactionUser,
  TeamPostAttachments,
} from '@/core/feedActivity';
import { isPlainRecord } from '@/core/helpers/deepMerge';
import { humanize } from '@/core/helpers/humanize';
import { logger } from '@/core/log';

// The records themselves are the store's as well as the feed's: they live in core.
export {
  feedActivitySchema,
  feedActorRecordSchema,
  linkPreviewSchema,
  reactionSchema,
  type AnswerItem,
  type FeedActivity,
  type FeedActor,
  type FeedActorRecord,
  type FeedAward,
  type FeedProject,
  type LinkPreview,
  type MediaEntry,
  type MediaGroup,
  type Reaction,
  type ReactionUser,
  type TeamPostAttachments,
} from '@/core/feedActivity';

const log = logger('activityRecord');

export const NOT_FOUND_ACTOR = 'NotFound';

/** The record of who left a reaction; null for one given as "NotFound" (or as any other text). */
export const reactionUser = (reaction: Reaction): ReactionUser | null =>
  typeof reaction.user === 'object' && reaction.user !== null ? reaction.user : null;

/** Drawn for an actor the service did not resolve, or one without a name. */
export const missingActor = (): FeedActorRecord => ({
  id: '!not-found',
  created_at: '',
  updated_at: '',
  data: { name: 'Unknown', profileImage: '' },
});

/**
 * The actor as a record, JSON text parsed; null for "NotFound" and for anything that is not
 * a record with `data` (text that is not JSON included), so a bad actor never breaks a draw.
 */
export function actorRecord(actor: FeedActor | null | undefined): FeedActorRecord | null {
  let record: unknown = actor;
  if (typeof actor === 'string') {
    if (actor === NOT_FOUND_ACTOR) return null;
    try {
      record = JSON.parse(actor);
    } catch {
      log.warn('actor text is not JSON');
      return null;
    }
  }
  return isPlainRecord(record) && isPlainRecord(record.data) ? (record as FeedActorRecord) : null;
}

/** The actor to draw: the record when it has a name, else the missing-actor record. */
export function resolveActor(actor: FeedActor | null | undefined): FeedActorRecord {
  const record = actorRecord(actor);
  return record?.data.name ? record : missingActor();
}

/** The field's name: the item's first key other than `type`. */
export function answerItemName(item: AnswerItem): string {
  return Object.keys(item).find((key) => key !== 'type') ?? '';
}

export const answerItemLabel = (item: AnswerItem): string => humanize(answerItemName(item));

/** The text that follows a label: ":" and a blank, or only the blank after a question. */
export const labelLead = (label: string) => (label.endsWith('?') ? `${label} ` : `${label}: `);

export const answerItemValue = (item: AnswerItem): unknown => item[answerItemName(item)];

const isMediaType = (type: string) => type === 'media' || type === 'video';

const largeRendition = (entry: MediaEntry): MediaEntry =>
  typeof entry !== 'string' && typeof entry?.large === 'string' ? entry.large : entry;

/** The address to draw an entry from; an entry without one draws nothing. */
export const entryAddress = (entry: MediaEntry | undefined): string =>
  typeof entry === 'string' ? entry : '';

/** The media groups of a task post, in answer order: one group per media or video field. */
export function mediaGroups(items: readonly AnswerItem[] | null | undefined): MediaGroup[] {
  const groups: MediaGroup[] = [];
  for (const item of items ?? []) {
    if (!isMediaType(item.type)) continue;
    const value = answerItemValue(item);
    const entries = Array.isArray(value) ? (value as MediaEntry[]).map(largeRendition) : [];
    groups.push({ [answerItemLabel(item)]: entries });
  }
  return groups;
}

/** The project an activity belongs to: its own, else the answer's, else the data's. */
export function activityProject(activity: FeedActivity): FeedProject | null {
  if (activity.project) return activity.project;
  const data = activity.data;
  if (!data) return null;
  return (data.answer ? data.answer.project : data.project) ?? null;
}

/** The project for the text block: the answer's or the data's project wins over the activity's own. */
export function sentenceProject(activity: FeedActivity): FeedProject | null {
  const data = activity.data;
  return data?.answer?.project ?? data?.project ?? activity.project ?? null;
}

export const projectOwnerSlug = (project: FeedProject): string =>
  (project.user_slug || project.user?.slug) ?? '';

/** The activity's text: `text` when present, else `object` when it is a text; trimmed. */
export function activityText(activity: FeedActivity): string {
  if (typeof activity.text === 'string') return activity.text.trim();
  return typeof activity.object === 'string' ? activity.object.trim() : '';
}

export type ActionFlags = { like: boolean; comment: boolean; share: boolean; award: boolean };

/** An action flag: only the text "true" allows it; absence counts as `absent`. */
export const flag = (value: unknown, absent: boolean): boolean =>
  value === undefined ? absent : value === 'true';

/** Which actions an activity allows the viewer. */
export function actionFlags(activity: FeedActivity, viewerSlug: string | null | undefined): ActionFlags {
  let share = flag(activity.can_share, false);
  let comment = flag(activity.can_comment, true);
  let like = flag(activity.can_like, true);
  if (activity.verb === 'user_payment') share = comment = like = false;
  let award = false;
  if (activity.verb === 'task_processed') {
    share = activity.data?.answer?.social_share === true;
    const slug = actorRecord(activity.actor)?.data.slug;
    award = !!slug && slug !== viewerSlug;
  }
  return { like, comment, share, award };
}

/**
 * The activity as the card draws it: the actor as a record (when it was JSON text) and, on a
 * task post, the media groups in place of `attachments`. A fresh record; the input is not changed.
 */
export function cardActivity(activity: FeedActivity): FeedActivity {
  const prepared: FeedActivity = { ...activity };
  if (typeof activity.actor === 'string' && activity.actor !== NOT_FOUND_ACTOR) {
    prepared.actor = actorRecord(activity.actor) ?? missingActor();
  }
  if (activity.verb === 'task_processed') {
    prepared.attachments = mediaGroups(activity.data?.answer?.components_feedback);
  }
  return prepared;
}

/** A group's label and entries. */
export function groupEntries(group: MediaGroup): [string, MediaEntry[]] {
  const label = Object.keys(group)[0] ?? '';
  return [label, group[label] ?? []];
}

/** "video" when the first entry's extension (after its last dot) is exactly "m3u8". */
export function mediaKind(address: string | undefined): 'video' | 'image' {
  if (!address) return 'image';
  const dot = address.lastIndexOf('.');
  return dot >= 0 && address.slice(dot + 1) === 'm3u8' ? 'video' : 'image';
}

export const isMediaGroupList = (attachments: FeedActivity['attachments']): attachments is MediaGroup[] =>
  Array.isArray(attachments) && attachments.length > 0;

export const teamPostAttachments = (attachments: FeedActivity['attachments']): TeamPostAttachments =>
  isPlainRecord(attachments) ? (attachments as TeamPostAttachments) : {};
