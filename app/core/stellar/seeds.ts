import { keyValueStore } from '@/platform/storage';

import { readSecureCredential, writeCredential } from '../api/credentialStorage';
import { createSerialQueue } from '../store/oneAtATime';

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

function writeSeedMap(map: SeedMap): Promise<void> {
  return writeCredential(SEEDS_KEY, JSON.stringify(map));
}

/**
 * The secure map with the seeds of a plain map merged in (the secure ones win). A plain
 * map may hold seeds the secure one lacks, so it goes only once the merged map is written.
 */
async function loadSeedMap(): Promise<SeedMap> {
  const secure = parseSeedMap(await readSecureCredential(SEEDS_KEY));
  const plainText = await keyValueStore.getItem(SEEDS_KEY);
  if (plainText === null) return secure;
  const merged = { ...parseSeedMap(plainText), ...secure };
  await writeSeedMap(merged);
  await keyValueStore.removeItem(SEEDS_KEY);
  return merged;
}

/**
 * Every read-modify-write of the map runs after the one before has ended, so that
 * overlapping saves and moves never write back a map that misses another's seed.
 */
const oneAtATime = createSerialQueue();

export function storeSeed(publicKey: string, seed: string): Promise<void> {
  return oneAtATime(async () => {
    const map = await loadSeedMap();
    map[publicKey] = seed;
    await writeSeedMap(map);
  });
}

/** The seed of a public key, or null; legacy plain entries found on the way are migrated. */
export function readSeed(publicKey: string): Promise<string | null> {
  return oneAtATime(async () => {
    const map = await loadSeedMap();
    if (map[publicKey]) return map[publicKey];
    const single = await keyValueStore.getItem(publicKey);
    if (!single) return null;
    await writeSeedMap({ ...map, [publicKey]: single });
    await keyValueStore.removeItem(publicKey);
    return single;
  });
}

// Browser tests reach the seed store as the wallet actions do, to store a seed at a chosen moment.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { hivoraSeeds: object }).hivoraSeeds = { readSeed, storeSeed };
}
