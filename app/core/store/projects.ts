import { translate } from '@/i18n/translate';
import { keyValueStore } from '@/platform/storage';

import {
  api,
  type ApiResult,
  type OpenProjectsAnswer,
  type ProjectAnswer,
  type ProjectsAnswer,
  type SuccessAnswer,
  type UserAnswer,
} from '../api';
import { bodyOf } from '../api/outcome';
import { logger } from '../log';
import type { RouteParamList } from '../navigation/routeTable';
import { alert } from '../reporting/alert';
import { bugsnag } from '../reporting/crash';
import type { Project, ProjectEntry, User } from '../types';
import { callApi, dataOnSuccess } from './request';
import { defineArea } from './area';
import type { Store } from './types';

export function projectFields() {
  return {
    projects: [] as ProjectEntry[],
    projects_loading: false,
    projectsRecent: [] as number[],
    projectData: {} as Record<string, true>,
    featuredProjects: [] as ProjectEntry[],
    fundProjects: [] as ProjectEntry[],
    joinProjects: [] as ProjectEntry[],
    openProjects: [] as ProjectEntry[],
    activeProjects: [] as ProjectEntry[],
    activeProjectsSlug: undefined as string | undefined,
    user_owned_projects_loading: false,
    joinedProjects: [] as ProjectEntry[],
    joinedProjectsSlug: undefined as string | undefined,
    joined_projects_loading: false,
    current_project: null as Project | null,
    current_project_empty: false,
    isJoiningProject: false,
    isLoadingProjectFromSlug: false,
    resetProjectsFlag: false,
  };
}

export type ProjectFields = ReturnType<typeof projectFields>;

export interface ProjectActions {
  /** Loads the member's projects; resolves true when the list arrived. */
  loadProjects(): Promise<boolean>;
  loadOpenProjects(): Promise<void>;
  reloadProjects(): Promise<void>;
  loadUserOwnedProjects(userSlug?: string): Promise<void>;
  loadJoinedProjects(userSlug?: string): Promise<void>;
  isUserActiveProjectsLoaded(user: User): boolean;
  isUserJoinedProjectsLoaded(user: User): boolean;
  findProject(slug: string, projectId?: number | string | null): Project | null;
  hasSeenProject(project: Project): boolean;
  markProjectSeen(project: Project): void;
  saveProjSeen(): Promise<void>;
  saveProjOrdering(): Promise<void>;
  getProjOrdering(): Promise<void>;
  openProjectOverview(project: Project, params?: RouteParamList['projectOverview'] | null): void;
  openProjectWorkView(project: Project, teamQuery?: Record<string, unknown> | null): void;
  moveToProject(projectId: number | string): Promise<void>;
  goToProject(ownerSlug: string, projectSlug: string): Promise<void>;
  loadAndOpenProject(ownerSlug: string, projectSlug: string, invitationToken?: string | null): Promise<void>;
  goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex?: number): Promise<void>;
  joinOrApplyToProject(join?: boolean, onSuccess?: () => void): Promise<void>;
  joinProject(ownerSlug: string, projectSlug: string): Promise<void>;
  joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void>;
  leaveProject(): Promise<void>;
  followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  goToProfile(userSlug: string): Promise<void>;
}

export const projectActions: ProjectActions & ThisType<Store> = {
  async loadProjects(): Promise<boolean> {
    if (!api.currentUser()) {
      log.info('loadProjects is called with no user, ignoring.');
      return false;
    }
    this.projects_loading = this.projects.length === 0;
    const outcome = await callApi(this, () => api.hivora.get_user_projects(), { label: 'loadProjects' });
    if (outcome.kind === 'outlived') return false;
    this.projects_loading = false;
    if (outcome.kind !== 'ok') return false;
    const entries = bodyOf<ProjectsAnswer>(outcome.data).projects ?? [];
    this.projects = this.projectsRecent.length > 0 ? orderByRecent(entries, this.projectsRecent) : entries;
    const current = this.current_project;
    // Slugs are unique only per owner, so the current project is matched by its id.
    const fresh = current ? this.projects.find((e) => e.project?.id === current.id)?.project : undefined;
    if (fresh) this.current_project = fresh;
    return true;
  },

  async loadOpenProjects(): Promise<void> {
    this.projects_loading = true;
    const outcome = await callApi(this, () => api.hivora.get_open_projects(), { label: 'loadOpenProjects' });
    if (outcome.kind === 'outlived') return;
    this.projects_loading = false;
    if (outcome.kind !== 'ok') return;
    const lists = bodyOf<OpenProjectsAnswer>(outcome.data);
    this.joinProjects = lists.joinprojects ?? [];
    this.featuredProjects = lists.featured_projects ?? [];
    this.openProjects = lists.projects ?? [];
    this.fundProjects = lists.fundprojects ?? [];
    const current = this.current_project;
    const fresh = current ? this.openProjects.find((e) => e.project?.id === current.id)?.project : undefined;
    if (fresh) {
      this.current_project = fresh;
      this.animateTo(0, FADE_MS, () => {
        this.isJoiningProject = false;
      });
    }
  },

  async reloadProjects(): Promise<void> {
    await this.loadOpenProjects();
    const listLoad = new Promise<boolean>((resolve) => {
      setTimeout(() => {
        this.loadProjects().then(resolve, () => resolve(false));
      }, RELOAD_DELAY_MS);
    });
    scheduledListLoads.set(this, listLoad);
  },

  async loadUserOwnedProjects(userSlug?: string): Promise<void> {
    await loadUserProjectList(
      this,
      {
        label: 'loadUserOwnedProjects',
        loading: 'user_owned_projects_loading',
        entries: 'activeProjects',
        owner: 'activeProjectsSlug',
      },
      () => api.hivora.get_active_projects(userSlug),
      userSlug,
    );
  },

  async loadJoinedProjects(userSlug?: string): Promise<void> {
    await loadUserProjectList(
      this,
      {
        label: 'loadJoinedProjects',
        loading: 'joined_projects_loading',
        entries: 'joinedProjects',
        owner: 'joinedProjectsSlug',
      },
      () => api.hivora.get_joined_projects(userSlug),
      userSlug,
    );
  },

  isUserActiveProjectsLoaded(user: User): boolean {
    return this.activeProjectsSlug === user.slug;
  },

  isUserJoinedProjectsLoaded(user: User): boolean {
    return this.joinedProjectsSlug === user.slug;
  },

  /** With an id, that project; a slug alone may belong to several owners and gives the first. */
  findProject(slug: string, projectId?: number | string | null): Project | null {
    const entry =
      projectId === undefined || projectId === null
        ? this.projects.find((e) => e.project?.slug === slug)
        : this.projects.find((e) => e.project !== undefined && String(e.project.id) === String(projectId));
    return entry?.project ?? null;
  },

  hasSeenProject(project: Project): boolean {
    const userSlug = this.profile?.user?.slug;
    if (!userSlug) return true;
    this.projectsRecent = [project.id, ...this.projectsRecent.filter((id) => id !== project.id)];
    this.saveProjOrdering().catch((error: unknown) => log.warn('saving projectOrdering failed', error));
    return this.projectData[seenKey(userSlug, project)] === true;
  },

  markProjectSeen(project: Project): void {
    const userSlug = this.profile?.user?.slug;
    if (!userSlug) return;
    this.projectData[seenKey(userSlug, project)] = true;
    this.saveProjSeen().catch((error: unknown) => log.warn('saving projectData failed', error));
  },

  async saveProjSeen(): Promise<void> {
    await keyValueStore.setItem('projectData', JSON.stringify(this.projectData));
  },

  async saveProjOrdering(): Promise<void> {
    await keyValueStore.setItem('projectOrdering', JSON.stringify(this.projectsRecent));
  },

  /** Fills `projectsRecent` from the stored order of last-opened projects. */
  async getProjOrdering(): Promise<void> {
    const text = await keyValueStore.getItem('projectOrdering');
    if (text === null || text === '') {
      this.projectsRecent = [];
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A damaged ordering must not end start-up (and with it the stored session).
      log.warn('stored projectOrdering is not valid JSON; starting with no recent projects');
      parsed = [];
    }
    this.projectsRecent = Array.isArray(parsed)
      ? parsed.filter((id): id is number => typeof id === 'number')
      : [];
  },

  openProjectOverview(project: Project, params: RouteParamList['projectOverview'] | null = null): void {
    this.current_project = project;
    this.current_project_team = [];
    this.current_project_tasks_list = [];
    // The project's id tells the navigator whether an overview already open is about this project.
    this.navigation.navigate('projectOverview', { ...params, project_id: project.id });
  },

  openProjectWorkView(project: Project, teamQuery: Record<string, unknown> | null = null): void {
    this.current_project = project;
    this.current_project_team = [];
    this.current_project_tasks_list = [];
    this.navigation.navigate('projectWorkView');
    void this.loadProjectTeam(teamQuery);
    void this.loadProjectTasksList();
  },

  async moveToProject(projectId: number | string): Promise<void> {
    if (this.projects.length === 0) {
      await this.reloadProjects();
      const loaded = await scheduledListLoads.get(this);
      if (!loaded) {
        log.warn(
          `moveToProject: the member's projects could not be loaded, not opening project ${projectId}`,
        );
        return;
      }
    }
    const entry = this.projects.find(
      (e) => e.project !== undefined && String(e.project.id) === String(projectId),
    );
    if (entry?.project) this.openProjectWorkView(entry.project);
  },

  async goToProject(ownerSlug: string, projectSlug: string): Promise<void> {
    const answer = dataOnSuccess(
      await callApi(this, () => api.hivora.get_project(ownerSlug, projectSlug), {
        label: 'goToProject',
        quietNotFound: true,
      }),
    );
    const project = bodyOf<ProjectAnswer>(answer).project;
    if (project) this.openProjectOverview(project);
  },

  async loadAndOpenProject(
    ownerSlug: string,
    projectSlug: string,
    invitationToken: string | null = null,
  ): Promise<void> {
    const outcome = await callApi(
      this,
      () => api.hivora.get_project(ownerSlug, projectSlug, { invitation_token: invitationToken }),
      { label: 'loadAndOpenProject', isSuccess: (result) => result.status === 200, showRefusal: false },
    );
    if (outcome.kind === 'thrown' || outcome.kind === 'outlived') return;
    const project = outcome.kind === 'ok' ? bodyOf<ProjectAnswer>(outcome.data).project : undefined;
    if (project) {
      this.openProjectOverview(project, { invitation_token: invitationToken });
      return;
    }
    alert(translate('Error'), translate('Something went wrong opening this project. Please try again.'));
  },

  async goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex = 0): Promise<void> {
    await openBySlug(
      this,
      'goToProjectWorkview',
      projectSlug,
      () => api.hivora.get_project(ownerSlug, projectSlug),
      (result) => {
        const { project } = bodyOf<ProjectAnswer>(result.data);
        if (project) {
          project.tabIndex = tabIndex;
          this.openProjectWorkView(project);
        }
      },
    );
  },

  async joinOrApplyToProject(join = true, onSuccess?: () => void): Promise<void> {
    await whileJoining(
      this,
      'joinOrApplyToProject',
      (project) =>
        join
          ? api.hivora.join_project(ownerSlugOf(project), project.slug)
          : api.hivora.apply_to_join_project(project),
      (project, result, fadeOut) => {
        if (!succeeded(result)) {
          fadeOut();
          return;
        }
        this.isJoiningProject = false;
        if (join) {
          project.in_team = true;
          project.is_tasker = true;
        }
        onSuccess?.();
        void this.loadProjectTeam();
        void this.loadProjectTasksList();
        void this.reloadProjects();
        if (join) this.openProjectWorkView(project);
      },
    );
  },

  async joinProject(ownerSlug: string, projectSlug: string): Promise<void> {
    this.navigation.navigate('progressLightBox');
    const outcome = await callApi(
      this,
      () => api.hivora.join_project(ownerSlug, projectSlug, { share_url: true }),
      // Any answer without `success` gets the same box, whatever its status.
      { label: 'joinProject', isSuccess: succeeded, showRefusal: false },
    );
    this.popLightbox();
    if (outcome.kind === 'thrown' || outcome.kind === 'outlived') return;
    if (outcome.kind === 'ok') {
      void this.reloadProjects();
    } else {
      alert(translate('Try again!'), bodyOf<SuccessAnswer>(outcome.result.data).error ?? undefined);
    }
  },

  async joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void> {
    await openBySlug(
      this,
      'joinAndGoToProjectOverview',
      projectSlug,
      () => api.hivora.join_project(ownerSlug, projectSlug, { share_url: true }),
      async (result) => {
        if (!succeeded(result)) {
          alert(`${translate('Something went wrong trying to join project')} ${projectSlug}`);
          return;
        }
        const fetched = await api.hivora.get_project(ownerSlug, projectSlug);
        const { project } = bodyOf<ProjectAnswer>(fetched.data);
        if (fetched.status > 200 || !project) {
          this.handleServerError('joinAndGoToProjectOverview', fetched);
        } else {
          this.openProjectOverview(project);
        }
      },
    );
  },

  async leaveProject(): Promise<void> {
    await whileJoining(
      this,
      'leaveProject',
      (project) => api.hivora.leave_project(project),
      (project, result, fadeOut) => {
        fadeOut();
        if (!succeeded(result)) return;
        project.in_team = false;
        void this.reloadProjects();
        if (project.is_owner) {
          void this.loadProjectTeam();
          void this.loadProjectTasksList();
        } else {
          this.navigation.goBack();
        }
      },
    );
  },

  followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    return changeFollow(this, 'Oops! Unable to follow', () =>
      api.hivora.follow_project(ownerSlug, projectSlug),
    );
  },

  unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    return changeFollow(this, 'Oops! Unable to unfollow', () =>
      api.hivora.unfollow_project(ownerSlug, projectSlug),
    );
  },

  async goToProfile(userSlug: string): Promise<void> {
    if (userSlug === this.profile?.user?.slug) {
      this.navigation.navigate('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true });
      return;
    }
    const outcome = await callApi(this, () => api.hivora.fetch_user(userSlug), {
      label: 'goToProfile',
      quietNotFound: true,
    });
    if (outcome.kind !== 'ok') return;
    this.navigation.navigate('Profile', {
      user: bodyOf<UserAnswer>(outcome.data).user,
      showLogout: false,
      showBackbutton: true,
      isSelfUser: false,
    });
  },
};

export const projectArea = defineArea({
  fields: projectFields,
  // The device's order of last-opened projects and its seen flags (keyed by member) stay.
  keptAtSignOut: ['projectsRecent', 'projectData'],
  actions: projectActions,
});

const log = logger('appStore');

/** Length of the overlay fade that ends a busy state. */
const FADE_MS = 500;
/** Pause between refreshing the open projects and the member's own list. */
const RELOAD_DELAY_MS = 500;

/** Joining, applying, leaving and following count a truthy `success` as done. */
const succeeded = (result: { data?: unknown }): boolean =>
  Boolean(bodyOf<SuccessAnswer>(result.data).success);

function ownerSlugOf(project: Project): string {
  const slug = project.user?.slug;
  if (!slug) throw new Error(`project ${project.slug} has no owner`);
  return slug;
}

const seenKey = (userSlug: string, project: Project): string => `${userSlug}${project.slug}seen`;

/** The recently opened ones first, in that order, then the rest in the server's order. */
export function orderByRecent(entries: ProjectEntry[], recent: number[]): ProjectEntry[] {
  const placed = new Set<ProjectEntry>();
  const ordered: ProjectEntry[] = [];
  for (const id of recent) {
    const entry = entries.find((e) => e.project?.id === id);
    if (entry && !placed.has(entry)) {
      placed.add(entry);
      ordered.push(entry);
    }
  }
  return ordered.concat(entries.filter((e) => !placed.has(e)));
}

/** Where one of a user's project lists is kept, with whose it is and whether it is loading. */
interface UserProjectList {
  label: 'loadUserOwnedProjects' | 'loadJoinedProjects';
  loading: 'user_owned_projects_loading' | 'joined_projects_loading';
  entries: 'activeProjects' | 'joinedProjects';
  owner: 'activeProjectsSlug' | 'joinedProjectsSlug';
}

async function loadUserProjectList(
  store: Store,
  { label, loading, entries, owner }: UserProjectList,
  request: () => Promise<ApiResult<ProjectsAnswer>>,
  userSlug: string | undefined,
): Promise<void> {
  store[loading] = true;
  const outcome = await callApi(store, request, { label });
  if (outcome.kind === 'outlived') return;
  store[loading] = false;
  if (outcome.kind !== 'ok') return;
  store[entries] = bodyOf<ProjectsAnswer>(outcome.data).projects ?? [];
  store[owner] = outcome.result.userSlug ?? userSlug ?? api.userSlug() ?? undefined;
}

/**
 * A join-state request for the current project, behind the busy state. A 404 and a refusal
 * end it with the overlay fade (a refusal is reported under `label`); a throw ends it at
 * once and is reported. Any other answer goes to `onAnswer`, which ends the busy state itself.
 */
async function whileJoining(
  store: Store,
  label: string,
  request: (project: Project) => Promise<ApiResult<SuccessAnswer>>,
  onAnswer: (project: Project, result: ApiResult<SuccessAnswer>, fadeOut: () => void) => void,
): Promise<void> {
  store.isJoiningProject = true;
  const project = store.current_project;
  const fadeOut = () =>
    store.animateTo(0, FADE_MS, () => {
      store.isJoiningProject = false;
    });
  const outcome = await callApi(
    store,
    () => {
      if (!project) throw new Error(`${label} without a current project`);
      return request(project);
    },
    { label, quietNotFound: true },
  );
  if (outcome.kind === 'thrown' || outcome.kind === 'outlived') {
    store.isJoiningProject = false;
  } else if (outcome.kind === 'ok' && project) {
    onAnswer(project, outcome.result, fadeOut);
  } else {
    fadeOut();
  }
}

/**
 * Fetches a project by its slugs behind the progress overlay, for `open` to open on an
 * answer up to 200; a 404 is told by name. The busy state ends with the overlay's fade,
 * or at once on a throw, which is reported under `label`.
 */
async function openBySlug<T>(
  store: Store,
  label: string,
  projectSlug: string,
  request: () => Promise<ApiResult<T>>,
  open: (result: ApiResult<T>) => Promise<void> | void,
): Promise<void> {
  store.isLoadingProjectFromSlug = true;
  store.navigation.navigate('progressLightBox');
  // Any other refusal is passed over: the overlay fading away is all the member sees.
  const outcome = await callApi(store, request, { label, showRefusal: false });
  store.popLightbox();
  if (outcome.kind === 'thrown' || outcome.kind === 'outlived') {
    store.isLoadingProjectFromSlug = false;
    return;
  }
  if (outcome.kind === 'notFound') {
    alert(`${translate("Couldn't find project")} ${projectSlug}`);
  } else if (outcome.kind === 'ok') {
    try {
      // An opening that does not wait for more is not awaited: the fade starts in the answer's own turn.
      const opening = open(outcome.result);
      if (opening) await opening;
    } catch (error) {
      store.isLoadingProjectFromSlug = false;
      bugsnag.notify(error);
      store.handleError(label, error);
      return;
    }
  }
  store.animateTo(0, FADE_MS, () => {
    store.isLoadingProjectFromSlug = false;
  });
}

/** A follow or unfollow: the answer's success, or undefined once a throw is reported under `label`. */
async function changeFollow(
  store: Store,
  label: string,
  request: () => Promise<ApiResult<SuccessAnswer>>,
): Promise<boolean | undefined> {
  // The status is not looked at: only the body's `success` tells.
  const outcome = await callApi(store, request, { label, isSuccess: succeeded, showRefusal: false });
  if (outcome.kind === 'thrown' || outcome.kind === 'outlived') return undefined;
  return outcome.kind === 'ok';
}

/**
 * The member's list load that each `reloadProjects` schedules, resolving to whether the
 * list arrived. Kept outside the store: it is a live promise, not state a screen draws.
 */
const scheduledListLoads = new WeakMap<Store, Promise<boolean>>();
