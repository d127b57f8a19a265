/*
 * Builds the projects part of the store from one set of starting values and four groups of
 * actions. The actions reach the fields, and each other, through `this`, so a load in one group
 * can refresh what another reads.
 */
import type { Project, ProjectEntry } from '../../types';
import { defineArea } from '../area';
import { projectListActions, type ProjectListActions } from './lists';
import { membershipActions, type MembershipActions } from './membership';
import { projectOpeningActions, type ProjectOpeningActions } from './opening';
import { recentProjectActions, type RecentProjectActions } from './recent';

export { orderByRecent } from './lists';

/**
 * Being a function, it builds new arrays and objects on each call, so callers never share them.
 */
function projectFields() {
  return {
    projects: [] as ProjectEntry[],
    projectsLoading: false,
    projectsRecent: [] as number[],
    projectData: {} as Record<string, true>,
    featuredProjects: [] as ProjectEntry[],
    fundProjects: [] as ProjectEntry[],
    joinProjects: [] as ProjectEntry[],
    openProjects: [] as ProjectEntry[],
    activeProjects: [] as ProjectEntry[],
    activeProjectsSlug: undefined as string | undefined,
    userOwnedProjectsLoading: false,
    joinedProjects: [] as ProjectEntry[],
    joinedProjectsSlug: undefined as string | undefined,
    joinedProjectsLoading: false,
    currentProject: null as Project | null,
    currentProjectEmpty: false,
    isJoiningProject: false,
    isLoadingProjectFromSlug: false,
    resetProjectsFlag: false,
  };
}

/**
 * Inferred from the starting values, which is why empty lists and nulls above carry casts.
 */
export type ProjectFields = ReturnType<typeof projectFields>;

export interface ProjectActions
  extends ProjectListActions, RecentProjectActions, ProjectOpeningActions, MembershipActions {}

/**
 * Merges these members into `Store` for the type checker only; the values come from `projectArea`.
 */
declare module '../types' {
  interface Store extends ProjectFields, ProjectActions {}
}

/**
 * In the `actions` spread, a later group silently replaces an earlier action of the same name.
 */
export const projectArea = defineArea({
  fields: projectFields,
  // The device's order of last-opened projects and its seen flags (keyed by member) stay.
  keptAtSignOut: ['projectsRecent', 'projectData'],
  actions: { ...projectListActions, ...recentProjectActions, ...projectOpeningActions, ...membershipActions },
});
