import type { SecureKeyStore } from './types';

/**
 * Browser layer: each value is encrypted with AES-GCM under a key that cannot be
 * exported, itself kept in IndexedDB; localStorage only ever holds ciphertext.
 */
const DB_NAME = 'hivora-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
export const SECURE_PREFIX = 'hivora.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idbRequest<CryptoKey | undefined>(
    db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
  return key;
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function encryptText(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(plain),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
}

export async function decryptText(sealed: string): Promise<string | null> {
  const [ivText, cipherText] = sealed.split('.');
  if (!ivText || !cipherText) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      await masterKey(),
      fromBase64(cipherText),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone (site data partly cleared): unreadable, as if absent.
    return null;
  }
}

export function webCryptoStore(): SecureKeyStore {
  return {
    async getItem(key) {
      const sealed = window.localStorage.getItem(SECURE_PREFIX + key);
      return sealed === null ? null : decryptText(sealed);
    },
    async setItem(key, value) {
      window.localStorage.setItem(SECURE_PREFIX + key, await encryptText(value));
    },
    async removeItem(key) {
      window.localStorage.removeItem(SECURE_PREFIX + key);
    },
  };
}
