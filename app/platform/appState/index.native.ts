/*
 * Passes React Native's app state changes on to a listener, narrowed to three known states.
 */
import { AppState } from 'react-native';

import type { AppForegroundState, AppStateService } from './types';

export type { AppForegroundState, AppStateService, AppStateSubscription } from './types';

const known = new Set<string>(['active', 'inactive', 'background']);

export const appStateService: AppStateService = {
  onChange(listener) {
    return AppState.addEventListener('change', (state) => {
      // Any other state, such as `unknown`, reaches the listener as `inactive`.
      listener(known.has(state) ? (state as AppForegroundState) : 'inactive');
    });
  },
};
