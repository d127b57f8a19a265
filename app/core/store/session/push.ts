import { defineArea } from '../area';
import type { Store } from '../types';

function pushFields() {
  return {
    /**
     * Whether a home screen has asked for the push that launched the app. Asked once per
     * application start: a home screen opened by that push must not open another one.
     */
    launchNotificationAsked: false,
  };
}

export type PushFields = ReturnType<typeof pushFields>;

declare module '../types' {
  interface Store extends PushFields, PushActions {}
}

export interface PushActions {
  /** Marks the push that launched the app as asked for. */
  markLaunchNotificationAsked(): void;
}

const pushActions: PushActions & ThisType<Store> = {
  markLaunchNotificationAsked(): void {
    this.launchNotificationAsked = true;
  },
};

export const pushArea = defineArea({
  fields: pushFields,
  // The launch belongs to the application start, not to the member signed in at the time.
  keptAtSignOut: ['launchNotificationAsked'],
  actions: pushActions,
});
