/*
 * Declares an empty set of task actions for the store.
 */
import type { Store } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TaskActions {}

export const taskActions: TaskActions & ThisType<Store> = {};
