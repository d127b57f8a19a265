import type { KeyValueStore } from '../storage/types';

/** Credentials kept encrypted on the device; same shape as the plain store. */
export type SecureKeyStore = KeyValueStore;
