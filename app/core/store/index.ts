import { configure, observable, observe, runInAction } from 'mobx';

import { api } from '../api';
import { logger } from '../log';
import { recordAreas } from './area';
import { composeAreas, storeAreas } from './areas';
import { afterHeldChanges } from './hold';
import { loadStoreSounds } from './sounds';
import type { Store } from './types';

export type { Store } from './types';

const log = logger('appStore');

// Observed state changes only in actions: a screen cannot change the store behind its back.
configure({ enforceActions: 'observed' });

/** Derives the session flags from `profile`, at once, on every change of it. */
function observeProfile(store: Store): void {
  observe(store, (change) => {
    if (!('name' in change) || change.name !== 'profile') return;
    log.info('profile changed');
    runInAction(() => {
      store.isLoggedIn = store.profile !== null && store.profile !== undefined;
      store.isPhoneNumberVerified = store.isLoggedIn && store.profile?.user?.phone_verified === true;
    });
    if (store.isLoggedIn && store.isPhoneNumberVerified) {
      // Links saved while a hold was up are among its changes, written after the profile.
      afterHeldChanges(store, () => void store.handleSavedBranchLinksData());
    }
  });
}

/** Builds a store with every field at its default; the app uses the one `store` below. */
export function createStore(): Store {
  const { target, annotations } = composeAreas();
  const store = observable(target as Store, annotations, { autoBind: true });
  recordAreas(store, storeAreas);
  observeProfile(store);
  api.set_session_store(store);
  return store;
}

loadStoreSounds();

export const store: Store = createStore();
