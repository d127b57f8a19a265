import { logger } from '../log';
import { platformSettings } from '../settings';
import type { OpenDirections } from './types';

export type { DirectionsTarget, OpenDirections } from './types';

const log = logger('directions');

/** A browser has no maps applications: the directions page opens in a new tab. */
export const openDirections: OpenDirections = ({ latitude, longitude }) => {
  const base = platformSettings().directionsUrl;
  if (!base) {
    log.warn('no directions address is set');
    return;
  }
  const address = new URL(base);
  address.searchParams.set('api', '1');
  address.searchParams.set('destination', `${latitude},${longitude}`);
  window.open(address.toString(), '_blank', 'noopener,noreferrer');
};
