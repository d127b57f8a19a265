/*
 * Keeps two pieces of store state and their copies in key-value storage: projectsRecent, ids with
 * the project asked about last in front, and projectData, the seen marks by user and project.
 * Asking about or marking a project changes memory first and starts the write without waiting, so
 * a failed write is logged and the caller goes on.
 */
import { runInAction } from 'mobx';

import { keyValueStore } from '@/platform/storage';

import { logger } from '../../log';
import type { Project } from '../../types';
import type { Store } from '../types';

export interface RecentProjectActions {
  hasSeenProject(project: Project): boolean;
  markProjectSeen(project: Project): void;
  saveProjSeen(): Promise<void>;
  saveProjOrdering(): Promise<void>;
  getProjOrdering(): Promise<void>;
}

export const recentProjectActions: RecentProjectActions & ThisType<Store> = {
  hasSeenProject(project: Project): boolean {
    const userSlug = this.profile?.user?.slug;
    // Without a user slug there is no key to look up: the project counts as seen and the order
    // stays untouched.
    if (!userSlug) return true;
    // Dropping the id before putting it in front avoids a duplicate: 3 asked about with [5, 3, 8]
    // gives [3, 5, 8].
    this.projectsRecent = [project.id, ...this.projectsRecent.filter((id) => id !== project.id)];
    this.saveProjOrdering().catch((error: unknown) => log.warn('saving projectOrdering failed', error));
    return this.projectData[seenKey(userSlug, project)] === true;
  },

  markProjectSeen(project: Project): void {
    const userSlug = this.profile?.user?.slug;
    if (!userSlug) return;
    // A new record, not a key added in place, so that a hold of the store holds it too.
    this.projectData = { ...this.projectData, [seenKey(userSlug, project)]: true };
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
      runInAction(() => (this.projectsRecent = []));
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
    // Valid JSON of another shape is cut down as well: [4, "5", null] gives [4], and an object
    // gives an empty list.
    const ids = Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
    runInAction(() => (this.projectsRecent = ids));
  },
};

const log = logger('appStore');

const seenKey = (userSlug: string, project: Project): string => `${userSlug}${project.slug}seen`;
