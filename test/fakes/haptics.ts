/*
 * Lists the kinds of impact asked for, oldest first.
 */
import type { ImpactKind } from '@/platform/haptics';

export const impacts: ImpactKind[] = [];

export function hapticImpact(kind: ImpactKind): void {
  impacts.push(kind);
}
