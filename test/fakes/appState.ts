import type { AppForegroundState, AppStateService } from '@/platform/appState/types';

type Listener = (state: AppForegroundState) => void;

/** The app's foreground state, changed by the test. */
export const fakeAppState = {
  listeners: new Set<Listener>(),
  /** Reports a change to every listener, as the platform does. */
  change(state: AppForegroundState): void {
    for (const listener of [...fakeAppState.listeners]) listener(state);
  },
  reset(): void {
    fakeAppState.listeners.clear();
  },
};

export const appStateService: AppStateService = {
  onChange(listener) {
    fakeAppState.listeners.add(listener);
    return { remove: () => fakeAppState.listeners.delete(listener) };
  },
};
