import * as Haptics from 'expo-haptics';

export type ImpactKind = 'impactLight' | 'impactMedium';

/** A short tap of the device's haptic engine; nothing where there is none. */
export function hapticImpact(kind: ImpactKind): void {
  const style =
    kind === 'impactLight' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
  Haptics.impactAsync(style).catch(() => undefined);
}
