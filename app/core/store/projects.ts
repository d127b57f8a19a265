import { keyValueStore } from '@/platform/storage';

import type { Store } from './types';

export interface ProjectActions {
  getProjOrdering(): Promise<void>;
}

export const projectActions: ProjectActions & ThisType<Store> = {
  /** Fills `projectsRecent` from the stored order of last-opened projects. */
  async getProjOrdering(): Promise<void> {
    const text = await keyValueStore.getItem('projectOrdering');
    if (text === null) {
      this.projectsRecent = [];
      return;
    }
    const parsed: unknown = JSON.parse(text);
    this.projectsRecent = Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  },
};
