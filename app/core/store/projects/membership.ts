import { runInAction } from 'mobx';

import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { api, type ApiResult, type ProjectAnswer, type SuccessAnswer } from '../../api';
import { bodyOf } from '../../api/outcome';
import { alert } from '../../reporting/alert';
import type { Project } from '../../types';
import { callApi } from '../request';
import type { Store } from '../types';
import { FADE_MS } from '../fade';
import { openBySlug } from './opening';

export interface MembershipActions {
  joinOrApplyToProject(join?: boolean, onSuccess?: () => void): Promise<void>;
  joinProject(ownerSlug: string, projectSlug: string): Promise<void>;
  joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void>;
  leaveProject(): Promise<void>;
  followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  /** The member is now in the project's team, as a tasker. */
  markJoined(project: Project): void;
  /**
   * Writes the answer of a follow or unfollow into the records screens draw: the discover
   * screen's entries of the project, stored back so the list redraws, and the shown project,
   * which may be another record of the same project (an overview opened from a timeline).
   */
  markFollowing(projectId: number, isFollowing: boolean): void;
  /** Raises or lowers the request that the member's project list go back to its top. */
  setResetProjectsFlag(isRaised: boolean): void;
}

export const membershipActions: MembershipActions & ThisType<Store> = {
  markJoined(project: Project): void {
    project.in_team = true;
    project.is_tasker = true;
  },

  markFollowing(projectId: number, isFollowing: boolean): void {
    for (const entry of this.joinProjects) {
      if (entry.joinproject?.id === projectId) entry.joinproject.is_following = isFollowing;
    }
    this.joinProjects = [...this.joinProjects];
    if (this.currentProject?.id === projectId) this.currentProject.is_following = isFollowing;
  },

  setResetProjectsFlag(isRaised: boolean): void {
    this.resetProjectsFlag = isRaised;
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
        if (join) this.markJoined(project);
        onSuccess?.();
        void this.reloadProjects();
        // The work view loads the team and the tasks as it opens.
        if (join) {
          this.openProjectWorkView(project);
          return;
        }
        void this.loadProjectTeam();
        void this.loadProjectTasksList();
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
          alert(joinText(['Something went wrong trying to join project', fill('project', projectSlug)]));
          return;
        }
        const label = 'joinAndGoToProjectOverview';
        const fetched = await callApi(this, () => api.hivora.get_project(ownerSlug, projectSlug), { label });
        // A throw ends the busy state at once, as a throw of the join itself does.
        if (fetched.kind === 'thrown') runInAction(() => (this.isLoadingProjectFromSlug = false));
        if (fetched.kind !== 'ok') return;
        const { project } = bodyOf<ProjectAnswer>(fetched.data);
        // A joined project the server then does not show is reported like a refusal.
        if (project) this.openProjectOverview(project);
        else this.handleServerError(label, fetched.result);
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
};

/** Joining, applying, leaving and following count a truthy `success` as done. */
const succeeded = (result: { data?: unknown }): boolean =>
  Boolean(bodyOf<SuccessAnswer>(result.data).success);

function ownerSlugOf(project: Project): string {
  const slug = project.user?.slug;
  if (!slug) throw new Error(`project ${project.slug} has no owner`);
  return slug;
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
  const project = store.currentProject;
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
    // An answer for a project the member has left meanwhile neither opens nor closes a screen.
    { label, quietNotFound: true, isStillWanted: () => store.currentProject?.id === project?.id },
  );
  runInAction(() => {
    if (outcome.kind === 'thrown' || outcome.kind === 'outlived') {
      store.isJoiningProject = false;
    } else if (outcome.kind === 'ok' && project) {
      onAnswer(project, outcome.result, fadeOut);
    } else {
      fadeOut();
    }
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
