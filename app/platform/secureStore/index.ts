import { serialisedPerKey } from './perKey';
import type { SecureKeyStore } from './types';
import { webCryptoStore } from './webCrypto';

export type { SecureKeyStore } from './types';

export const secureKeyStore: SecureKeyStore = serialisedPerKey(webCryptoStore());

// Browser tests place a session through this very layer, as the app would have stored it.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { hivoraSecureStore: SecureKeyStore }).hivoraSecureStore = secureKeyStore;
}
