import { keyValueStore } from '@/platform/storage';
import { secureKeyStore } from '@/platform/secureStore';

/** Entries that hold credentials and therefore live in the secure key store only. */
export type CredentialKey = 'profile' | 'access_token' | 'stellar-keys';

/**
 * Reads a credential entry. An older installation kept it in the plain key-value
 * store: such an entry is moved into the secure store and removed from the plain one.
 * A plain copy left beside a secure value (a move that stopped half-way) is removed too.
 * A secure store that cannot be read raises: the plain entry is then left as it is.
 */
export async function readCredential(key: CredentialKey): Promise<string | null> {
  const secured = await secureKeyStore.getItem(key);
  if (secured !== null) {
    await keyValueStore.removeItem(key);
    return secured;
  }
  const legacy = await keyValueStore.getItem(key);
  if (legacy === null) return null;
  await secureKeyStore.setItem(key, legacy);
  await keyValueStore.removeItem(key);
  return legacy;
}

/** The secure entry alone, for a caller that merges an older plain entry itself. */
export function readSecureCredential(key: CredentialKey): Promise<string | null> {
  return secureKeyStore.getItem(key);
}

export function writeCredential(key: CredentialKey, value: string): Promise<void> {
  return secureKeyStore.setItem(key, value);
}

export async function removeCredential(key: CredentialKey): Promise<void> {
  await secureKeyStore.removeItem(key);
  await keyValueStore.removeItem(key);
}
