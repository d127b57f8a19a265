import { configure, observable, observe } from 'mobx';

import { api } from '../api';
import { logger } from '../log';
import { coreActions } from './core';
import { createFields, type LateFields } from './fields';
import { linkActions } from './links';
import { projectActions } from './projects';
import { reportingActions } from './reporting';
import { reviewActions } from './review';
import { sessionActions } from './session';
import { settingsActions } from './settings';
import { loadStoreSounds } from './sounds';
import { taskActions } from './tasks';
import { teamActions } from './teams';
import type { Store } from './types';
import { walletActions } from './wallet';
import { walletScreenActions } from './walletScreens';

export type { Store } from './types';

const log = logger('appStore');

// Screens assign store fields directly, and actions go on writing after an await.
configure({ enforceActions: 'never' });

const lateFields = (): { [K in keyof Required<LateFields>]: LateFields[K] | undefined } => ({
  lat: undefined,
  lng: undefined,
  activeProjectsSlug: undefined,
  joinedProjectsSlug: undefined,
  input_progress_id: undefined,
  input_timeout_id: undefined,
  notificationListner: undefined,
  refreshTokenListner: undefined,
});

/** Derives the session flags from `profile`, at once, on every change of it. */
function observeProfile(store: Store): void {
  observe(store, (change) => {
    if (!('name' in change) || change.name !== 'profile') return;
    log.info('profile changed');
    store.isLoggedIn = store.profile !== null && store.profile !== undefined;
    store.isPhoneNumberVerified = store.isLoggedIn && store.profile?.user?.phone_verified === true;
    if (store.isLoggedIn && store.isPhoneNumberVerified) {
      void store.handleSavedBranchLinksData();
    }
  });
}

/** Builds a store with every field at its default; the app uses the one `store` below. */
export function createStore(): Store {
  const store = observable(
    Object.assign(
      createFields(),
      lateFields(),
      coreActions,
      reportingActions,
      sessionActions,
      linkActions,
      projectActions,
      taskActions,
      teamActions,
      settingsActions,
      walletActions,
      walletScreenActions,
      reviewActions,
    ) as Store,
    {
      fadeAnim: false,
      navigation: false,
      chatClient: observable.ref,
      chatUser: observable.ref,
      profile: observable.ref,
      input_progress_id: observable.ref,
      input_timeout_id: observable.ref,
      notificationListner: observable.ref,
      refreshTokenListner: observable.ref,
    },
    { autoBind: true },
  );
  observeProfile(store);
  api.set_session_store(store);
  return store;
}

loadStoreSounds();

export const store: Store = createStore();
