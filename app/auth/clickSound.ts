import { hapticImpact, type ImpactKind } from '@/platform/haptics';
import { soundService } from '@/platform/sound';

let loaded = false;

/** The sign-in screens' button feedback: a haptic tap and the click sound, not waited for. */
export function clickFeedback(impact: ImpactKind): void {
  if (!loaded) {
    loaded = true;
    soundService.setCategory('Playback');
    soundService.load('button_18.wav');
  }
  hapticImpact(impact);
  soundService.play('button_18.wav');
}
