import { translate } from '@/i18n/translate';
import { keyValueStore } from '@/platform/storage';

import {
  api,
  type OpenProjectsAnswer,
  type ProjectAnswer,
  type ProjectsAnswer,
  type SuccessAnswer,
  type UserAnswer,
} from '../api';
import { logger } from '../log';
import type { RouteParams } from '../navigation/navigationRef';
import { alert } from '../reporting/alert';
import { bugsnag } from '../reporting/crash';
import type { Project, ProjectEntry, User } from '../types';
import type { Store } from './types';

const log = logger('appStore');

/** Length of the overlay fade that ends a busy state. */
const FADE_MS = 500;
/** Pause between refreshing the open projects and the member's own list. */
const RELOAD_DELAY_MS = 500;

/** The answer's body as the caller reads it; an empty body reads as an empty record. */
function answer<T>(result: { data?: unknown }): Partial<T> {
  const data = result.data;
  return data !== null && typeof data === 'object' ? (data as Partial<T>) : {};
}

const succeeded = (result: { data?: unknown }): boolean => Boolean(answer<SuccessAnswer>(result).success);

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

/**
 * The member's list load that each `reloadProjects` schedules, resolving to whether the
 * list arrived. Kept outside the store: it is a live promise, not state a screen draws.
 */
const scheduledListLoads = new WeakMap<Store, Promise<boolean>>();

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
  openProjectOverview(project: Project, params?: RouteParams | null): void;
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
    try {
      const result = await api.hivora.get_user_projects();
      if (result.status > 200) {
        this.handleServerError('loadProjects', result);
        return false;
      }
      const entries = answer<ProjectsAnswer>(result).projects ?? [];
      this.projects = this.projectsRecent.length > 0 ? orderByRecent(entries, this.projectsRecent) : entries;
      const current = this.current_project;
      // Slugs are unique only per owner, so the current project is matched by its id.
      const fresh = current ? this.projects.find((e) => e.project?.id === current.id)?.project : undefined;
      if (fresh) this.current_project = fresh;
      return true;
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadProjects', error);
      return false;
    } finally {
      this.projects_loading = false;
    }
  },

  async loadOpenProjects(): Promise<void> {
    this.projects_loading = true;
    try {
      const result = await api.hivora.get_open_projects();
      if (result.status > 200) {
        this.handleServerError('loadOpenProjects', result);
        return;
      }
      const lists = answer<OpenProjectsAnswer>(result);
      this.joinProjects = lists.joinprojects ?? [];
      this.featuredProjects = lists.featured_projects ?? [];
      this.openProjects = lists.projects ?? [];
      this.fundProjects = lists.fundprojects ?? [];
      const current = this.current_project;
      const fresh = current
        ? this.openProjects.find((e) => e.project?.id === current.id)?.project
        : undefined;
      if (fresh) {
        this.current_project = fresh;
        this.animateTo(0, FADE_MS, () => {
          this.isJoiningProject = false;
        });
      }
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadOpenProjects', error);
    } finally {
      this.projects_loading = false;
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
    this.user_owned_projects_loading = true;
    try {
      const result = await api.hivora.get_active_projects(userSlug);
      if (result.status > 200) {
        this.handleServerError('loadUserOwnedProjects', result);
        return;
      }
      this.activeProjects = answer<ProjectsAnswer>(result).projects ?? [];
      this.activeProjectsSlug = result.userSlug ?? userSlug ?? api.userSlug() ?? undefined;
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadUserOwnedProjects', error);
    } finally {
      this.user_owned_projects_loading = false;
    }
  },

  async loadJoinedProjects(userSlug?: string): Promise<void> {
    this.joined_projects_loading = true;
    try {
      const result = await api.hivora.get_joined_projects(userSlug);
      if (result.status > 200) {
        this.handleServerError('loadJoinedProjects', result);
        return;
      }
      this.joinedProjects = answer<ProjectsAnswer>(result).projects ?? [];
      this.joinedProjectsSlug = result.userSlug ?? userSlug ?? api.userSlug() ?? undefined;
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadJoinedProjects', error);
    } finally {
      this.joined_projects_loading = false;
    }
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

  openProjectOverview(project: Project, params: RouteParams | null = null): void {
    this.current_project = project;
    this.current_project_team = [];
    this.current_project_tasks_list = [];
    this.navigation.navigate('projectOverview', params ?? undefined);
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
    try {
      const result = await api.hivora.get_project(ownerSlug, projectSlug);
      if (result.status === 404) return;
      if (result.status > 200) {
        this.handleServerError('goToProject', result);
        return;
      }
      const { project } = answer<ProjectAnswer>(result);
      if (project) this.openProjectOverview(project);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('goToProject', error);
    }
  },

  async loadAndOpenProject(
    ownerSlug: string,
    projectSlug: string,
    invitationToken: string | null = null,
  ): Promise<void> {
    try {
      const result = await api.hivora.get_project(ownerSlug, projectSlug, {
        invitation_token: invitationToken,
      });
      const { project } = answer<ProjectAnswer>(result);
      if (result.status === 200 && project) {
        this.openProjectOverview(project, { invitation_token: invitationToken });
        return;
      }
      alert(translate('Error'), translate('Something went wrong opening this project. Please try again.'));
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadAndOpenProject', error);
    }
  },

  async goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex = 0): Promise<void> {
    this.isLoadingProjectFromSlug = true;
    try {
      this.navigation.navigate('progressLightBox');
      const result = await api.hivora.get_project(ownerSlug, projectSlug);
      this.popLightbox();
      if (result.status === 404) {
        alert(`${translate("Couldn't find project")} ${projectSlug}`);
      } else if (result.status <= 200) {
        const { project } = answer<ProjectAnswer>(result);
        if (project) {
          project.tabIndex = tabIndex;
          this.openProjectWorkView(project);
        }
      }
      this.animateTo(0, FADE_MS, () => {
        this.isLoadingProjectFromSlug = false;
      });
    } catch (error) {
      this.popLightbox();
      this.isLoadingProjectFromSlug = false;
      bugsnag.notify(error);
      this.handleError('goToProjectWorkview', error);
    }
  },

  async joinOrApplyToProject(join = true, onSuccess?: () => void): Promise<void> {
    this.isJoiningProject = true;
    const project = this.current_project;
    const fadeOut = () =>
      this.animateTo(0, FADE_MS, () => {
        this.isJoiningProject = false;
      });
    try {
      if (!project) throw new Error('joinOrApplyToProject without a current project');
      const result = join
        ? await api.hivora.join_project(ownerSlugOf(project), project.slug)
        : await api.hivora.apply_to_join_project(project);
      if (result.status === 404) {
        fadeOut();
        return;
      }
      if (result.status > 200) {
        fadeOut();
        this.handleServerError('joinOrApplyToProject', result);
        return;
      }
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
    } catch (error) {
      this.isJoiningProject = false;
      bugsnag.notify(error);
      this.handleError('joinOrApplyToProject', error);
    }
  },

  async joinProject(ownerSlug: string, projectSlug: string): Promise<void> {
    try {
      this.navigation.navigate('progressLightBox');
      const result = await api.hivora.join_project(ownerSlug, projectSlug, { share_url: true });
      this.popLightbox();
      if (succeeded(result)) {
        void this.reloadProjects();
      } else {
        alert(translate('Try again!'), answer<SuccessAnswer>(result).error ?? undefined);
      }
    } catch (error) {
      this.popLightbox();
      bugsnag.notify(error);
      this.handleError('joinProject', error);
    }
  },

  async joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void> {
    this.isLoadingProjectFromSlug = true;
    try {
      this.navigation.navigate('progressLightBox');
      const result = await api.hivora.join_project(ownerSlug, projectSlug, { share_url: true });
      this.popLightbox();
      if (result.status === 404) {
        alert(`${translate("Couldn't find project")} ${projectSlug}`);
      } else if (result.status <= 200) {
        if (succeeded(result)) {
          const fetched = await api.hivora.get_project(ownerSlug, projectSlug);
          const { project } = answer<ProjectAnswer>(fetched);
          if (fetched.status > 200 || !project) {
            this.handleServerError('joinAndGoToProjectOverview', fetched);
          } else {
            this.openProjectOverview(project);
          }
        } else {
          alert(`${translate('Something went wrong trying to join project')} ${projectSlug}`);
        }
      }
      this.animateTo(0, FADE_MS, () => {
        this.isLoadingProjectFromSlug = false;
      });
    } catch (error) {
      this.popLightbox();
      this.isLoadingProjectFromSlug = false;
      bugsnag.notify(error);
      this.handleError('joinAndGoToProjectOverview', error);
    }
  },

  async leaveProject(): Promise<void> {
    this.isJoiningProject = true;
    const project = this.current_project;
    const fadeOut = () =>
      this.animateTo(0, FADE_MS, () => {
        this.isJoiningProject = false;
      });
    try {
      if (!project) throw new Error('leaveProject without a current project');
      const result = await api.hivora.leave_project(project);
      if (result.status === 404) {
        fadeOut();
        return;
      }
      if (result.status > 200) {
        fadeOut();
        this.handleServerError('leaveProject', result);
        return;
      }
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
    } catch (error) {
      this.isJoiningProject = false;
      bugsnag.notify(error);
      this.handleError('leaveProject', error);
    }
  },

  async followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    try {
      return succeeded(await api.hivora.follow_project(ownerSlug, projectSlug));
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('Oops! Unable to follow', error);
      return undefined;
    }
  },

  async unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    try {
      return succeeded(await api.hivora.unfollow_project(ownerSlug, projectSlug));
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('Oops! Unable to unfollow', error);
      return undefined;
    }
  },

  async goToProfile(userSlug: string): Promise<void> {
    if (userSlug === this.profile?.user?.slug) {
      this.navigation.navigate('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true });
      return;
    }
    try {
      const result = await api.hivora.fetch_user(userSlug);
      if (result.status === 404) return;
      if (result.status > 200) {
        this.handleServerError('goToProfile', result);
        return;
      }
      this.navigation.navigate('Profile', {
        user: answer<UserAnswer>(result).user,
        showLogout: false,
        showBackbutton: true,
        isSelfUser: false,
      });
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('goToProfile', error);
    }
  },
};
