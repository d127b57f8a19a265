/*
 * Builds the requests about projects, nearly all of them below an "owner/project" path. Callers
 * holding two slugs go through `owned`, and callers holding a whole project go through
 * `ofProject`, which takes the slugs from it and ends in the same `owned`. Both escape each slug
 * as one segment, so a slash inside a slug cannot change the address. The member's own lists start
 * from the session's slug instead, and the invitation replies from a fixed word, as they identify
 * the invitation and not the project.
 */
import type { Id, Project } from '../../types';
import {
  impactChartAnswerSchema,
  impactMapAnswerSchema,
  leaderboardAnswerSchema,
  openProjectsAnswerSchema,
  pendingInvitationsAnswerSchema,
  projectAnswerSchema,
  projectsAnswerSchema,
  statusOnlyAnswerSchema,
  successAnswerSchema,
  teamCandidatesSchema,
  teamMembersSchema,
  usersAnswerSchema,
  type OpenProjectsAnswer,
  type ProjectAnswer,
  type ProjectsAnswer,
  type SuccessAnswer,
  type UsersAnswer,
  type StatusOnlyAnswer,
  type ImpactChartAnswer,
  type ImpactMapAnswer,
  type LeaderboardAnswer,
  type TeamCandidate,
  type TeamMember,
  type PendingInvitationsAnswer,
} from '../endpointTypes';
import type { QueryRecord } from '../types';
import { endpoint, me, ofProject, owned, seg } from './define';

/** Projects: the lists, one project, joining, following and leaving, its team and invitations, its impact. */
export const projectRequests = {
  get_user_projects: endpoint<[], ProjectsAnswer>({
    answer: projectsAnswerSchema,
    method: 'GET',
    // `me()` is called inside the function, so the slug is that of the user signed in at the time
    // of the call, not at module load.
    path: () => `${me()}/projects_list`,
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
  get_project: endpoint<[string, string, (QueryRecord | null)?], ProjectAnswer>({
    answer: projectAnswerSchema,
    method: 'GET',
    path: (owner, project) => owned(owner, project),
    // The slugs are already in the path, so only the third argument counts here. Left out, it
    // becomes null, which the spec accepts in place of a record.
    query: (_owner, _project, query = null) => query,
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
    // `ofProject` needs `project.user` to name the owner. Without it the owner segment is the word
    // "null", so a project with slug `well` gives `null/well/apply_to_work`.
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
    // The page has no default and is passed on as given, so the caller keeps count of the pages.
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
    // The typed text is escaped with `encodeURIComponent` and not `seg`, because `seg` throws on
    // "." and "..", which are harmless in a query. Searching `a b` without a limit ends in
    // `autocomplete?query=a%20b&limit=5`.
    path: (project, text, limit = 5) =>
      `${ofProject(project)}/teams/autocomplete?query=${encodeURIComponent(text)}&limit=${seg(limit)}`,
  }),
  post_project_invitation: endpoint<[Project, string], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/teams`,
    // The mode is fixed, so an invitation sent through this call asks for a `worker`; the caller
    // chooses only the username.
    body: (_project, username) => ({ username, team: { mode: 'worker' } }),
  }),
  remove_team_member: endpoint<[Project, Id], TeamMember[]>({
    answer: teamMembersSchema,
    method: 'DELETE',
    // The answer is checked with the same schema as `get_project_team`, so callers can read it as
    // a list of members.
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
  get_open_projects: endpoint<[], OpenProjectsAnswer>({
    answer: openProjectsAnswerSchema,
    method: 'GET',
    // The path names no user, but authorisation stays on by default, so the request still carries
    // the current user's credentials.
    path: () => 'open_projects',
  }),
  accept_invitation: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'GET',
    path: (token) => `invitations/${seg(token)}/accept`,
    // The token is the secret part, so its place stays empty, which explains the double slash.
    // Keep this in step with `path` when the address changes.
    diagnosticPath: () => 'invitations//accept',
  }),
  reject_invitation: endpoint<[Id], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'DELETE',
    // Rejecting takes the invitation's id, whereas accepting takes its token; the two are not
    // interchangeable.
    path: (invitationId) => `invitations/${seg(invitationId)}/reject`,
  }),
};
