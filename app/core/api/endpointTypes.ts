import type {
  Answer,
  NotificationPreferences,
  Project,
  ProjectEntry,
  SessionProfile,
  TaskEntry,
  User,
} from '../types';
import type { QueryRecord, RawBody } from './types';

/** Argument and answer records of the endpoints; only the fields the app sends or reads are named. */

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

export interface EmailSettings {
  email_weekly_report?: boolean;
  email_marketing?: boolean;
  email_system_news?: boolean;
  [key: string]: unknown;
}

export interface FriendsQuery extends QueryRecord {
  page?: number;
  q?: string;
}

export type BodyRecord = Record<string, unknown>;
export type UploadForm = RawBody;

export interface SuccessAnswer {
  success?: boolean | number;
  error?: string;
  message?: string;
  [key: string]: unknown;
}

export interface ProjectsAnswer {
  projects?: ProjectEntry[];
  [key: string]: unknown;
}

export interface OpenProjectsAnswer {
  joinprojects?: ProjectEntry[];
  featured_projects?: ProjectEntry[];
  projects?: ProjectEntry[];
  fundprojects?: ProjectEntry[];
  [key: string]: unknown;
}

export type LoginAnswer = SessionProfile & SuccessAnswer;

export interface ProjectAnswer {
  project?: Project;
  [key: string]: unknown;
}

export interface TasksAnswer {
  tasks?: TaskEntry[];
  [key: string]: unknown;
}

export interface AnswersAnswer {
  answers?: Answer[];
  [key: string]: unknown;
}

/** A project's answers for its reviewers: each in a record of its own, under "answer". */
export interface AnswerEntriesAnswer {
  answers?: { answer: Answer }[];
  [key: string]: unknown;
}

export interface UserAnswer {
  user?: User;
  [key: string]: unknown;
}

export interface UsersAnswer {
  users?: User[];
  total_page?: number;
  [key: string]: unknown;
}

export interface SettingsAnswer {
  data?: { preferences?: NotificationPreferences };
  [key: string]: unknown;
}

export interface EmailSettingsAnswer {
  data?: EmailSettings;
  [key: string]: unknown;
}

export interface PostAnswerAnswer {
  answer?: {
    points?: number;
    project?: { stellar_token_asset_code?: string | null };
    next_task_id?: number | null;
  };
  [key: string]: unknown;
}

/** An answer whose status is all the caller reads. */
export type StatusOnlyAnswer = unknown;

export interface InvitationCheckAnswer {
  invitation?: {
    token?: string;
    project?: { slug?: string; title?: string };
    sender?: { slug?: string; avatar?: unknown };
    recipient_email?: string;
  };
  message?: string;
  [key: string]: unknown;
}

export interface WalletKeyAnswer {
  stellar_public_key?: string | null;
  wallet_status?: string | null;
  [key: string]: unknown;
}

/** One balance of the member's wallet as the platform reports it. */
export interface WalletAsset {
  asset_code?: string | null;
  asset_type?: string | null;
  asset_issuer?: string | null;
  name?: string | null;
  image?: string | null;
  balance?: string | number | null;
  usd_balance?: string | number | null;
  host_name?: string | null;
  description?: string | null;
  anchor_asset_type?: string | null;
  [key: string]: unknown;
}

export interface WalletAssetsAnswer {
  success?: boolean | number;
  assets?: WalletAsset[];
  total_balance?: number | string;
  [key: string]: unknown;
}

export interface MatchingAssets {
  success?: boolean | number;
  message?: string;
  matching_assets?: {
    asset_code?: string;
    issuer?: string;
    balance?: string | number;
    [key: string]: unknown;
  }[];
  [key: string]: unknown;
}

export interface TransactionsAnswer {
  transactions?: unknown[];
  total_pages?: number;
  current_page?: number;
  [key: string]: unknown;
}

export interface RedeemOptionsAnswer {
  redeem_options?: unknown[];
  [key: string]: unknown;
}

/** Chart data, leaderboard pages and map points of the impact tab, read by its screens. */
export type ImpactAnswer = unknown;

/** The answers that await payment, read by the payout screen. */
export type PendingPaymentsAnswer = unknown;

/** An entry of a project's team; `id` is the entry's own id, used to remove it. */
export interface TeamMember {
  id: number;
  user: Pick<User, 'slug' | 'username' | 'full_name'> & { avatar_styles?: unknown };
  [key: string]: unknown;
}

/** A former member or a suggestion offered for an invitation; `invited` is set by the store only. */
export interface TeamCandidate {
  username: string;
  full_name?: string | null;
  avatar_styles?: unknown;
  mode?: string | null;
  invited?: boolean;
  [key: string]: unknown;
}

export interface PendingInvitation {
  invitation_id: number;
  avatar?: unknown;
  full_name?: string | null;
  username?: string | null;
  [key: string]: unknown;
}

export interface PendingInvitationsAnswer {
  invitations?: PendingInvitation[];
  [key: string]: unknown;
}

/** One page of the friend search. */
export type FriendsPage = UsersAnswer;
