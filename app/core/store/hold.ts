import { intercept, runInAction } from 'mobx';

type HeldChange =
  { name: PropertyKey; removed: false; newValue: unknown } | { name: PropertyKey; removed: true };

export interface StoreHold {
  /** Removes the hold and writes the held values back in the order they were made. */
  release(): void;
  /** Removes the hold and drops what it held. */
  discard(): void;
}

/** Steps that wait for a release under way to have written every held change. */
const releasing = new WeakMap<object, (() => void)[]>();

/**
 * Runs the step at once, or, while a release is writing its held changes one by one,
 * once all of them are in: a listener of one field then sees the fields held after it.
 */
export function afterHeldChanges(target: object, step: () => void): void {
  const waiting = releasing.get(target);
  if (waiting) waiting.push(step);
  else step();
}

/** What became of an attempt made under a hold. */
export type HeldAttempt<T> = { kind: 'done'; value: T } | { kind: 'timedOut' };

/** How long a held attempt may run before it is given up. */
const HOLD_BOUND_MS = 30_000;

/**
 * Holds back every assignment to the store's own fields while a request runs: readers
 * and listeners see the old values until `release` writes the held ones back. A change
 * made inside a field's value (a key added to a record, a push into a list, a change to
 * a plain record such as the profile) is not an assignment and cannot be held: the store's
 * actions assign new values only (hold.test.ts checks those that write records).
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
      const waiting: (() => void)[] = [];
      releasing.set(target, waiting);
      try {
        runInAction(() => {
          for (const change of held.splice(0)) {
            if (change.removed) delete record[change.name];
            else record[change.name] = change.newValue;
          }
        });
      } finally {
        releasing.delete(target);
      }
      for (const step of waiting) step();
    },
    discard() {
      dispose?.();
      dispose = null;
      held.length = 0;
    },
  };
}

export interface HoldOptions {
  /** How long the attempt may run before it is given up. */
  boundMs?: number;
  /**
   * What becomes of the changes held when the attempt is given up: dropped (an attempt whose
   * own changes must not land late), or written back (changes that others made meanwhile).
   */
  onGiveUp?: 'discard' | 'release';
}

/**
 * Runs an attempt under a hold and releases what it held when it ends (also when it
 * throws). An attempt still running after `boundMs` is given up: what it held is dropped
 * (or written back, as `onGiveUp` says), the store is free again, and the attempt learns it
 * through `isAbandoned`.
 */
export async function holdDuring<T>(
  target: object,
  attempt: (isAbandoned: () => boolean) => Promise<T>,
  { boundMs = HOLD_BOUND_MS, onGiveUp = 'discard' }: HoldOptions = {},
): Promise<HeldAttempt<T>> {
  const hold = holdStoreChanges(target);
  let abandoned = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<HeldAttempt<T>>((resolve) => {
    timer = setTimeout(() => {
      abandoned = true;
      if (onGiveUp === 'release') hold.release();
      else hold.discard();
      resolve({ kind: 'timedOut' });
    }, boundMs);
  });
  const running = attempt(() => abandoned).then(
    (value): HeldAttempt<T> => {
      if (!abandoned) hold.release();
      return { kind: 'done', value };
    },
    (error: unknown) => {
      if (!abandoned) hold.release();
      throw error;
    },
  );
  // A late failure of an attempt already given up has nobody left to tell.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, bound]);
  } finally {
    clearTimeout(timer);
  }
}
