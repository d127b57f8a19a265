import type { SecureKeyStore } from '@/platform/secureStore/types';

/** A key-value store that stores, in memory, with a view of its contents for assertions. */
export function memoryStore(): SecureKeyStore & { entries: Map<string, string>; clear(): void } {
  const entries = new Map<string, string>();
  return {
    entries,
    clear: () => entries.clear(),
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    hasItem: async (key) => entries.has(key),
  };
}

export const fakeKeyValueStore = memoryStore();
export const fakeSecureKeyStore = memoryStore();
