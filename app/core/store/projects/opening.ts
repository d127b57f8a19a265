import { runInAction } from 'mobx';

import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { api, type ApiResult, type ProjectAnswer, type UserAnswer } from '../../api';
import { bodyOf } from '../../api/outcome';
import { logger } from '../../log';
import type { RouteParamList } from '../../navigation/routeTable';
import { alert } from '../../reporting/alert';
import { bugsnag } from '../../reporting/crash';
import type { Project } from '../../types';
import { callApi, dataOnSuccess } from '../request';
import type { Store } from '../types';
import { FADE_MS } from '../fade';
import { scheduledListLoad } from './lists';

export interface ProjectOpeningActions {
  openProjectOverview(project: Project, params?: RouteParamList['projectOverview'] | null): void;
  openProjectWorkView(project: Project, teamQuery?: Record<string, unknown> | null): void;
  moveToProject(projectId: number | string): Promise<void>;
  goToProject(ownerSlug: string, projectSlug: string): Promise<void>;
  loadAndOpenProject(ownerSlug: string, projectSlug: string, invitationToken?: string | null): Promise<void>;
  goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex?: number): Promise<void>;
  goToProfile(userSlug: string): Promise<void>;
}

export const projectOpeningActions: ProjectOpeningActions & ThisType<Store> = {
  openProjectOverview(project: Project, params: RouteParamList['projectOverview'] | null = null): void {
    showProject(this, project);
    // The project's id tells the navigator whether an overview already open is about this project.
    this.navigation.navigate('projectOverview', { ...params, project_id: project.id });
  },

  openProjectWorkView(project: Project, teamQuery: Record<string, unknown> | null = null): void {
    showProject(this, project);
    this.navigation.navigate('projectWorkView');
    void this.loadProjectTeam(teamQuery);
    void this.loadProjectTasksList();
  },

  async moveToProject(projectId: number | string): Promise<void> {
    if (this.projects.length === 0) {
      await this.reloadProjects();
      const loaded = await scheduledListLoad(this);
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

const log = logger('appStore');

/**
 * Makes the project the current one, with none of the lists of the one shown before: a load
 * that finds nothing for this project (a 404, a failure) must not leave that one's lists on
 * its screens.
 */
function showProject(store: Store, project: Project): void {
  store.currentProject = project;
  store.currentProjectTeam = [];
  store.currentProjectTasksList = [];
  store.currentProjectPrevTeam = [];
  store.currentProjectPendingInvitations = [];
}

/**
 * Fetches a project by its slugs behind the progress overlay, for `open` to open on an
 * answer up to 200; a 404 is told by name. The busy state ends with the overlay's fade,
 * or at once on a throw, which is reported under `label`.
 */
export async function openBySlug<T>(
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
    runInAction(() => (store.isLoadingProjectFromSlug = false));
    return;
  }
  if (outcome.kind === 'notFound') {
    alert(joinText(["Couldn't find project", fill('project', projectSlug)]));
  } else if (outcome.kind === 'ok') {
    try {
      // An opening that does not wait for more is not awaited: the fade starts in the answer's own turn.
      const opening = runInAction(() => open(outcome.result));
      if (opening) await opening;
    } catch (error) {
      runInAction(() => (store.isLoadingProjectFromSlug = false));
      bugsnag.notify(error);
      store.handleError(label, error);
      return;
    }
  }
  store.animateTo(0, FADE_MS, () => {
    store.isLoadingProjectFromSlug = false;
  });
}
