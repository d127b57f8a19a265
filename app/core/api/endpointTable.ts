import { z } from 'zod';

import {
  taskEntrySchema,
  type Id,
  type NotificationPreferences,
  type Project,
  type TaskEntry,
} from '../types';
import {
  answerEntriesAnswerSchema,
  answersAnswerSchema,
  assetInfoAnswerSchema,
  badgeCountAnswerSchema,
  chatTokenAnswerSchema,
  emailSettingsAnswerSchema,
  impactChartAnswerSchema,
  impactMapAnswerSchema,
  invitationCheckAnswerSchema,
  leaderboardAnswerSchema,
  loginAnswerSchema,
  matchingAssetsSchema,
  openProjectsAnswerSchema,
  paymentReplySchema,
  pendingInvitationsAnswerSchema,
  pendingPaymentsAnswerSchema,
  postAnswerAnswerSchema,
  projectAnswerSchema,
  projectsAnswerSchema,
  redeemOptionsAnswerSchema,
  settingsAnswerSchema,
  statusOnlyAnswerSchema,
  successAnswerSchema,
  tasksAnswerSchema,
  teamCandidatesSchema,
  teamMembersSchema,
  transactionsAnswerSchema,
  uploadImageAnswerSchema,
  uploadVideoAnswerSchema,
  userAnswerSchema,
  usersAnswerSchema,
  walletAssetsAnswerSchema,
  walletKeyAnswerSchema,
  type AnswerEntriesAnswer,
  type AssetInfoAnswer,
  type AnswersAnswer,
  type AnswerSubmission,
  type BodyRecord,
  type Credentials,
  type EmailSettings,
  type EmailSettingsAnswer,
  type FriendsQuery,
  type LoginAnswer,
  type OpenProjectsAnswer,
  type PostAnswerAnswer,
  type ProjectAnswer,
  type ProjectsAnswer,
  type RegistrationForm,
  type SettingsAnswer,
  type SuccessAnswer,
  type TasksAnswer,
  type TokenRecord,
  type UploadForm,
  type UserAnswer,
  type UsersAnswer,
  type StatusOnlyAnswer,
  type InvitationCheckAnswer,
  type WalletKeyAnswer,
  type WalletAssetsAnswer,
  type MatchingAssets,
  type TransactionsAnswer,
  type ImpactChartAnswer,
  type ImpactMapAnswer,
  type LeaderboardAnswer,
  type TeamCandidate,
  type TeamMember,
  type PendingInvitationsAnswer,
  type PendingPaymentsAnswer,
  type RedeemOptionsAnswer,
} from './endpointTypes';
import { form_headers } from './headers';
import { session } from './credentialSession';
import type { HeaderRecord, QueryRecord } from './types';

/** One server operation: how its arguments become a request. `T` is the answer the callers read. */
export interface EndpointSpec<A extends unknown[], T = unknown> {
  method: 'GET' | 'POST' | 'DELETE';
  path: (...args: A) => string;
  /** Where the path itself carries a secret: the path shown in diagnostics instead. */
  diagnosticPath?: (...args: A) => string;
  /** Basic authorisation of the current user; on unless switched off. */
  authorised?: boolean;
  asText?: boolean;
  /** The 401 rule is off for this call. */
  no401?: boolean;
  /** The body is a multipart form, sent as it is. */
  rawBody?: boolean;
  headers?: () => HeaderRecord;
  /** The request moves money or value: its `Idempotency-Key`, one of the arguments. */
  idempotencyKey?: (...args: A) => string;
  query?: (...args: A) => QueryRecord | null;
  body?: (...args: A) => unknown;
  /** The one check of the answer's shape, from which its type comes; applied to 2xx answers. */
  answer: z.ZodType<T, unknown>;
}

/** The answer of a call made for text. */
const textAnswer = z.string();

const endpoint = <A extends unknown[], T = unknown>(spec: EndpointSpec<A, T>): EndpointSpec<A, T> => spec;

/**
 * A value placed into a path is always exactly one segment, whatever it holds. "." and ".."
 * are refused: URL parsers treat them, and their %2E forms, as steps of the path.
 */
const seg = (value: string | number | null | undefined): string => {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError('a path value may not be "." or ".."');
  return encodeURIComponent(text);
};
const me = (): string => seg(session.userSlug());
const owned = (owner: string, project: string): string => `${seg(owner)}/${seg(project)}`;
const ofProject = (project: Project): string => owned(project.user?.slug ?? String(null), project.slug);

export const endpointTable = {
  // Without authorisation.
  mobile_register_facebook: endpoint<[], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_register',
    authorised: false,
    body: () => ({ auth_type: 'facebook', token: session.fb_token() }),
  }),
  mobile_register_plain: endpoint<[RegistrationForm], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_register',
    authorised: false,
    body: (form) => ({
      auth_type: 'plain',
      user: {
        username: form.username,
        email: form.email,
        password: form.password,
        full_name: form.full_name,
      },
    }),
  }),
  mobile_login: endpoint<[Credentials], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_login',
    authorised: false,
    no401: true,
    body: ({ username, password }) => ({ auth_type: 'plain', login: username, password }),
  }),
  send_forget_password_link: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => 'send_forget_password_link',
    authorised: false,
    body: (phone_number) => ({ phone_number }),
  }),
  reset_password: endpoint<[BodyRecord], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => 'reset_password',
    authorised: false,
    body: (record) => record,
  }),
  check_invitation: endpoint<[string], InvitationCheckAnswer>({
    answer: invitationCheckAnswerSchema,
    method: 'GET',
    path: () => 'check_invitation',
    authorised: false,
    query: (email) => ({ email }),
  }),

  // The current user's own resources.
  send_phone_verification: endpoint<[string, string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => `${me()}/send_verification`,
    body: (phone_number, country_name) => ({ country_name, user: { phone_number } }),
  }),
  verify_otp: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => `${me()}/verify_otp`,
    body: (verification_code) => ({ verification_code }),
  }),
  get_profile_html: endpoint<[], string>({
    answer: textAnswer,
    method: 'GET',
    path: () => `${me()}.html`,
    asText: true,
  }),
  get_profile: endpoint<[], string>({ answer: textAnswer, method: 'GET', path: () => me(), asText: true }),
  get_user_projects: endpoint<[], ProjectsAnswer>({
    answer: projectsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/projects_list`,
  }),
  add_token_trust: endpoint<[BodyRecord], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => `${me()}/add_trust_for_token`,
    body: (record) => record,
  }),
  set_user_wallet: endpoint<[string, boolean | undefined, string], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/add_stellar_info_old`,
    body: (stellar_public_key, funding = false) => ({ stellar_public_key, funding }),
    idempotencyKey: (_publicKey, _funding, key) => key,
  }),
  add_user_wallet: endpoint<[string, string, string], WalletKeyAnswer>({
    answer: walletKeyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/add_wallet`,
    body: (asset_code, issuer) => ({ asset_code, issuer }),
    idempotencyKey: (_assetCode, _issuer, key) => key,
  }),
  remove_user_wallet: endpoint<[], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'DELETE',
    path: () => `${me()}/remove_wallet`,
  }),
  get_pending_verification_tasks: endpoint<[], AnswersAnswer>({
    answer: answersAnswerSchema,
    method: 'GET',
    path: () => `${me()}/unverified_answers`,
  }),
  get_wallet: endpoint<[], WalletAssetsAnswer>({
    answer: walletAssetsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/wallet_assets`,
    query: () => ({}),
  }),
  get_matching_assets: endpoint<[string, string | null], MatchingAssets>({
    answer: matchingAssetsSchema,
    method: 'GET',
    path: () => `${me()}/get_matching_assets`,
    query: (receiver_id, sender_seed) => ({ receiver_id, sender_seed }),
  }),
  send_tokens_to_user: endpoint<
    [string, string, string, number | string, string | null, string | null, Id | null, Id | null, string],
    SuccessAnswer
  >({
    answer: paymentReplySchema,
    method: 'POST',
    path: () => `${me()}/user_to_user_payment`,
    body: (receiver_id, asset_code, issuer, amount, message, sender_seed, activity_id, answer_id) => ({
      receiver_id,
      asset_code,
      issuer,
      amount,
      message,
      sender_seed,
      activity_id,
      answer_id,
    }),
    idempotencyKey: (...args) => args[8],
  }),
  claim_redeem_option_new: endpoint<[BodyRecord, string], SuccessAnswer>({
    answer: paymentReplySchema,
    method: 'POST',
    path: () => `${me()}/claim_redeem_options`,
    body: (record) => record,
    idempotencyKey: (_record, key) => key,
  }),
  updateDeviceToken: endpoint<[string, string], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/update_device_token`,
    body: (device_token, device_type) => ({ device_type, user: { device_token } }),
  }),
  get_stream_chat_token: endpoint<[], { token?: string }>({
    answer: chatTokenAnswerSchema,
    method: 'GET',
    path: () => `${me()}/stream_chat_token`,
  }),
  fetch_settings: endpoint<[], SettingsAnswer>({
    answer: settingsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/fetch_notification_settings`,
  }),
  fetch_email_settings: endpoint<[], EmailSettingsAnswer>({
    answer: emailSettingsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/email_settings`,
  }),
  fetch_transactions: endpoint<[number?], TransactionsAnswer>({
    answer: transactionsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/transaction_history`,
    query: (page = 1) => ({ page }),
  }),
  badge_count: endpoint<[], { badge_count?: number }>({
    answer: badgeCountAnswerSchema,
    method: 'GET',
    path: () => `${me()}/badge_count`,
  }),
  update_settings: endpoint<[NotificationPreferences], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/update_notification_settings`,
    body: (preferences) => ({ preferences }),
  }),
  update_email_settings: endpoint<[EmailSettings], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/email_settings`,
    body: ({ email_weekly_report, email_marketing, email_system_news }) => ({
      email_weekly_report,
      email_marketing,
      email_system_news,
    }),
  }),
  set_badge_count: endpoint<[number], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/decrement_badge_count`,
    body: (count) => (count > 0 ? { decrement_number: count } : {}),
  }),
  find_friends: endpoint<[FriendsQuery], UsersAnswer>({
    answer: usersAnswerSchema,
    method: 'GET',
    path: () => `${me()}/friends_list`,
    query: (query) => query,
  }),

  // Other users.
  get_other_profile: endpoint<[string], string>({
    answer: textAnswer,
    method: 'GET',
    path: (slug) => seg(slug),
    asText: true,
  }),
  fetch_user: endpoint<[string], UserAnswer>({
    answer: userAnswerSchema,
    method: 'GET',
    path: (slug) => seg(slug),
  }),
  get_active_projects: endpoint<[string], ProjectsAnswer>({
    answer: projectsAnswerSchema,
    method: 'GET',
    path: (slug) => `${seg(slug)}/active_projects`,
  }),
  get_joined_projects: endpoint<[string], ProjectsAnswer>({
    answer: projectsAnswerSchema,
    method: 'GET',
    path: (slug) => `${seg(slug)}/shared_projects`,
  }),
  send_notification: endpoint<[string, string, Id, string, string[], (Id | null)?], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'GET',
    path: (receiver) => `${seg(receiver)}/timeline_notifications`,
    query: (_receiver, activity_type, activity_id, feed_group, commenters, project_id) => ({
      activity_type,
      activity_id,
      feed_group,
      'commenters_slug[]': commenters,
      project_id,
    }),
  }),

  // Projects.
  get_project: endpoint<[string, string, (QueryRecord | null)?], ProjectAnswer>({
    answer: projectAnswerSchema,
    method: 'GET',
    path: (owner, project) => owned(owner, project),
    query: (_owner, _project, query = null) => query,
  }),
  get_project_tasks: endpoint<[string, string], TasksAnswer>({
    answer: tasksAnswerSchema,
    method: 'GET',
    path: (owner, project) => `${owned(owner, project)}/unanswered_tasks`,
  }),
  get_project_task: endpoint<[Project, Id], TaskEntry>({
    answer: taskEntrySchema,
    method: 'GET',
    path: (project, taskId) => `${ofProject(project)}/answer?task_id=${seg(taskId)}`,
  }),
  post_answer: endpoint<[Project, AnswerSubmission], PostAnswerAnswer>({
    answer: postAnswerAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/answer`,
    body: (_project, answer) => ({ answer }),
  }),
  join_project: endpoint<[string, string, (QueryRecord | null)?], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'GET',
    path: (owner, project) => `${owned(owner, project)}/join_project`,
    query: (_owner, _project, query = null) => query,
  }),
  apply_to_join_project: endpoint<[Project], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/apply_to_work`,
  }),
  follow_project: endpoint<[string, string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: (owner, project) => `${owned(owner, project)}/follow`,
  }),
  unfollow_project: endpoint<[string, string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: (owner, project) => `${owned(owner, project)}/unfollow`,
  }),
  leave_project: endpoint<[Project], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/leave_project`,
  }),
  set_project_wallet: endpoint<[Project, BodyRecord], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/add_stellar_info_old`,
    body: (_project, record) => record,
  }),
  enable_accounting: endpoint<[Project, BodyRecord], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/enable_automatic_accounting`,
    body: (_project, record) => record,
  }),
  get_project_team: endpoint<[Project, (QueryRecord | null)?], TeamMember[]>({
    answer: teamMembersSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/teams`,
    query: (_project, query = null) => query,
  }),
  get_project_analytics: endpoint<[Project], ImpactChartAnswer>({
    answer: impactChartAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/highchart_data`,
  }),
  get_project_leaderboard: endpoint<[Project, number], LeaderboardAnswer>({
    answer: leaderboardAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/leaderboard`,
    query: (_project, page) => ({ page }),
  }),
  get_project_map_locations: endpoint<[Project], ImpactMapAnswer>({
    answer: impactMapAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/gmaps_data`,
  }),
  get_project_team_suggestions: endpoint<[Project, string, number?], TeamCandidate[]>({
    answer: teamCandidatesSchema,
    method: 'GET',
    path: (project, text, limit = 5) =>
      `${ofProject(project)}/teams/autocomplete?query=${encodeURIComponent(text)}&limit=${seg(limit)}`,
  }),
  post_project_invitation: endpoint<[Project, string], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/teams`,
    body: (_project, username) => ({ username, team: { mode: 'worker' } }),
  }),
  remove_team_member: endpoint<[Project, Id], TeamMember[]>({
    answer: teamMembersSchema,
    method: 'DELETE',
    path: (project, memberId) => `${ofProject(project)}/teams/${seg(memberId)}`,
  }),
  project_previous_team: endpoint<[Project], UsersAnswer>({
    answer: usersAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/teams/previous_members`,
  }),
  project_pending_invitations: endpoint<[Project], PendingInvitationsAnswer>({
    answer: pendingInvitationsAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/teams/pending_invitations`,
  }),
  get_unverified_answers: endpoint<[Project], AnswerEntriesAnswer>({
    answer: answerEntriesAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/unverified_answers`,
  }),
  get_pending_payments: endpoint<[Project], PendingPaymentsAnswer>({
    answer: pendingPaymentsAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/pending_payments`,
  }),
  project_owner_message_notification: endpoint<
    [Project, Id, string, string, (string | null)?],
    StatusOnlyAnswer
  >({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/project_owner_message_notification`,
    body: (_project, activity_id, feed_group, message, image_url = null) => ({
      activity_id,
      feed_group,
      message,
      image_url,
    }),
  }),
  remove_stream_activity: endpoint<[string, string, Id], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'DELETE',
    path: (owner, project, activityId) =>
      `${owned(owner, project)}/remove_stream_activity?activity_id=${seg(activityId)}`,
  }),

  // Top-level operations.
  sign_out: endpoint<[], SuccessAnswer | null>({
    answer: successAnswerSchema.nullable(),
    method: 'DELETE',
    path: () => 'sign_out',
    no401: true,
  }),
  get_open_projects: endpoint<[], OpenProjectsAnswer>({
    answer: openProjectsAnswerSchema,
    method: 'GET',
    path: () => 'open_projects',
  }),
  set_location: endpoint<[number, number], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => 'location',
    body: (lat, lng) => ({ location: { lat, lng } }),
  }),
  payment_verification: endpoint<[Id[], string, string], SuccessAnswer>({
    answer: paymentReplySchema,
    method: 'POST',
    path: () => 'payment_verification',
    body: (answer_ids, stellar_transaction_id) => ({ answer_ids, stellar_transaction_id }),
    idempotencyKey: (_answerIds, _transactionId, key) => key,
  }),
  get_redeem_options_token: endpoint<[TokenRecord], RedeemOptionsAnswer>({
    answer: redeemOptionsAnswerSchema,
    method: 'GET',
    path: () => 'redeem_options',
    query: (token) => ({ asset_code: token.asset_code, issuer: token.asset_issuer }),
  }),
  get_redeem_options_project: endpoint<[{ project?: string | number | null }], RedeemOptionsAnswer>({
    answer: redeemOptionsAnswerSchema,
    method: 'GET',
    path: () => 'redeem_options',
    query: (record) => ({ project: record.project }),
  }),
  get_asset_info: endpoint<[string, string], AssetInfoAnswer>({
    answer: assetInfoAnswerSchema,
    method: 'GET',
    path: () => 'asset_info',
    query: (asset_code, asset_issuer) => ({ asset_code, asset_issuer }),
  }),
  claim_redeem_option: endpoint<[BodyRecord], SuccessAnswer>({
    answer: paymentReplySchema,
    method: 'POST',
    path: () => 'claim_redeem_option',
    body: (record) => record,
  }),
  verify_answer: endpoint<[Id, boolean, string | null], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => 'verify_answer',
    body: (answer_id, accepted, comment) => ({ answer_id, accepted, comment }),
  }),
  accept_invitation: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'GET',
    path: (token) => `invitations/${seg(token)}/accept`,
    diagnosticPath: () => 'invitations//accept',
  }),
  reject_invitation: endpoint<[Id], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'DELETE',
    path: (invitationId) => `invitations/${seg(invitationId)}/reject`,
  }),

  // Paths that begin with "/": the base address already ends in one, so two follow each other.
  upload_image: endpoint<[UploadForm], { success?: boolean; image_styles?: { large?: string } }>({
    answer: uploadImageAnswerSchema,
    method: 'POST',
    path: () => '/upload_image',
    rawBody: true,
    headers: form_headers,
    body: (form) => form,
  }),
  upload_video: endpoint<[UploadForm], { success?: boolean; video_url?: string }>({
    answer: uploadVideoAnswerSchema,
    method: 'POST',
    path: () => '/upload_video',
    rawBody: true,
    headers: form_headers,
    body: (form) => form,
  }),
  report_activity: endpoint<[BodyRecord], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => '/report',
    body: (record) => record,
  }),
};

export type EndpointTable = typeof endpointTable;
export type EndpointName = keyof EndpointTable;
