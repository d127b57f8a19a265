import type { KeyValueStore } from '../storage/types';

/**
 * Credentials kept encrypted on the device; same shape as the plain store, with one
 * difference that matters: `getItem` gives null only for a value that is absent. A value
 * that is there but cannot be read now (a key store that fails, a value that does not
 * decrypt) raises, so that no caller mistakes it for nothing and writes over it.
 */
export interface SecureKeyStore extends KeyValueStore {
  /**
   * Whether a value is kept under the key, readable or not, told without reading it: on the
   * web without opening the key store or decrypting, so start-up can act on it at once.
   */
  hasItem(key: string): Promise<boolean>;
}

/** A stored value that is there but cannot be read. */
export class UnreadableValueError extends Error {
  constructor(key: string, reason: string) {
    super(`secure value "${key}" cannot be read: ${reason}`);
    this.name = 'UnreadableValueError';
  }
}
