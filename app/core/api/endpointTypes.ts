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
