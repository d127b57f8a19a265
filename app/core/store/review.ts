import type { Store } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReviewActions {}

export const reviewActions: ReviewActions & ThisType<Store> = {};
