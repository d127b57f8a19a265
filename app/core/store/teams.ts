/*
 * Keeps a project's team, former members, invitations and friend search in the store. Most
 * requests run through whenAnswered, which sorts answers by status and hands good ones to a
 * callback that writes the store. Team changes add a busy overlay held by isJoiningProject, and
 * answered invitations also leave the screen. The friend search has its own path, because its
 * pages build up in one list and late answers must be dropped.
 */
import { api, type ApiResult, type SuccessAnswer, type UsersAnswer } from '../api';
import type { QueryRecord } from '../api/types';
import { logger } from '../log';
import { bugsnag } from '../reporting/crash';
import type { Project, User } from '../types';
import type { Store } from './types';

const log = logger('appStore');

/** Length of the overlay fade that ends a busy state. */
const FADE_MS = 500;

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

/** One page of the friend search. */
export interface FriendsPage {
  users?: User[];
  total_page?: number;
  [key: string]: unknown;
}

/**
 * Gives the body as a record whose fields may be missing. A null, text or array body becomes {},
 * so callers can read a field without a check: from a body of [1, 2], users is undefined and the
 * caller falls back to its own default.
 */
function answerOf<T>(result: ApiResult): Partial<T> {
  const data = result.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {};
}

/**
 * Only the literal true counts; a success of 1 does not.
 */
const succeeded = (result: ApiResult): boolean => answerOf<SuccessAnswer>(result).success === true;

/**
 * Throws when no project is open. Call it inside a request callback, as the actions here do, so
 * the throw lands in the surrounding catch and is reported under the action's label.
 */
function currentProjectOf(store: Store, action: string): Project {
  const project = store.current_project;
  if (!project) throw new Error(`${action} without a current project`);
  return project;
}

/**
 * Runs a request whose 404 means there is nothing to show. A refusal, and a throw once
 * `onThrow` has run, are reported under `label`; only an answer up to 200 reaches
 * `apply`, whose value is given back.
 */
async function whenAnswered<R>(
  store: Store,
  label: string,
  request: () => Promise<ApiResult>,
  apply: (result: ApiResult) => R,
  onThrow: () => void = () => undefined,
): Promise<R | undefined> {
  try {
    // Awaited inside the try, so a rejected request and a throw while building it both reach the
    // catch.
    const result = await request();
    // Tested before the general refusal, or a 404 would be shown as an error. As apply is skipped,
    // the store keeps what it held before.
    if (result.status === 404) return undefined;
    if (result.status > 200) {
      store.handleServerError(label, result);
      return undefined;
    }
    // A throw inside apply is also caught and reported, although the server has by then accepted
    // the request.
    return apply(result);
  } catch (error) {
    // Runs before the reporting, so the busy state is already cleared when the error is handled.
    onThrow();
    bugsnag.notify(error);
    store.handleError(label, error);
    return undefined;
  }
}

/** A change to the team behind the busy overlay: it fades once the server has answered, and ends at once on a throw. */
async function changeTeam(
  store: Store,
  label: string,
  request: (project: Project) => Promise<ApiResult>,
  apply: (result: ApiResult) => void,
): Promise<void> {
  store.isJoiningProject = true;
  await whenAnswered(
    store,
    label,
    async () => {
      const result = await request(currentProjectOf(store, label));
      // The fade starts on an answer of whatever status, before whenAnswered judges it, so a
      // refusal or a 404 ends the overlay as well. The flag drops when the fade's callback runs,
      // not at once.
      store.animateTo(0, FADE_MS, () => {
        store.isJoiningProject = false;
      });
      return result;
    },
    apply,
    () => {
      store.isJoiningProject = false;
    },
  );
}

/** An answered invitation closes its screen and refreshes the member's projects. */
const answerInvitation = (store: Store, label: string, request: () => Promise<ApiResult>) =>
  whenAnswered(store, label, request, (result) => {
    // An answer of 200 without success: true leaves the invitation screen open and reloads
    // nothing.
    if (!succeeded(result)) return;
    store.navigation.goBack();
    // Not awaited: the caller gets control back while the projects are still loading.
    void store.reloadProjects();
  });

/**
 * The text of the friend search asked for last, per store. An answer for another text
 * arrives after a newer search began and is dropped, so two searches never mix their pages.
 */
const latestFriendSearch = new WeakMap<Store, string>();

export interface TeamActions {
  loadProjectTeam(query?: Record<string, unknown> | null): Promise<void>;
  loadProjTeamSuggestions(text: string): Promise<unknown>;
  sendInvitation(username: string): Promise<void>;
  removeTeamMember(memberId: number | string): Promise<void>;
  loadProjectPrevTeam(): Promise<void>;
  loadProjectPendingInvitations(): Promise<void>;
  acceptInvitation(invitationToken: string): Promise<void>;
  /** Accepts for a project screen, which judges the result itself; a thrown error passes on. */
  acceptInvitationRaw(invitationToken: string): Promise<ApiResult<SuccessAnswer>>;
  rejectInvitation(invitationId: number | string): Promise<void>;
  sendProjectOwnerMessageNotification(
    activityId: number | string,
    feedGroup: string,
    message: string,
    imageUrl?: string | null,
  ): Promise<void>;
  findFriends(page: number, text: string): Promise<FriendsPage | undefined>;
}

export const teamActions: TeamActions & ThisType<Store> = {
  async loadProjectTeam(query: Record<string, unknown> | null = null): Promise<void> {
    await whenAnswered(
      this,
      'loadProjectTeam',
      () =>
        api.hivora.get_project_team(
          currentProjectOf(this, 'loadProjectTeam'),
          // Query values are written out by the request core, whatever their kind.
          query as QueryRecord | null,
        ),
      (result) => {
        // A good answer that is no array empties the team; a 404 or a refusal never gets here and
        // leaves it as it was.
        this.current_project_team = Array.isArray(result.data) ? (result.data as TeamMember[]) : [];
      },
    );
  },

  // The suggestions go straight to the caller and are not kept in the store. Undefined can mean a
  // 404, a refusal or a throw.
  loadProjTeamSuggestions(text: string): Promise<unknown> {
    return whenAnswered(
      this,
      'loadProjTeamSuggestions',
      () =>
        api.hivora.get_project_team_suggestions(currentProjectOf(this, 'loadProjTeamSuggestions'), text, 5),
      (result) => result.data,
    );
  },

  async sendInvitation(username: string): Promise<void> {
    await changeTeam(
      this,
      'sendInvitation',
      (project) => api.hivora.post_project_invitation(project, username),
      () => {
        // The answer's body is not read; reaching this callback is enough to mark the candidate. A
        // new array with a copied entry replaces the old one, and a username not in the list
        // changes no entry.
        this.current_project_prev_team = (this.current_project_prev_team as TeamCandidate[]).map(
          (candidate) => (candidate.username === username ? { ...candidate, invited: true } : candidate),
        );
      },
    );
  },

  async removeTeamMember(memberId: number | string): Promise<void> {
    await changeTeam(
      this,
      'removeTeamMember',
      (project) => api.hivora.remove_team_member(project, memberId),
      (result) => {
        // The server answers a removal with the remaining team, which replaces the list whole.
        // Without such a list the old team stays, the removed member included, until the next
        // load.
        if (Array.isArray(result.data)) {
          this.current_project_team = result.data as TeamMember[];
        } else {
          log.warn('removeTeamMember: the answer carries no team list');
        }
      },
    );
  },

  async loadProjectPrevTeam(): Promise<void> {
    await whenAnswered(
      this,
      'loadProjectPrevTeam',
      () => api.hivora.project_previous_team(currentProjectOf(this, 'loadProjectPrevTeam')),
      (result) => {
        const users = answerOf<UsersAnswer>(result).users;
        this.current_project_prev_team = Array.isArray(users) ? (users as unknown as TeamCandidate[]) : [];
      },
    );
  },

  async loadProjectPendingInvitations(): Promise<void> {
    await whenAnswered(
      this,
      'loadProjectPendingInvitations',
      () => api.hivora.project_pending_invitations(currentProjectOf(this, 'loadProjectPendingInvitations')),
      (result) => {
        const { invitations } = answerOf<{ invitations?: unknown }>(result);
        this.current_project_pending_invitations = Array.isArray(invitations)
          ? (invitations as PendingInvitation[])
          : [];
      },
    );
  },

  async acceptInvitation(invitationToken: string): Promise<void> {
    await answerInvitation(this, 'acceptInvitation', () => api.hivora.accept_invitation(invitationToken));
  },

  // Does not go through whenAnswered, as the caller needs the full result. The status is not
  // judged here, so the reloads follow a refusal too.
  async acceptInvitationRaw(invitationToken: string): Promise<ApiResult<SuccessAnswer>> {
    this.isJoiningProject = true;
    let result: ApiResult<SuccessAnswer>;
    try {
      result = await api.hivora.accept_invitation(invitationToken);
    } catch (error) {
      this.isJoiningProject = false;
      throw error;
    }
    // Team and tasks are awaited one after the other while the overlay is up, so the project
    // screen is filled before it fades. The list of projects may arrive later.
    await this.loadProjectTeam();
    await this.loadProjectTasksList();
    void this.loadProjects();
    this.animateTo(0, FADE_MS, () => {
      this.isJoiningProject = false;
    });
    return result;
  },

  async rejectInvitation(invitationId: number | string): Promise<void> {
    await answerInvitation(this, 'rejectInvitation', () => api.hivora.reject_invitation(invitationId));
  },

  async sendProjectOwnerMessageNotification(
    activityId: number | string,
    feedGroup: string,
    message: string,
    imageUrl: string | null = null,
  ): Promise<void> {
    try {
      const result = await api.hivora.project_owner_message_notification(
        currentProjectOf(this, 'sendProjectOwnerMessageNotification'),
        activityId,
        feedGroup,
        message,
        imageUrl,
      );
      // Follows the rule of whenAnswered: a 404 passes silently, other statuses past 200 are
      // shown.
      if (result.status > 200 && result.status !== 404) {
        this.handleServerError('sendProjectOwnerMessageNotification', result);
      }
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('sendProjectOwnerMessageNotification', error);
    }
  },

  async findFriends(page: number, text: string): Promise<FriendsPage | undefined> {
    // Recorded before the request goes out, so a search still under way sees the newer text. If
    // "an" is followed by "ann", the answer for "an" finds "ann" here and is dropped. Pages of one
    // text share the entry and do not displace each other.
    latestFriendSearch.set(this, text);
    const isStale = () => latestFriendSearch.get(this) !== text;
    try {
      const result = await api.hivora.find_friends({ page, q: text });
      // Tested before the status, so a refusal of an outdated search is not shown either.
      if (isStale()) {
        log.info('findFriends: answer for an older search text dropped');
        return undefined;
      }
      // Unlike in whenAnswered, a 404 is reported here.
      if (result.status > 200) {
        this.handleServerError('findFriends', result);
        return undefined;
      }
      const data = answerOf<FriendsPage>(result);
      // The first page starts the list anew, even when the answer brings no users. Later pages are
      // appended, so they have to be asked for in order.
      if (page === 1) this.friendList = [];
      const totalPage = Number(data.total_page);
      // A missing total becomes NaN and fails the test. With a total of 2, pages 1 and 2 are added
      // while page 3 adds nothing; its body is still returned.
      if (Number.isFinite(totalPage) && page <= totalPage) {
        this.friendList = [...this.friendList, ...(Array.isArray(data.users) ? data.users : [])];
        this.friendListTotalPage = totalPage;
      }
      return data;
    } catch (error) {
      // An outdated search that fails stays silent, with no crash report.
      if (isStale()) return undefined;
      bugsnag.notify(error);
      this.handleError('Oops! Unable to find friends', error);
      return undefined;
    }
  },
};
