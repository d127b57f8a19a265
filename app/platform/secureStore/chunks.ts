import type { SecureKeyStore } from './types';

/** Some keychains refuse values above about 2 KB; long values are kept in numbered parts. */
export const CHUNK_SIZE = 1800;

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const countKey = (key: string) => `${key}__parts`;
const partKey = (key: string, index: number) => `${key}__${index}`;

export function chunkedStore(raw: RawStore): SecureKeyStore {
  async function removeParts(key: string): Promise<void> {
    const count = Number(await raw.get(countKey(key)));
    if (Number.isInteger(count) && count > 0) {
      for (let i = 0; i < count; i += 1) await raw.remove(partKey(key, i));
    }
    await raw.remove(countKey(key));
  }
  return {
    async getItem(key) {
      const countText = await raw.get(countKey(key));
      if (countText === null) return raw.get(key);
      const count = Number(countText);
      const parts: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const part = await raw.get(partKey(key, i));
        if (part === null) return null;
        parts.push(part);
      }
      return parts.join('');
    },
    async setItem(key, value) {
      await removeParts(key);
      if (value.length <= CHUNK_SIZE) {
        await raw.set(key, value);
        return;
      }
      await raw.remove(key);
      const count = Math.ceil(value.length / CHUNK_SIZE);
      for (let i = 0; i < count; i += 1) {
        await raw.set(partKey(key, i), value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
      }
      await raw.set(countKey(key), String(count));
    },
    async removeItem(key) {
      await removeParts(key);
      await raw.remove(key);
    },
  };
}
