import { runInAction } from 'mobx';

import {
  api,
  type ApiResult,
  type FriendsPage,
  type PendingInvitation,
  type SuccessAnswer,
  type TeamCandidate,
  type UsersAnswer,
  type PendingInvitationsAnswer,
} from '../../api';
import { bodyOf, saysSuccess } from '../../api/outcome';
import type { QueryRecord } from '../../api/types';
import { logger } from '../../log';
import type { Project, User } from '../../types';
import { defineArea } from '../area';
import { newestWins } from '../newest';
import { callApi, dataOnSuccess, type CallRules, type StoreOutcome } from '../request';
import { FADE_MS } from '../fade';
import type { Store } from '../types';

export type { FriendsPage, PendingInvitation, TeamCandidate, TeamMember } from '../../api';

function teamFields() {
  return {
    currentProjectTeam: [] as unknown[],
    currentProjectPrevTeam: [] as unknown[],
    currentProjectPendingInvitations: [] as unknown[],
    friendList: [] as User[],
    friendListTotalPage: 1,
  };
}

export type TeamFields = ReturnType<typeof teamFields>;

export interface TeamActions {
  loadProjectTeam(query?: Record<string, unknown> | null): Promise<void>;
  /** Up to `limit` (5) users matching the text; `quiet` leaves failures to the log. */
  loadProjTeamSuggestions(
    text: string,
    options?: { limit?: number; quiet?: boolean },
  ): Promise<StoreOutcome<TeamCandidate[]>>;
  /** What became of the invitation; `quiet` leaves telling a failure to the caller. */
  sendInvitation(username: string, options?: { quiet?: boolean }): Promise<StoreOutcome<unknown>['kind']>;
  removeTeamMember(memberId: number | string): Promise<void>;
  /** Forgets the team of a project the member has closed. */
  clearProjectTeam(): void;
  /**
   * Marks the former team members of that user name as invited, so that their rows leave the
   * list at once and cannot be invited a second time before the list is loaded again.
   */
  markInvited(username: string): void;
  loadProjectPrevTeam(): Promise<void>;
  loadProjectPendingInvitations(): Promise<void>;
  acceptInvitation(invitationToken: string): Promise<void>;
  /**
   * Accepts for a project screen, which judges the outcome itself; a throw is reported here,
   * without the token. `outlived` once the member who accepted has signed out.
   */
  acceptInvitationRaw(invitationToken: string): Promise<StoreOutcome<SuccessAnswer>>;
  rejectInvitation(invitationId: number | string): Promise<void>;
  sendProjectOwnerMessageNotification(
    activityId: number | string,
    feedGroup: string,
    message: string,
    imageUrl?: string | null,
  ): Promise<void>;
  findFriends(page: number, text: string): Promise<StoreOutcome<FriendsPage>>;
}

const teamActions: TeamActions & ThisType<Store> = {
  async loadProjectTeam(query: Record<string, unknown> | null = null): Promise<void> {
    const team = await forCurrentProject(this, 'loadProjectTeam', teamLoads, (project) =>
      // Query values are written out by the request core, whatever their kind.
      api.hivora.get_project_team(project, query as QueryRecord | null),
    );
    if (team !== undefined) runInAction(() => (this.currentProjectTeam = Array.isArray(team) ? team : []));
  },

  loadProjTeamSuggestions(text: string, { limit = 5, quiet = false } = {}) {
    return callApi(
      this,
      () =>
        api.hivora.get_project_team_suggestions(
          currentProjectOf(this, 'loadProjTeamSuggestions'),
          text,
          limit,
        ),
      { label: 'loadProjTeamSuggestions', quietNotFound: true, ...(quiet ? quietly : {}) },
    );
  },

  async sendInvitation(username: string, { quiet = false } = {}): Promise<StoreOutcome<unknown>['kind']> {
    const sent = await changeTeam(
      this,
      'sendInvitation',
      (project) => api.hivora.post_project_invitation(project, username),
      quiet ? quietly : {},
    );
    if (sent.kind !== 'ok') return sent.kind;
    this.markInvited(username);
    return sent.kind;
  },

  clearProjectTeam(): void {
    this.currentProjectTeam = [];
  },

  markInvited(username: string): void {
    this.currentProjectPrevTeam = (this.currentProjectPrevTeam as TeamCandidate[]).map((candidate) =>
      candidate.username === username ? { ...candidate, invited: true } : candidate,
    );
  },

  async removeTeamMember(memberId: number | string): Promise<void> {
    const removed = await changeTeam(this, 'removeTeamMember', (project) =>
      api.hivora.remove_team_member(project, memberId),
    );
    if (removed.kind !== 'ok') return;
    if (Array.isArray(removed.data)) {
      const team = removed.data;
      runInAction(() => (this.currentProjectTeam = team));
    } else {
      log.warn('removeTeamMember: the answer carries no team list');
    }
  },

  async loadProjectPrevTeam(): Promise<void> {
    const answer = await forCurrentProject(this, 'loadProjectPrevTeam', prevTeamLoads, (project) =>
      api.hivora.project_previous_team(project),
    );
    if (answer === undefined) return;
    const users = bodyOf<UsersAnswer>(answer).users;
    runInAction(
      () => (this.currentProjectPrevTeam = Array.isArray(users) ? (users as unknown as TeamCandidate[]) : []),
    );
  },

  async loadProjectPendingInvitations(): Promise<void> {
    const answer = await forCurrentProject(
      this,
      'loadProjectPendingInvitations',
      invitationLoads,
      (project) => api.hivora.project_pending_invitations(project),
    );
    if (answer === undefined) return;
    const { invitations } = bodyOf<PendingInvitationsAnswer>(answer);
    runInAction(
      () =>
        (this.currentProjectPendingInvitations = Array.isArray(invitations)
          ? (invitations as PendingInvitation[])
          : []),
    );
  },

  async acceptInvitation(invitationToken: string): Promise<void> {
    await answerInvitation(this, 'acceptInvitation', (rules) =>
      acceptInvitationRequest(this, invitationToken, rules),
    );
  },

  async acceptInvitationRaw(invitationToken: string): Promise<StoreOutcome<SuccessAnswer>> {
    this.isJoiningProject = true;
    const endJoining = () =>
      this.animateTo(0, FADE_MS, () => {
        this.isJoiningProject = false;
      });
    // Refusals are the screen's to tell; a throw is reported here (without the token).
    const outcome = await acceptInvitationRequest(this, invitationToken, {
      label: 'acceptInvitationRaw',
      quietNotFound: true,
      showRefusal: false,
    });
    if (outcome.kind === 'outlived') {
      runInAction(() => (this.isJoiningProject = false));
      return outcome;
    }
    if (outcome.kind === 'thrown') {
      endJoining();
      return outcome;
    }
    // The work view the screen opens next loads the team and the tasks itself.
    void this.loadProjects();
    endJoining();
    return outcome;
  },

  async rejectInvitation(invitationId: number | string): Promise<void> {
    await answerInvitation(this, 'rejectInvitation', (rules) =>
      callApi(this, () => api.hivora.reject_invitation(invitationId), rules),
    );
  },

  async sendProjectOwnerMessageNotification(
    activityId: number | string,
    feedGroup: string,
    message: string,
    imageUrl: string | null = null,
  ): Promise<void> {
    await callApi(
      this,
      () =>
        api.hivora.project_owner_message_notification(
          currentProjectOf(this, 'sendProjectOwnerMessageNotification'),
          activityId,
          feedGroup,
          message,
          imageUrl,
        ),
      { label: 'sendProjectOwnerMessageNotification', quietNotFound: true },
    );
  },

  async findFriends(page: number, text: string): Promise<StoreOutcome<FriendsPage>> {
    const search = friendSearches.begin(this, text);
    const outcome = await callApi(this, () => api.hivora.find_friends({ page, q: text }), {
      label: 'findFriends',
      thrownLabel: 'Oops! Unable to find friends',
    });
    if (!search.isCurrent()) {
      log.info('findFriends: answer for an older search text dropped');
      return { kind: 'outlived' };
    }
    if (outcome.kind !== 'ok') return outcome;
    const found = bodyOf<FriendsPage>(outcome.data);
    runInAction(() => {
      if (page === 1) this.friendList = [];
      const totalPage = Number(found.total_page);
      if (Number.isFinite(totalPage) && page <= totalPage) {
        this.friendList = [...this.friendList, ...(Array.isArray(found.users) ? found.users : [])];
        this.friendListTotalPage = totalPage;
      }
    });
    return outcome;
  },
};

declare module '../types' {
  interface Store extends TeamFields, TeamActions {}
}

export const teamArea = defineArea({ fields: teamFields, actions: teamActions });

const log = logger('appStore');

/** An error's text with a secret it may quote replaced, for reports. */
function withoutSecret(error: unknown, secret: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return secret ? text.split(secret).join('[hidden]') : text;
}

/**
 * The friend search asked for last, per store: an answer for another text arrives after
 * a newer search began and is dropped, so two searches never mix their pages.
 */
const friendSearches = newestWins<string>();

/** Team list loads per store, by project id: only the newest, for the project still current, writes. */
const teamLoads = newestWins<number | undefined>();
const prevTeamLoads = newestWins<number | undefined>();
const invitationLoads = newestWins<number | undefined>();

/**
 * A load for the current project whose 404 means there is nothing to show. Its answer is
 * given only while that project is still the current one and no newer load of the list began.
 */
async function forCurrentProject<T>(
  store: Store,
  label: string,
  loads: ReturnType<typeof newestWins<number | undefined>>,
  request: (project: Project) => Promise<ApiResult<T>>,
): Promise<T | undefined> {
  const project = store.currentProject;
  const load = loads.begin(store, project?.id);
  const outcome = await callApi(store, () => request(currentProjectOf(store, label)), {
    label,
    quietNotFound: true,
    isStillWanted: () => load.isNewest() && store.currentProject?.id === project?.id,
  });
  return dataOnSuccess(outcome);
}

function currentProjectOf(store: Store, action: string): Project {
  const project = store.currentProject;
  if (!project) throw new Error(`${action} without a current project`);
  return project;
}

type Reporting = Pick<CallRules<unknown>, 'showRefusal' | 'showThrown'>;

/** For a caller that tells failures in its own words: they reach the log and crash reports only. */
const quietly: Reporting = { showRefusal: false, showThrown: false };

/**
 * A change to the team behind the busy overlay: it fades once the server has answered, and
 * ends at once on a throw.
 */
async function changeTeam<T>(
  store: Store,
  label: string,
  request: (project: Project) => Promise<ApiResult<T>>,
  reporting: Reporting = {},
): Promise<StoreOutcome<T>> {
  store.isJoiningProject = true;
  const projectId = store.currentProject?.id;
  const outcome = await callApi(store, () => request(currentProjectOf(store, label)), {
    label,
    quietNotFound: true,
    ...reporting,
    // The team lists are the current project's: an answer for one the member has left is dropped.
    isStillWanted: () => store.currentProject?.id === projectId,
  });
  if (outcome.kind === 'thrown' || outcome.kind === 'outlived') {
    runInAction(() => (store.isJoiningProject = false));
    return outcome;
  }
  store.animateTo(0, FADE_MS, () => {
    store.isJoiningProject = false;
  });
  return outcome;
}

/** An answered invitation closes its screen and refreshes the member's projects. */
async function answerInvitation(
  store: Store,
  label: string,
  request: (rules: CallRules<SuccessAnswer>) => Promise<StoreOutcome<SuccessAnswer>>,
): Promise<void> {
  const outcome = await request({ label, quietNotFound: true });
  if (outcome.kind !== 'ok' || !saysSuccess(outcome.result)) return;
  store.navigation.goBack();
  void store.reloadProjects();
}

/**
 * The one acceptance request of an invitation. The token is part of the request's path: an
 * error that quotes it is reported with the token hidden.
 */
export async function acceptInvitationRequest(
  store: Store,
  invitationToken: string,
  rules: CallRules<SuccessAnswer>,
): Promise<StoreOutcome<SuccessAnswer>> {
  return callApi(
    store,
    () =>
      api.hivora.accept_invitation(invitationToken).catch((error: unknown) => {
        throw new Error(withoutSecret(error, invitationToken));
      }),
    rules,
  );
}
