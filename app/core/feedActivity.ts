import { z } from 'zod';

import { anyId, field, listOf, recordOf, requiredListOf } from '@/platform/answerShape';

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
