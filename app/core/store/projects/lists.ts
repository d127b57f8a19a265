import { runInAction } from 'mobx';

import { api, type ApiResult, type OpenProjectsAnswer, type ProjectsAnswer } from '../../api';
import { bodyOf } from '../../api/outcome';
import { logger } from '../../log';
import type { Project, ProjectEntry, User } from '../../types';
import { newestWins } from '../newest';
import { callApi } from '../request';
import type { Store } from '../types';
import { FADE_MS } from '../fade';

export interface ProjectListActions {
  /** Loads the member's projects; resolves true when the list arrived. */
  loadProjects(): Promise<boolean>;
  loadOpenProjects(): Promise<void>;
  reloadProjects(): Promise<void>;
  loadUserOwnedProjects(userSlug?: string): Promise<void>;
  loadJoinedProjects(userSlug?: string): Promise<void>;
  isUserActiveProjectsLoaded(user: User): boolean;
  isUserJoinedProjectsLoaded(user: User): boolean;
  findProject(slug: string, projectId?: number | string | null): Project | null;
}

export const projectListActions: ProjectListActions & ThisType<Store> = {
  async loadProjects(): Promise<boolean> {
    if (!api.currentUser()) {
      log.info('loadProjects is called with no user, ignoring.');
      return false;
    }
    this.projectsLoading = this.projects.length === 0;
    const outcome = await callApi(this, () => api.hivora.get_user_projects(), { label: 'loadProjects' });
    if (outcome.kind === 'outlived') return false;
    return runInAction(() => {
      this.projectsLoading = false;
      if (outcome.kind !== 'ok') return false;
      const entries = bodyOf<ProjectsAnswer>(outcome.data).projects ?? [];
      this.projects = this.projectsRecent.length > 0 ? orderByRecent(entries, this.projectsRecent) : entries;
      const current = this.currentProject;
      // Slugs are unique only per owner, so the current project is matched by its id.
      const fresh = current ? this.projects.find((e) => e.project?.id === current.id)?.project : undefined;
      if (fresh && current) this.currentProject = withAppFields(fresh, current);
      return true;
    });
  },

  async loadOpenProjects(): Promise<void> {
    this.projectsLoading = true;
    const outcome = await callApi(this, () => api.hivora.get_open_projects(), { label: 'loadOpenProjects' });
    if (outcome.kind === 'outlived') return;
    runInAction(() => {
      this.projectsLoading = false;
      if (outcome.kind !== 'ok') return;
      const lists = bodyOf<OpenProjectsAnswer>(outcome.data);
      this.joinProjects = lists.joinprojects ?? [];
      this.featuredProjects = lists.featured_projects ?? [];
      this.openProjects = lists.projects ?? [];
      this.fundProjects = lists.fundprojects ?? [];
      const current = this.currentProject;
      const fresh = current
        ? this.openProjects.find((e) => e.project?.id === current.id)?.project
        : undefined;
      if (fresh && current) {
        this.currentProject = withAppFields(fresh, current);
        this.animateTo(0, FADE_MS, () => {
          this.isJoiningProject = false;
        });
      }
    });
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
        loading: 'userOwnedProjectsLoading',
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
        loading: 'joinedProjectsLoading',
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
};

const log = logger('appStore');

/** Pause between refreshing the open projects and the member's own list. */
const RELOAD_DELAY_MS = 500;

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
  loading: 'userOwnedProjectsLoading' | 'joinedProjectsLoading';
  entries: 'activeProjects' | 'joinedProjects';
  owner: 'activeProjectsSlug' | 'joinedProjectsSlug';
}

/** Loads of each user list per store, by user slug. */
const userListLoads = {
  activeProjects: newestWins<string | undefined>(),
  joinedProjects: newestWins<string | undefined>(),
};

async function loadUserProjectList(
  store: Store,
  { label, loading, entries, owner }: UserProjectList,
  request: () => Promise<ApiResult<ProjectsAnswer>>,
  userSlug: string | undefined,
): Promise<void> {
  const load = userListLoads[entries].begin(store, userSlug);
  store[loading] = true;
  // Only the newest load writes, its loading flag too: an older one for another user would
  // hide the list of the profile now shown.
  const outcome = await callApi(store, request, { label, isStillWanted: load.isNewest });
  if (outcome.kind === 'outlived') return;
  runInAction(() => {
    store[loading] = false;
    if (outcome.kind !== 'ok') return;
    store[entries] = bodyOf<ProjectsAnswer>(outcome.data).projects ?? [];
    store[owner] = outcome.result.userSlug ?? userSlug ?? api.userSlug() ?? undefined;
  });
}

/**
 * The member's list load that each `reloadProjects` schedules, resolving to whether the
 * list arrived. Kept outside the store: it is a live promise, not state a screen draws.
 */
const scheduledListLoads = new WeakMap<Store, Promise<boolean>>();

/** The list load the last `reloadProjects` scheduled, when there is one. */
export function scheduledListLoad(store: Store): Promise<boolean> | undefined {
  return scheduledListLoads.get(store);
}

/**
 * The fresh record of the current project, keeping the tab the app wrote on the one it replaces:
 * a list that lands while a link's work view is still loading would otherwise open it on Tasks.
 */
function withAppFields(fresh: Project, current: Project): Project {
  // Written on the listed record itself, which stays the one the lists and the screens share.
  if (current.tabIndex !== undefined && fresh.tabIndex === undefined) fresh.tabIndex = current.tabIndex;
  return fresh;
}
