/**
 * Names the bundled sounds and the service that loads and plays them.
 */
export type SoundName = 'success5.wav' | 'success7.wav' | 'button_18.wav' | 'dotsuccess.wav';

export interface SoundService {
  setCategory(category: 'Playback'): void;
  load(name: SoundName): void;
  play(name: SoundName): void;
}
