import { keyValueStore } from '@/platform/storage';

import { readCredential, writeCredential } from '../api/credentialStorage';

/**
 * The wallets' secret seeds on the device: one secure entry "stellar-keys" holding a
 * map from public key to seed. Older installations kept the same map, or a single
 * seed under its public key, in the plain key-value store; such seeds move into the
 * secure entry when first read and leave the plain store.
 */
const SEEDS_KEY = 'stellar-keys';

export type SeedMap = Record<string, string>;

/** A stored map text; anything but a JSON object is refused, so that no write replaces seeds it could not read. */
function parseSeedMap(text: string | null): SeedMap {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which holds seeds: it must not reach a log.
    throw new Error('stored seed map is not valid JSON');
  }
  if (parsed === null) return {};
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('stored seed map is not a map');
  return parsed as SeedMap;
}

/** The secure map (an older plain map is moved in by `readCredential` when there is no secure one yet). */
async function readSeedMap(): Promise<SeedMap> {
  return parseSeedMap(await readCredential(SEEDS_KEY));
}

function writeSeedMap(map: SeedMap): Promise<void> {
  return writeCredential(SEEDS_KEY, JSON.stringify(map));
}

export async function storeSeed(publicKey: string, seed: string): Promise<void> {
  const map = await readSeedMap();
  map[publicKey] = seed;
  await writeSeedMap(map);
}

/** The seed of a public key, or null; legacy plain entries found on the way are migrated. */
export async function readSeed(publicKey: string): Promise<string | null> {
  let map = await readSeedMap();
  if (map[publicKey]) return map[publicKey];

  // A plain map left beside a secure one: readCredential only moves it when there is none.
  const plainText = await keyValueStore.getItem(SEEDS_KEY);
  if (plainText !== null) {
    map = { ...parseSeedMap(plainText), ...map };
    await writeSeedMap(map);
    await keyValueStore.removeItem(SEEDS_KEY);
    if (map[publicKey]) return map[publicKey];
  }

  const single = await keyValueStore.getItem(publicKey);
  if (!single) return null;
  await writeSeedMap({ ...map, [publicKey]: single });
  await keyValueStore.removeItem(publicKey);
  return single;
}
