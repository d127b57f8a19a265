import type { SecureKeyStore } from './types';

/**
 * Runs the operations on one key one at a time, in the order they were asked for, so
 * that a later write (or a removal) always lands after an earlier one still under way.
 */
export function serialisedPerKey(store: SecureKeyStore): SecureKeyStore {
  const tails = new Map<string, Promise<unknown>>();
  function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(operation, operation);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  }
  return {
    getItem: (key) => inTurn(key, () => store.getItem(key)),
    setItem: (key, value) => inTurn(key, () => store.setItem(key, value)),
    removeItem: (key) => inTurn(key, () => store.removeItem(key)),
    hasItem: (key) => inTurn(key, () => store.hasItem(key)),
  };
}
