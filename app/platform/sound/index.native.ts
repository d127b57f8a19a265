/*
 * Plays the bundled sounds, keeping one player per name in a module-level map; playing loads the
 * sound itself, so an earlier load only saves time.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { SoundName, SoundService } from './types';

export type { SoundName, SoundService } from './types';

const sources: Record<SoundName, number> = {
  'success5.wav': require('../../../assets/sounds/success5.wav'),
  'success7.wav': require('../../../assets/sounds/success7.wav'),
  'button_18.wav': require('../../../assets/sounds/button_18.wav'),
  'dotsuccess.wav': require('../../../assets/sounds/dotsuccess.wav'),
};

const players = new Map<SoundName, AudioPlayer>();

export const soundService: SoundService = {
  setCategory() {
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
  },
  load(name) {
    if (!players.has(name)) players.set(name, createAudioPlayer(sources[name]));
  },
  play(name) {
    soundService.load(name);
    const player = players.get(name);
    if (!player) return;
    // A player stays at its end once finished, so it is rewound first; a second play would
    // otherwise be silent.
    player.seekTo(0).catch(() => undefined);
    player.play();
  },
};
