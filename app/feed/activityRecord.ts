import { z } from 'zod';

import { humanize } from '@/core/helpers/humanize';
import { logger } from '@/core/log';
import { anyId, field, listOf, recordOf, requiredListOf } from '@/platform/answerShape';
import { isPlainRecord } from '@/core/helpers/deepMerge';

const log = logger('activityRecord');

/*
 * The activities and reactions of the feed service, each checked by one schema where it enters
 * the app (the feed manager's reads, real-time changes and reaction replies); the types come
 * from the schemas. A field of the wrong type is dropped; an activity without an id is dropped.
 */

/** Text the card reads, dropped when it is anything else. */
const optText = z.string().optional().catch(undefined);
const nullableText = field(z.string());

/** Who did an activity, once resolved. */
export const feedActorRecordSchema = z.looseObject({
  id: z.string(),
  created_at: optText,
  updated_at: optText,
  data: z.looseObject({
    name: optText,
    profileImage: optText,
    slug: optText,
    /** "project" for a project; anything else is a member. */
    type: optText,
    /** For a project, its owner's slug. */
    user_slug: optText,
    username: optText,
  }),
});
export type FeedActorRecord = z.output<typeof feedActorRecordSchema>;

/** An actor as the service sends it: a record, its JSON text, or "NotFound". */
export type FeedActor = FeedActorRecord | string;

/** Who left a reaction: the feed user's record, or "NotFound" for one the service no longer knows. */
const reactionUserSchema = z.looseObject({
  id: optText,
  data: z.looseObject({ slug: optText, name: optText, profileImage: optText }).optional().catch(undefined),
});
export type ReactionUser = z.output<typeof reactionUserSchema>;

export const reactionSchema = z.looseObject({
  id: z.string(),
  kind: z.string(),
  user_id: optText,
  user: z.union([reactionUserSchema, z.string()]).optional().catch(undefined),
  data: z.looseObject({ text: optText }).optional().catch(undefined),
  created_at: optText,
});
export type Reaction = z.output<typeof reactionSchema>;

/** A media entry: an address, or a record whose `large` holds the large rendition's address. */
const mediaEntrySchema = z.union([z.string(), z.looseObject({ large: optText })]);
export type MediaEntry = z.output<typeof mediaEntrySchema>;

/** One answered field of a task post: its component type and one key, the field's name. */
const answerItemSchema = z.looseObject({ type: z.string() });
export type AnswerItem = z.output<typeof answerItemSchema>;

/** A task post's media, one group per media field: {label: entries}. */
const mediaGroupSchema = z.record(z.string(), z.array(mediaEntrySchema));
export type MediaGroup = z.output<typeof mediaGroupSchema>;

export const linkPreviewSchema = z.looseObject({
  title: optText,
  description: optText,
  images: listOf(z.looseObject({ image: optText })),
  url: optText,
});
export type LinkPreview = z.output<typeof linkPreviewSchema>;

const teamPostAttachmentsSchema = z.looseObject({
  images: listOf(z.string()),
  og: field(linkPreviewSchema),
});
export type TeamPostAttachments = z.output<typeof teamPostAttachmentsSchema>;

const feedAwardSchema = z.looseObject({
  token: z.union([z.string(), z.number()]).optional().catch(undefined),
  token_code: optText,
  from: optText,
});
export type FeedAward = z.output<typeof feedAwardSchema>;

/** A project as an activity names it: the owner's slug in `user_slug` or in `user`. */
const feedProjectSchema = z.looseObject({
  slug: z.string(),
  title: nullableText,
  user_slug: nullableText,
  user: field(z.looseObject({ slug: optText })),
});
export type FeedProject = z.output<typeof feedProjectSchema>;

const reactionLists = recordOf(requiredListOf(reactionSchema));

export const feedActivitySchema = z.looseObject({
  id: z.string(),
  foreign_id: optText,
  time: optText,
  verb: optText,
  actor: z.union([feedActorRecordSchema, z.string()]).optional().catch(undefined),
  object: z
    .union([z.string(), z.looseObject({ data: linkPreviewSchema.optional().catch(undefined) })])
    .nullish()
    .catch(undefined),
  text: nullableText,
  label: nullableText,
  language: nullableText,
  type: nullableText,
  reference_id: nullableText,
  awards: listOf(feedAwardSchema),
  funder: field(
    z.looseObject({
      data: z
        .looseObject({ name: optText, profileImage: optText, slug: optText })
        .optional()
        .catch(undefined),
    }),
  ),
  project: field(feedProjectSchema),
  sub_text: nullableText,
  token_amount: nullableText,
  asset_code: nullableText,
  icon: nullableText,
  sender_slug: nullableText,
  project_id: field(anyId),
  data: field(
    z.looseObject({
      answer: z
        .looseObject({
          components_feedback: listOf(answerItemSchema),
          project: feedProjectSchema.optional().catch(undefined),
          social_share: z.boolean().optional().catch(undefined),
          shortened_url: optText,
        })
        .optional()
        .catch(undefined),
      project: feedProjectSchema.optional().catch(undefined),
    }),
  ),
  attachments: z
    .union([z.array(mediaGroupSchema), teamPostAttachmentsSchema])
    .nullish()
    .catch(undefined),
  can_like: z.unknown().optional(),
  can_comment: z.unknown().optional(),
  can_share: z.unknown().optional(),
  reaction_counts: recordOf(z.number()),
  own_reactions: reactionLists,
  latest_reactions: reactionLists,
  latest_reactions_extra: recordOf(z.unknown()),
});
export type FeedActivity = z.output<typeof feedActivitySchema>;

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
