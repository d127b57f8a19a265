/*
 * Reports a browser page's visibility changes as foreground states; `inactive` is not used here.
 */
import type { AppStateService } from './types';

export type { AppForegroundState, AppStateService, AppStateSubscription } from './types';

/** A browser tab is in the foreground while it is visible. */
export const appStateService: AppStateService = {
  onChange(listener) {
    // Without a document there is nothing to watch, and `remove` does nothing.
    if (typeof document === 'undefined') return { remove() {} };
    // Kept in a constant because removal needs the same function that was added.
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  },
};
