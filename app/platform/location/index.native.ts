/*
 * Completes the shared location service for phones by adding openSettings, which picks its target
 * by platform.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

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

export const locationService: LocationService = {
  ...expoLocationService,
  openSettings() {
    const opening =
      Platform.OS === 'ios'
        ? Linking.openSettings()
        : IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    // The caller gets no promise back, so a rejection from either branch has to be caught here or
    // it would go unhandled.
    opening.catch((error: unknown) => log.warn('could not open the location settings', error));
  },
};
