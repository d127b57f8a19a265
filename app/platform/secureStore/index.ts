import { serialisedPerKey } from './perKey';
import type { SecureKeyStore } from './types';
import { isSealedValueStored, webCryptoStore } from './webCrypto';

export type { SecureKeyStore } from './types';

export const secureKeyStore: SecureKeyStore = serialisedPerKey(webCryptoStore());

/**
 * True when a value is known, without waiting, to be kept under the key (readable or not);
 * false when it is not kept, or when that cannot be told at once.
 */
export function isKnownStoredNow(key: string): boolean {
  try {
    return isSealedValueStored(key);
  } catch {
    // Storage the browser refuses to open is told of later, by the asynchronous reads.
    return false;
  }
}

// Browser tests place a session through this very layer, as the app would have stored it.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { hivoraSecureStore: SecureKeyStore }).hivoraSecureStore = secureKeyStore;
}
