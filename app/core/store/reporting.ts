import type { Store } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReportingActions {}

export const reportingActions: ReportingActions & ThisType<Store> = {};
