import { MobXProviderContext } from 'mobx-react';
import { useContext, type ComponentType } from 'react';

import type { Store } from '@/core/store';

/** The one store, as the root's provider hands it to every screen. */
export function useStore(): Store {
  const { store } = useContext(MobXProviderContext) as { store?: Store };
  if (!store) throw new Error('useStore: no store provider above this component');
  return store;
}

export interface StoreProps {
  store: Store;
}

/** A class screen gets the store as a property it can count on, from the same provider as `useStore`. */
export function withStore<P extends StoreProps>(Screen: ComponentType<P>): ComponentType<Omit<P, 'store'>> {
  function WithStore(props: Omit<P, 'store'>) {
    const store = useStore();
    return <Screen {...({ ...props, store } as P)} />;
  }
  WithStore.displayName = `withStore(${Screen.displayName ?? Screen.name})`;
  return WithStore;
}
