import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createStore } from '@/core/store';

/** A store whose start-up ends only when the test says so: `finishInit` makes it ready. */
export function storeWithHeldStart() {
  const store = createStore();
  let finishInit = () => undefined as void;
  jest.spyOn(store, 'init').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finishInit = () => {
          runInAction(() => (store.appReady = true));
          resolve();
        };
      }),
  );
  return { store, finishInit: () => act(async () => finishInit()) };
}
