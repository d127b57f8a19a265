import { z } from 'zod';

import {
  anyId,
  field,
  listOf,
  recordOf,
  requiredListOf,
  textOrNumber,
  withDefault,
} from '@/platform/answerShape';

import { answerSchema, projectEntrySchema, projectSchema, taskEntrySchema, userSchema } from '../types';
import type { QueryRecord, RawBody } from './types';

/**
 * Argument and answer records of the endpoints; only the fields the app sends or reads are named.
 * Each answer's schema is its one check where it enters, and its type is inferred from it.
 * Money answers hold the fields a payment needs strictly: a wrong one refuses the whole answer.
 */

const text = field(z.string());
const count = field(z.number());
const successFlag = field(z.union([z.boolean(), z.number()]));

export interface Credentials {
  username: string;
  password: string;
}

export interface RegistrationForm {
  username?: string;
  email?: string;
  password?: string;
  full_name?: string;
  [key: string]: unknown;
}

export interface AnswerSubmission {
  task_id: number;
  result: string;
  lat?: number | null;
  lng?: number | null;
  components_feedback: unknown;
  [key: string]: unknown;
}

export interface TokenRecord {
  asset_code?: string | null;
  asset_issuer?: string | null;
  [key: string]: unknown;
}

export const emailSettingsSchema = z.looseObject({
  email_weekly_report: z.boolean().optional().catch(undefined),
  email_marketing: z.boolean().optional().catch(undefined),
  email_system_news: z.boolean().optional().catch(undefined),
});
export type EmailSettings = z.output<typeof emailSettingsSchema>;

export interface FriendsQuery extends QueryRecord {
  page?: number;
  q?: string;
}

export type BodyRecord = Record<string, unknown>;
export type UploadForm = RawBody;

export const successAnswerSchema = z.looseObject({ success: successFlag, error: text, message: text });
export type SuccessAnswer = z.output<typeof successAnswerSchema>;

/** The award and payout replies: what they say of the payment is read strictly. */
export const paymentReplySchema = z.looseObject({
  success: z.union([z.boolean(), z.number()]).nullish(),
  error: text,
  message: text,
});

export const projectsAnswerSchema = z.looseObject({ projects: listOf(projectEntrySchema) });
export type ProjectsAnswer = z.output<typeof projectsAnswerSchema>;

export const openProjectsAnswerSchema = z.looseObject({
  joinprojects: listOf(projectEntrySchema),
  featured_projects: listOf(projectEntrySchema),
  projects: listOf(projectEntrySchema),
  fundprojects: listOf(projectEntrySchema),
});
export type OpenProjectsAnswer = z.output<typeof openProjectsAnswerSchema>;

/** A log-in or sign-up answer; one whose user cannot be used installs no session. */
export const loginAnswerSchema = successAnswerSchema.extend({ user: userSchema.optional().catch(undefined) });
export type LoginAnswer = z.output<typeof loginAnswerSchema>;

export const projectAnswerSchema = z.looseObject({ project: projectSchema.optional().catch(undefined) });
export type ProjectAnswer = z.output<typeof projectAnswerSchema>;

export const tasksAnswerSchema = z.looseObject({ tasks: listOf(taskEntrySchema) });
export type TasksAnswer = z.output<typeof tasksAnswerSchema>;

export const answersAnswerSchema = z.looseObject({ answers: listOf(answerSchema) });
export type AnswersAnswer = z.output<typeof answersAnswerSchema>;

/** A project's answers for its reviewers: each in a record of its own, under "answer". */
export const answerEntriesAnswerSchema = z.looseObject({
  answers: listOf(z.looseObject({ answer: answerSchema })),
});
export type AnswerEntriesAnswer = z.output<typeof answerEntriesAnswerSchema>;

export const userAnswerSchema = z.looseObject({ user: userSchema.optional().catch(undefined) });
export type UserAnswer = z.output<typeof userAnswerSchema>;

export const usersAnswerSchema = z.looseObject({ users: listOf(userSchema), total_page: count });
export type UsersAnswer = z.output<typeof usersAnswerSchema>;

export const settingsAnswerSchema = z.looseObject({
  data: field(z.looseObject({ preferences: recordOf(z.boolean()) })),
});
export type SettingsAnswer = z.output<typeof settingsAnswerSchema>;

export const emailSettingsAnswerSchema = z.looseObject({ data: field(emailSettingsSchema) });
export type EmailSettingsAnswer = z.output<typeof emailSettingsAnswerSchema>;

export const postAnswerAnswerSchema = z.looseObject({
  answer: field(
    z.looseObject({
      points: count,
      project: field(z.looseObject({ stellar_token_asset_code: text })),
      next_task_id: count,
    }),
  ),
});
export type PostAnswerAnswer = z.output<typeof postAnswerAnswerSchema>;

export const chatTokenAnswerSchema = z.looseObject({ token: z.string().optional().catch(undefined) });
export const badgeCountAnswerSchema = z.looseObject({ badge_count: z.number().optional().catch(undefined) });
export const assetInfoAnswerSchema = z.looseObject({ asset_info: field(z.looseObject({})) });
export type AssetInfoAnswer = z.output<typeof assetInfoAnswerSchema>;
export const uploadImageAnswerSchema = z.looseObject({
  success: z.boolean().optional().catch(undefined),
  image_styles: z
    .looseObject({ large: z.string().optional().catch(undefined) })
    .optional()
    .catch(undefined),
});
export const uploadVideoAnswerSchema = z.looseObject({
  success: z.boolean().optional().catch(undefined),
  video_url: z.string().optional().catch(undefined),
});

/**
 * An answer whose status is all the caller judges by: a record's texts are typed, a body that
 * is no record reads as an empty one, and an empty POST or DELETE answer stays null.
 */
export const statusOnlyAnswerSchema = successAnswerSchema.catch({}).nullable();
export type StatusOnlyAnswer = z.output<typeof statusOnlyAnswerSchema>;

export const invitationCheckAnswerSchema = z.looseObject({
  invitation: field(
    z.looseObject({
      token: text,
      project: field(z.looseObject({ slug: text, title: text })),
      sender: field(z.looseObject({ slug: text, avatar: z.unknown().optional() })),
      recipient_email: text,
    }),
  ),
  message: text,
});
export type InvitationCheckAnswer = z.output<typeof invitationCheckAnswerSchema>;

export const walletKeyAnswerSchema = z.looseObject({ stellar_public_key: text, wallet_status: text });
export type WalletKeyAnswer = z.output<typeof walletKeyAnswerSchema>;

/** An amount as exact decimal text or a number; anything else refuses the money answer. */
const amount = z.union([z.string(), z.number()]);

/** One balance of the member's wallet as the platform reports it. */
export const walletAssetSchema = z.looseObject({
  asset_code: z.string().nullish(),
  asset_type: z.string().nullish(),
  asset_issuer: z.string().nullish(),
  balance: amount.nullish(),
  name: text,
  image: text,
  usd_balance: field(amount),
  host_name: text,
  description: text,
  anchor_asset_type: text,
});
export type WalletAsset = z.output<typeof walletAssetSchema>;

export const walletAssetsAnswerSchema = z.looseObject({
  success: successFlag,
  assets: z.array(walletAssetSchema).nullish(),
  total_balance: amount.nullish(),
});
export type WalletAssetsAnswer = z.output<typeof walletAssetsAnswerSchema>;

/** One token on offer: [asset code, issuer, the sender's balance]; code and issuer are empty for the lumen. */
export const matchingAssetEntrySchema = z.tuple([
  z.string().nullable(),
  z.string().nullable(),
  amount.nullable(),
]);
export type MatchingAssetEntry = z.output<typeof matchingAssetEntrySchema>;

export const matchingAssetsSchema = z.looseObject({
  success: successFlag,
  message: text,
  matching_assets: z.array(matchingAssetEntrySchema).nullish(),
});
export type MatchingAssets = z.output<typeof matchingAssetsSchema>;

export const transactionsAnswerSchema = z.looseObject({
  transactions: listOf(z.looseObject({})),
  total_pages: count,
  current_page: count,
});
export type TransactionsAnswer = z.output<typeof transactionsAnswerSchema>;

/** One option of redeeming tokens; an entry without its inner record and id cannot be claimed. */
export const redeemOptionSchema = z.looseObject({
  redeem_option: z.looseObject({
    id: anyId,
    name: text,
    icon: text,
    tokens: field(textOrNumber),
    details: text,
  }),
});

export const redeemOptionsAnswerSchema = z.looseObject({ redeem_options: listOf(redeemOptionSchema) });
export type RedeemOptionsAnswer = z.output<typeof redeemOptionsAnswerSchema>;

/** A field that is left out when missing, null or of the wrong type. */
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

/**
 * An answer of the impact tab: it counts with a `success` of 1 (or true), its `data` is the
 * tab's own. A body that is no record reads as one with neither.
 */
const impactAnswer = <T extends z.ZodType>(data: T) =>
  z.looseObject({ success: successFlag, data: optional(data) }).catch({});

const leaderboardPageSchema = z.looseObject({
  data: listOf(
    z.looseObject({
      slug: optional(z.string()),
      avatar: text,
      full_name: text,
      total_earned_points: field(textOrNumber),
    }),
  ),
  current_page: optional(z.number()),
  total_pages: optional(z.number()),
});

export const leaderboardAnswerSchema = impactAnswer(
  z.looseObject({
    leader_data_of_week: optional(leaderboardPageSchema),
    leader_data_of_month: optional(leaderboardPageSchema),
  }),
);
export type LeaderboardAnswer = z.output<typeof leaderboardAnswerSchema>;

const impactPeriodSchema = z.looseObject({
  task_data: listOf(
    z.looseObject({
      name: withDefault(z.string(), ''),
      data: withDefault(z.array(z.number().nullable()), []),
      color: optional(z.string()),
    }),
  ),
  xaxis: optional(z.array(z.string())),
  total_task: optional(z.number()),
  per_day_task: optional(z.number()),
});

export const impactChartAnswerSchema = impactAnswer(
  z.looseObject({ weekly_data: optional(impactPeriodSchema), monthly_data: optional(impactPeriodSchema) }),
);
export type ImpactChartAnswer = z.output<typeof impactChartAnswerSchema>;

/** Map points; a coordinate may come as text, and a point without one is left off the map. */
export const impactMapAnswerSchema = impactAnswer(
  requiredListOf(
    z.looseObject({
      coordinates: optional(z.looseObject({ lat: optional(textOrNumber), lng: optional(textOrNumber) })),
      title: optional(textOrNumber),
    }),
  ),
);
export type ImpactMapAnswer = z.output<typeof impactMapAnswerSchema>;

/** One answer that awaits payment: the answer's id, its points and the receiver's key are what pays it. */
export const pendingPaymentSchema = z.looseObject({
  answer: z.looseObject({
    id: anyId,
    points: amount,
    user: z.looseObject({ username: text, stellar_public_key: z.string().nullish() }),
    task: field(z.looseObject({ name: text })),
  }),
});

/** The answers that await payment, read by the payout screen; one entry that cannot pay refuses them all. */
export const pendingPaymentsAnswerSchema = z.looseObject({
  answers: z.array(pendingPaymentSchema).nullish(),
});
export type PendingPaymentsAnswer = z.output<typeof pendingPaymentsAnswerSchema>;

const teamUser = z.looseObject({
  slug: z.string(),
  username: text,
  full_name: text,
  avatar_styles: z.unknown().optional(),
});

/** An entry of a project's team; `id` is the entry's own id, used to remove it. */
export const teamMemberSchema = z.looseObject({ id: z.number(), user: teamUser });
export type TeamMember = z.output<typeof teamMemberSchema>;
export const teamMembersSchema = requiredListOf(teamMemberSchema);

/** A former member or a suggestion offered for an invitation; `invited` is set by the store only. */
export const teamCandidateSchema = z.looseObject({
  username: z.string(),
  full_name: text,
  avatar_styles: z.unknown().optional(),
  mode: text,
  invited: z.boolean().optional().catch(undefined),
});
export type TeamCandidate = z.output<typeof teamCandidateSchema>;
export const teamCandidatesSchema = requiredListOf(teamCandidateSchema);

export const pendingInvitationSchema = z.looseObject({
  invitation_id: z.number(),
  avatar: z.unknown().optional(),
  full_name: text,
  username: text,
});
export type PendingInvitation = z.output<typeof pendingInvitationSchema>;

export const pendingInvitationsAnswerSchema = z.looseObject({ invitations: listOf(pendingInvitationSchema) });
export type PendingInvitationsAnswer = z.output<typeof pendingInvitationsAnswerSchema>;

/** One page of the friend search. */
export type FriendsPage = UsersAnswer;
