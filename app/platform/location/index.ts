import { logger } from '../log';
import { expoLocationService } from './expoLocation';
import type { LocationService } from './types';

export type {
  LocationService,
  LocationServicesState,
  PermissionAnswer,
  Position,
  PositionOptions,
} from './types';

const log = logger('location');

/** Browsers offer no page of location settings: the member grants it in the address bar. */
export const locationService: LocationService = {
  ...expoLocationService,
  openSettings() {
    log.info('no location settings page to open in a browser');
  },
};
