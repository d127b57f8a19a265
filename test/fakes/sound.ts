/*
 * Records played sounds by name, in order; nothing here empties the list.
 */
import type { SoundName, SoundService } from '@/platform/sound/types';

export const playedSounds: SoundName[] = [];

export const soundService: SoundService = {
  setCategory() {},
  load() {},
  play(name) {
    playedSounds.push(name);
  },
};
