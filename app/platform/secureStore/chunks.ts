import type { SecureKeyStore } from './types';
import { UnreadableValueError } from './types';

/** Some keychains refuse values above about 2 KB; long values are kept in numbered parts. */
export const CHUNK_SIZE = 1800;

export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A long value is a set of parts named by a generation, and a manifest under
 * "<key>__parts" that names the generation in force ("<generation>:<count>"; a bare
 * count is the first layout, whose parts carry no generation). A write puts the new
 * parts first, then switches the manifest, then removes what the old value left, so a
 * failure at any step leaves either the old value or the new one whole.
 */
interface Manifest {
  generation: string;
  count: number;
}

const manifestKey = (key: string) => `${key}__parts`;
const partKey = (key: string, generation: string, index: number) =>
  generation === '' ? `${key}__${index}` : `${key}__${generation}_${index}`;

function parseManifest(key: string, text: string | null): Manifest | null {
  if (text === null) return null;
  const [first, second] = text.includes(':') ? text.split(':') : ['', text];
  const count = Number(second);
  if (!/^[0-9a-z]*$/.test(first ?? '') || !Number.isInteger(count) || count <= 0) {
    throw new UnreadableValueError(key, 'its part list is damaged');
  }
  return { generation: first ?? '', count };
}

function nextGeneration(current: Manifest | null): string {
  const number = current && current.generation !== '' ? parseInt(current.generation, 36) : 0;
  return (number + 1).toString(36);
}

export function chunkedStore(raw: RawStore): SecureKeyStore {
  async function removeParts(key: string, manifest: Manifest | null): Promise<void> {
    if (!manifest) return;
    for (let i = 0; i < manifest.count; i += 1) await raw.remove(partKey(key, manifest.generation, i));
  }

  return {
    async getItem(key) {
      const manifest = parseManifest(key, await raw.get(manifestKey(key)));
      if (!manifest) return raw.get(key);
      const parts: string[] = [];
      for (let i = 0; i < manifest.count; i += 1) {
        const part = await raw.get(partKey(key, manifest.generation, i));
        if (part === null) throw new UnreadableValueError(key, `part ${i} is missing`);
        parts.push(part);
      }
      return parts.join('');
    },

    async setItem(key, value) {
      const old = parseManifest(key, await raw.get(manifestKey(key)));
      if (value.length <= CHUNK_SIZE) {
        await raw.set(key, value);
        // The switch: without a manifest the short value is the one read.
        await raw.remove(manifestKey(key));
        await removeParts(key, old);
        return;
      }
      const generation = nextGeneration(old);
      const count = Math.ceil(value.length / CHUNK_SIZE);
      for (let i = 0; i < count; i += 1) {
        await raw.set(partKey(key, generation, i), value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
      }
      await raw.set(manifestKey(key), `${generation}:${count}`);
      await removeParts(key, old);
      await raw.remove(key);
    },

    async hasItem(key) {
      return (await raw.get(manifestKey(key))) !== null || (await raw.get(key)) !== null;
    },

    async removeItem(key) {
      const old = parseManifest(key, await raw.get(manifestKey(key)));
      await raw.remove(key);
      await raw.remove(manifestKey(key));
      await removeParts(key, old);
    },
  };
}
