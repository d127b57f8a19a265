import type { DirectionsTarget, OpenDirections } from '@/platform/directions/types';

/** Every place directions were asked for, in order. */
export const directionsAsked: DirectionsTarget[] = [];

export const openDirections: OpenDirections = (target) => {
  directionsAsked.push(target);
};
