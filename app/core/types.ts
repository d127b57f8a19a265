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
  /** "sequential" offers one next task in place of the categories. */
  project_type?: string | null;
  category_label?: string | null;
  subcategory_label?: string | null;
  tasks_count?: number | null;
  applied_by_current_user?: boolean | null;
  /** The tab the work view opens on, written by the app itself (a link to a project's impact). */
  tabIndex?: number | null;
  [key: string]: unknown;
}

export type ProjectEntryKey = 'project' | 'joinproject' | 'featured_project' | 'fundproject';

export type ProjectEntry = Partial<Record<ProjectEntryKey, Project>>;

/** The component types a task's form is built from; the server may send others, which no widget answers. */
export type ComponentType =
  'tags_collection' | 'text_area' | 'media' | 'video' | 'picker' | 'insert_section' | 'logit';

/** A choice of a picker or a chip of a tags field: `text` is shown, `value` is the answer. */
export interface FieldOption {
  text: string;
  value: string | number | boolean | null;
}

/** The type's settings of a field; present on every field, possibly empty. */
export interface TaskFieldExtra {
  instructions?: string | null;
  /** "" for no limit, otherwise a whole number written as text. */
  character_limit?: string | null;
  data_validation?: string | null;
  options?: FieldOption[] | null;
  values?: FieldOption[] | null;
  placeholder?: string | null;
  /** "" and 0 both stand for 20. */
  media_limit?: number | string | null;
  value?: unknown;
  unit?: unknown;
  [key: string]: unknown;
}

/** One field of a task's form. */
export interface TaskField {
  id: number | string;
  name?: string | null;
  label?: string | null;
  component_type?: ComponentType | (string & {}) | null;
  /** Only the exact text "yes" makes the field required. */
  required?: string | boolean | null;
  short_key?: number | string | null;
  extra?: TaskFieldExtra | null;
  [key: string]: unknown;
}

export interface TaskMetaData {
  address?: string | null;
  [key: string]: unknown;
}

/** A unit of work with its form; the app only reads it. */
export interface Task {
  id: number;
  name?: string | null;
  show_name?: boolean | null;
  tidy_html?: string | null;
  html?: string | null;
  description?: string | null;
  components_attributes?: TaskField[];
  points?: number | string | null;
  remaining_process_count?: number | string | null;
  /** 0: no limit. */
  process_count?: number | null;
  answers_count?: number | null;
  can_be_processed?: boolean | null;
  category?: string | null;
  subcategory?: string | null;
  /** 0 in either means the task has no place. */
  lat?: number | null;
  lng?: number | null;
  meta_data?: TaskMetaData | null;
  /** Seconds within which the member must start answering; 0 or absent: no limit. */
  user_ttl?: number | null;
  verify?: boolean | string | null;
  [key: string]: unknown;
}

/** A task as the lists and the single-task request deliver it. */
export interface TaskEntry {
  task: Task;
  [key: string]: unknown;
}

/** One node of a project's task tree: the root (title ""), a category or a subcategory. */
export interface TaskTreeNode {
  title: string;
  tasks: TaskEntry[];
  categories: Record<string, TaskTreeNode>;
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
