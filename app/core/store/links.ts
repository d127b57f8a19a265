import type { Store } from './types';

export interface LinkActions {
  handleSavedBranchLinksData(): Promise<void>;
  handleBranchLinks(params: Record<string, unknown>): Promise<void>;
}

export const linkActions: LinkActions & ThisType<Store> = {
  /** Acts on link data saved while nobody was signed in. */
  async handleSavedBranchLinksData(): Promise<void> {
    void this;
  },

  /** Acts on the parameters of a tapped link. */
  async handleBranchLinks(params) {
    void params;
  },
};
