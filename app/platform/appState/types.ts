/** Whether the app is in the foreground, as the platform reports it. */
export type AppForegroundState = 'active' | 'inactive' | 'background';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateService {
  /** Every change of the app's foreground state, in the order the platform reports them. */
  onChange(listener: (state: AppForegroundState) => void): AppStateSubscription;
}
