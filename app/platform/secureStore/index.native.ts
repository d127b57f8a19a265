import * as SecureStore from 'expo-secure-store';

import { chunkedStore } from './chunks';
import { serialisedPerKey } from './perKey';
import type { SecureKeyStore } from './types';

export type { SecureKeyStore } from './types';

// Keychain keys allow only letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureKeyStore: SecureKeyStore = serialisedPerKey(
  chunkedStore({
    get: (key) => SecureStore.getItemAsync(safeKey(key)),
    set: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
    remove: (key) => SecureStore.deleteItemAsync(safeKey(key)),
  }),
);

/** The keychain answers only asynchronously: nothing is known at once (see the web layer). */
export function isKnownStoredNow(_key: string): boolean {
  return false;
}
