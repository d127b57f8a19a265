import { createStore } from '@/core/store';

import { installFakeFetch, type FakeFetch } from './fakeFetch';
import { sceneNavigation, signIn } from './storeHarness';

/**
 * A fake server put in place afresh for each test of the file that calls this at its top
 * level, and taken away after it; the value returned always speaks for the current one.
 */
export function fakeFetchPerTest(): FakeFetch {
  let current: FakeFetch | null = null;
  beforeEach(() => {
    current = installFakeFetch();
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  return new Proxy({} as FakeFetch, {
    get(_target, key) {
      if (!current) throw new Error('the fake server is in place only while a test runs');
      const value: unknown = current[key as keyof FakeFetch];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** The JSON body of the first request sent to that path. */
export const sentBody = (server: FakeFetch, method: string, path: string): unknown =>
  JSON.parse(server.to(method, path)[0]?.body ?? 'null') as unknown;

/** A store signed in as mia on the home screen, with the navigation it reports to. */
export function signedInStore() {
  const store = createStore();
  const navigation = sceneNavigation('Home');
  store.navigation = navigation;
  signIn(store, { slug: 'mia-tan', username: 'mia', api_key: { token: 'token-mia' } });
  return { store, navigate: navigation.navigate };
}
