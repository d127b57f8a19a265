/*
 * Hands a place to the phone's maps applications through react-native-map-link; a rejected call
 * ends as a logged warning, since the caller gets nothing back to await.
 */
import { showLocation } from 'react-native-map-link';

import { logger } from '../log';
import type { OpenDirections } from './types';

export type { DirectionsTarget, OpenDirections } from './types';

const log = logger('directions');

export const openDirections: OpenDirections = ({ latitude, longitude, title }) => {
  showLocation({ latitude, longitude, title }).catch((error: unknown) =>
    log.warn('no maps application opened', error),
  );
};
