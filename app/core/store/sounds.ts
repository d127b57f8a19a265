import { hapticImpact } from '@/platform/haptics';
import { soundService, type SoundName } from '@/platform/sound';

let loaded = false;

/** Loaded once with the store: the two sounds played after an answer. */
export function loadStoreSounds(): void {
  if (loaded) return;
  loaded = true;
  soundService.setCategory('Playback');
  soundService.load('success5.wav');
  soundService.load('success7.wav');
}

export function playWithImpact(name: SoundName): void {
  soundService.play(name);
  hapticImpact('impactMedium');
}
