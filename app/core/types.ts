/** Records as the platform's REST API sends them. Only the fields the app reads are named. */

export interface ApiKey {
  token?: string | null;
  [key: string]: unknown;
}

export interface User {
  id?: number;
  slug: string;
  username?: string | null;
  full_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  phone_verified?: boolean | null;
  api_key?: ApiKey | null;
  stream_token?: string | null;
  stream_chat_token?: string | null;
  intercom_token?: string | null;
  stellar_public_key?: string | null;
  wallet_status?: string | null;
  avatar?: { url?: string | null; [key: string]: unknown } | null;
  banner?: { url?: string | null; [key: string]: unknown } | null;
  profile?: { mini_bio?: string | null; website?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The session: the log-in or sign-up answer. */
export interface SessionProfile {
  user: User;
  [key: string]: unknown;
}

export interface Project {
  id: number;
  slug: string;
  name?: string | null;
  title?: string | null;
  brief?: string | null;
  user?: User | null;
  visibility?: string | null;
  team_visibility?: string | null;
  is_owner?: boolean;
  is_manager?: boolean;
  in_team?: boolean;
  is_tasker?: boolean;
  is_following?: boolean;
  stream_token?: string | null;
  stellar_token_asset_code?: string | null;
  stellar_token_issuer?: string | null;
  stellar_public_key?: string | null;
  geo_location_enabled?: boolean | null;
  automatic_accounting?: boolean | null;
  [key: string]: unknown;
}

export type ProjectEntryKey = 'project' | 'joinproject' | 'featured_project' | 'fundproject';

export type ProjectEntry = Partial<Record<ProjectEntryKey, Project>>;

export interface TaskField {
  id: number | string;
  name?: string | null;
  label?: string | null;
  component_type?: string | null;
  required?: string | null;
  short_key?: string | null;
  placeholder?: string | null;
  extra?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface Task {
  id: number;
  name?: string | null;
  description?: string | null;
  components_attributes?: TaskField[];
  points?: number | null;
  remaining_process_count?: number | null;
  user_ttl?: number | null;
  verify?: boolean | string | null;
  [key: string]: unknown;
}

export interface TaskEntry {
  task: Task;
  [key: string]: unknown;
}

export interface Answer {
  id: number;
  [key: string]: unknown;
}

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

export interface HorizonBalance {
  asset_type: string;
  asset_code?: string;
  asset_issuer?: string;
  balance: string;
  [key: string]: unknown;
}

export interface HorizonAccount {
  id?: string;
  account_id?: string;
  balances: HorizonBalance[];
  [key: string]: unknown;
}
