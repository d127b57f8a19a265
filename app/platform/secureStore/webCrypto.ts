import type { SecureKeyStore } from './types';
import { UnreadableValueError } from './types';

/**
 * Browser layer: each value is encrypted with AES-GCM under a key that cannot be
 * exported, itself kept in IndexedDB; localStorage only ever holds ciphertext. A failure
 * to open IndexedDB or to decrypt raises: the value is there, only not readable now.
 */
const DB_NAME = 'hivora-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
export const SECURE_PREFIX = 'hivora.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DB_NAME, 1);
    } catch (error) {
      // Some browsers throw here instead of failing the request (private windows, blocked storage).
      reject(error instanceof Error ? error : new Error('IndexedDB is unavailable'));
      return;
    }
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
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
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

/** The master key; made on first use. A failure is not remembered, so the next call tries again. */
function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

/** Forgets the key held in memory (tests start each case as a fresh page would). */
export function forgetMasterKey(): void {
  keyPromise = null;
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

export async function decryptText(key: string, sealed: string): Promise<string> {
  const [ivText, cipherText, extra] = sealed.split('.');
  if (!ivText || !cipherText || extra !== undefined) throw new UnreadableValueError(key, 'not sealed text');
  const master = await masterKey();
  let iv: Uint8Array<ArrayBuffer>;
  let cipher: Uint8Array<ArrayBuffer>;
  try {
    iv = fromBase64(ivText);
    cipher = fromBase64(cipherText);
  } catch {
    throw new UnreadableValueError(key, 'not sealed text');
  }
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, master, cipher);
    return new TextDecoder().decode(plain);
  } catch {
    // Altered, or sealed under a key that is gone (site data partly cleared).
    throw new UnreadableValueError(key, 'it does not decrypt');
  }
}

/** Whether a value is kept under the key, told at once: its sealed text is in localStorage. */
export function isSealedValueStored(key: string): boolean {
  return window.localStorage.getItem(SECURE_PREFIX + key) !== null;
}

export function webCryptoStore(): SecureKeyStore {
  return {
    async getItem(key) {
      const sealed = window.localStorage.getItem(SECURE_PREFIX + key);
      return sealed === null ? null : decryptText(key, sealed);
    },
    async setItem(key, value) {
      window.localStorage.setItem(SECURE_PREFIX + key, await encryptText(value));
    },
    async removeItem(key) {
      window.localStorage.removeItem(SECURE_PREFIX + key);
    },
    async hasItem(key) {
      return isSealedValueStored(key);
    },
  };
}
