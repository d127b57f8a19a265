import type { Store } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsActions {}

export const settingsActions: SettingsActions & ThisType<Store> = {};
