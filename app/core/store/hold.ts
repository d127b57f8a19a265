import { intercept } from 'mobx';

type HeldChange =
  { name: PropertyKey; removed: false; newValue: unknown } | { name: PropertyKey; removed: true };

export interface StoreHold {
  /** Removes the hold and writes the held values back in the order they were made. */
  release(): void;
}

/**
 * Holds back every change to the store's fields while a request runs: readers and
 * listeners see the old values until `release` writes the held ones back.
 */
export function holdStoreChanges(target: object): StoreHold {
  const held: HeldChange[] = [];
  let dispose: (() => void) | null = intercept(target, (change) => {
    held.push(
      change.type === 'remove'
        ? { name: change.name, removed: true }
        : { name: change.name, removed: false, newValue: change.newValue },
    );
    return null;
  });
  return {
    release() {
      if (!dispose) return;
      dispose();
      dispose = null;
      const record = target as Record<PropertyKey, unknown>;
      for (const change of held.splice(0)) {
        if (change.removed) delete record[change.name];
        else record[change.name] = change.newValue;
      }
    },
  };
}
