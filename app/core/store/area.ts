import { runInAction, type AnnotationMapEntry } from 'mobx';

import type { Store } from './types';

/**
 * One area of the store: its fields with their defaults, how MobX watches them, what
 * sign-out does to them, and its actions. The store is the areas composed on one object.
 */
export interface StoreArea<F extends object, A extends object> {
  /** Every field of the area at its default; a late field (written on first use) defaults to undefined. */
  fields(): F;
  /** Fields MobX must not watch deeply: live objects are kept by reference or not watched at all. */
  annotations?: { [K in keyof F]?: AnnotationMapEntry };
  /** Fields that outlive a member's session; every other field is back at its default after sign-out. */
  keptAtSignOut?: readonly (keyof F)[];
  /** What else a sign-out undoes (timers, listeners), run before the fields are reset. */
  onSignOut?(store: Store): void;
  actions: A & ThisType<Store>;
}

export function defineArea<F extends object, A extends object>(area: StoreArea<F, A>): StoreArea<F, A> {
  return area;
}

/** Any area, as the store walks them. */
export type AnyStoreArea = StoreArea<object, object>;

/** The areas each store was composed of, for the sign-out to walk. */
const composedAreas = new WeakMap<object, readonly AnyStoreArea[]>();

export function recordAreas(store: object, areas: readonly AnyStoreArea[]): void {
  composedAreas.set(store, areas);
}

/** Runs each area's sign-out step, then puts every field not kept back at its default. */
export function resetAreasAtSignOut(store: Store): void {
  const areas = composedAreas.get(store) ?? [];
  runInAction(() => {
    for (const area of areas) area.onSignOut?.(store);
    const target = store as unknown as Record<string, unknown>;
    for (const area of areas) {
      const kept = new Set<PropertyKey>(area.keptAtSignOut ?? []);
      for (const [name, value] of Object.entries(area.fields())) {
        if (!kept.has(name)) target[name] = value;
      }
    }
  });
}
