/** Records as the platform's REST API sends them. Only the fields the app reads are named. */

import { z } from 'zod';

import { anyId, field, listOf, textOrNumber } from '@/platform/answerShape';

/*
 * Each record's schema is the one check of its shape where it enters from the server; its
 * type is inferred from it. Keys the app does not read pass through unchecked.
 */

const text = field(z.string());
const flagField = field(z.boolean());
const count = field(z.number());
/** A picture record: its address and its renditions by name. */
const picture = field(z.looseObject({ url: text }));

/** An id the services send as a number or as text. */
export type Id = z.output<typeof anyId>;

export const apiKeySchema = z.looseObject({ token: text });
export type ApiKey = z.output<typeof apiKeySchema>;

export const userSchema = z.looseObject({
  id: count,
  slug: z.string(),
  username: text,
  full_name: text,
  email: text,
  phone_number: text,
  phone_verified: flagField,
  api_key: field(apiKeySchema),
  stream_token: text,
  stream_chat_token: text,
  intercom_token: text,
  stellar_public_key: text,
  wallet_status: text,
  avatar: picture,
  banner: picture,
  profile: field(z.looseObject({ mini_bio: text, website: text })),
});
export type User = z.output<typeof userSchema>;

/** The session: the log-in or sign-up answer. */
export const sessionProfileSchema = z.looseObject({ user: userSchema });
export type SessionProfile = z.output<typeof sessionProfileSchema>;

/** The renditions of a project's header picture by size. */
const headerImage = field(
  z.looseObject({ small: text, medium: text, large: text, original: text, url: text }),
);

export const projectSchema = z.looseObject({
  id: z.number(),
  slug: z.string(),
  name: text,
  title: text,
  brief: text,
  description: text,
  user: field(userSchema),
  visibility: text,
  team_visibility: text,
  is_owner: z.boolean().optional().catch(undefined),
  is_manager: z.boolean().optional().catch(undefined),
  in_team: z.boolean().optional().catch(undefined),
  is_tasker: z.boolean().optional().catch(undefined),
  is_following: z.boolean().optional().catch(undefined),
  stream_token: text,
  stellar_token_asset_code: text,
  stellar_token_issuer: text,
  stellar_public_key: text,
  stellar_redeem_public_key: text,
  geo_location_enabled: flagField,
  automatic_accounting: flagField,
  /** "sequential" offers one next task in place of the categories. */
  project_type: text,
  category_label: text,
  subcategory_label: text,
  tasks_count: count,
  unverified_answers_count: count,
  pending_payments: field(textOrNumber),
  applied_by_current_user: flagField,
  header_image: headerImage,
  youtube_id: text,
  follow_url: text,
  invitation_url: text,
  goals: listOf(z.looseObject({ goal: field(z.looseObject({ logo_filename: text })) })),
  fund_enable: flagField,
  chat_enabled: flagField,
  /** The tab the work view opens on, written by the app itself (a link to a project's impact). */
  tabIndex: count,
});
export type Project = z.output<typeof projectSchema>;

export type ProjectEntryKey = 'project' | 'joinproject' | 'featured_project' | 'fundproject';

export const projectEntrySchema = z.looseObject({
  project: projectSchema.optional().catch(undefined),
  joinproject: projectSchema.optional().catch(undefined),
  featured_project: projectSchema.optional().catch(undefined),
  fundproject: projectSchema.optional().catch(undefined),
});
export type ProjectEntry = Partial<Record<ProjectEntryKey, Project>>;

/** The component types a task's form is built from; the server may send others, which no widget answers. */
export type ComponentType =
  'tags_collection' | 'text_area' | 'media' | 'video' | 'picker' | 'insert_section' | 'logit';

/** A choice of a picker or a chip of a tags field: `text` is shown, `value` is the answer. */
export const fieldOptionSchema = z.looseObject({
  text: z.string(),
  value: z.union([z.string(), z.number(), z.boolean(), z.null()]).catch(null),
});
export type FieldOption = { text: string; value: string | number | boolean | null };

/** The type's settings of a field; present on every field, possibly empty. */
export const taskFieldExtraSchema = z.looseObject({
  instructions: text,
  /** "" for no limit, otherwise a whole number written as text. */
  character_limit: text,
  data_validation: text,
  options: listOf(fieldOptionSchema),
  values: listOf(fieldOptionSchema),
  placeholder: text,
  /** "" and 0 both stand for 20. */
  media_limit: field(textOrNumber),
});
export type TaskFieldExtra = z.output<typeof taskFieldExtraSchema>;

/** One field of a task's form. */
export const taskFieldSchema = z.looseObject({
  id: anyId,
  name: text,
  label: text,
  component_type: field(z.string()) as z.ZodType<ComponentType | (string & {}) | null | undefined, unknown>,
  /** Only the exact text "yes" makes the field required. */
  required: field(z.union([z.string(), z.boolean()])),
  short_key: field(textOrNumber),
  extra: field(taskFieldExtraSchema),
});
export type TaskField = z.output<typeof taskFieldSchema>;

export const taskMetaDataSchema = z.looseObject({ address: text });
export type TaskMetaData = z.output<typeof taskMetaDataSchema>;

/** A unit of work with its form; the app only reads it. */
export const taskSchema = z.looseObject({
  id: z.number(),
  name: text,
  show_name: flagField,
  tidy_html: text,
  html: text,
  description: text,
  components_attributes: listOf(taskFieldSchema),
  points: field(textOrNumber),
  remaining_process_count: field(textOrNumber),
  /** 0: no limit. */
  process_count: count,
  answers_count: count,
  can_be_processed: flagField,
  category: text,
  subcategory: text,
  /** 0 in either means the task has no place. */
  lat: count,
  lng: count,
  meta_data: field(taskMetaDataSchema),
  /** Seconds within which the member must start answering; 0 or absent: no limit. */
  user_ttl: count,
  verify: field(z.union([z.boolean(), z.string()])),
});
export type Task = z.output<typeof taskSchema>;

/** A task as the lists and the single-task request deliver it. */
export const taskEntrySchema = z.looseObject({ task: taskSchema });
export type TaskEntry = z.output<typeof taskEntrySchema>;

/** One node of a project's task tree: the root (title ""), a category or a subcategory. */
export interface TaskTreeNode {
  title: string;
  tasks: TaskEntry[];
  categories: Record<string, TaskTreeNode>;
}

export const answerSchema = z.looseObject({ id: z.number() });
export type Answer = z.output<typeof answerSchema>;

export interface InvitationData {
  token?: string;
  project_slug?: string;
  user_slug?: string;
  recipient_email?: string;
  invitation?: Record<string, unknown>;
}

export interface SavedLinkData {
  userSlug?: string;
  projectSlug?: string;
}

export type NotificationPreferences = Record<string, boolean>;
export type EmailOptions = Record<string, boolean>;

/** One balance of a Stellar account as Horizon reports it; every field is needed to show or pay it. */
export const horizonBalanceSchema = z.looseObject({
  asset_type: z.string(),
  asset_code: z.string().optional(),
  asset_issuer: z.string().optional(),
  balance: z.string(),
});
export type HorizonBalance = z.output<typeof horizonBalanceSchema>;

/** A Stellar account's record; one balance of the wrong shape refuses the whole record. */
export const horizonAccountSchema = z.looseObject({
  id: z.string().optional().catch(undefined),
  account_id: z.string().optional().catch(undefined),
  balances: z.array(horizonBalanceSchema),
});
export type HorizonAccount = z.output<typeof horizonAccountSchema>;
