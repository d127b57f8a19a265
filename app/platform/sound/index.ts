import type { SoundService } from './types';

export type { SoundName, SoundService } from './types';

/** The web build plays no sounds. */
export const soundService: SoundService = {
  setCategory() {},
  load() {},
  play() {},
};
