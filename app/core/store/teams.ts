import type { Store } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TeamActions {}

export const teamActions: TeamActions & ThisType<Store> = {};
