/*
 * Runs `storeSeed` and `readSeed` against in-memory stores and checks what is left in the secure
 * and the plain one. The cases cover overlapping calls, the move of older plain entries, and
 * stored text or reads that fail, where the secure entry must stay as it was. The last test
 * evaluates the module anew to see when it puts its functions on `window`.
 */
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';

import { readSeed, storeSeed } from './seeds';

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the secure entry directly, past the module under test; a missing entry gives null.
 */
const stored = () => JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? 'null');

describe('the seed map', () => {
  test('overlapping saves keep every seed', async () => {
    // All three start before any has written. Unqueued, each could load the empty map and the last
    // write would keep one seed of three.
    await Promise.all([storeSeed('GA', 'SA'), storeSeed('GB', 'SB'), storeSeed('GC', 'SC')]);
    expect(stored()).toEqual({ GA: 'SA', GB: 'SB', GC: 'SC' });
  });

  // The two older forms take different paths: the map is merged by `loadSeedMap`, the single seed
  // is found by `readSeed` under its public key.
  test.each([
    ['a plain map', () => fakeKeyValueStore.setItem('stellar-keys', '{"GOLD":"SOLD"}')],
    ['a single plain seed', () => fakeKeyValueStore.setItem('GOLD', 'SOLD')],
  ])('moving %s while a new seed is saved keeps both', async (_label, leaveLegacy) => {
    await fakeSecureKeyStore.setItem('stellar-keys', '{"GA":"SA"}');
    await leaveLegacy();

    // The read is queued first, so its move is written before the save loads the map; GNEW is then
    // added to a map that already holds GOLD.
    const [legacy] = await Promise.all([readSeed('GOLD'), storeSeed('GNEW', 'SNEW')]);

    expect(legacy).toBe('SOLD');
    expect(stored()).toEqual({ GA: 'SA', GOLD: 'SOLD', GNEW: 'SNEW' });
    expect(fakeKeyValueStore.entries.size).toBe(0);
  });

  test('a plain map left beside the secure one by a half-finished move adds its seeds and goes', async () => {
    await fakeSecureKeyStore.setItem('stellar-keys', '{"GA":"SA"}');
    await fakeKeyValueStore.setItem('stellar-keys', '{"GA":"SA","GB":"SB"}');
    await storeSeed('GC', 'SC');
    expect(stored()).toEqual({ GA: 'SA', GB: 'SB', GC: 'SC' });
    expect(fakeKeyValueStore.entries.has('stellar-keys')).toBe(false);
  });

  test('a map that cannot be read right now is never written over', async () => {
    await fakeSecureKeyStore.setItem('stellar-keys', '{"GA":"SA"}');
    // Fails one read only. The error has to reach the caller before any write, since taking it for
    // an empty map would leave GB alone in the store.
    jest.spyOn(fakeSecureKeyStore, 'getItem').mockRejectedValueOnce(new Error('IndexedDB did not open'));

    await expect(storeSeed('GB', 'SB')).rejects.toThrow('IndexedDB did not open');
    expect(stored()).toEqual({ GA: 'SA' });

    // The next attempt, once the store reads again, keeps both.
    await storeSeed('GB', 'SB');
    // This also shows that a rejected job does not block the queue for the next one.
    expect(stored()).toEqual({ GA: 'SA', GB: 'SB' });
  });

  test.each([
    ['a single seed as text', '"SOLD"'],
    ['a list', '["SOLD"]'],
    ['a number', '42'],
    ['text that is no JSON', '{"GA":"SA"'],
  ])('a stored map that is %s is refused and left as it is, never written over', async (_label, text) => {
    await fakeSecureKeyStore.setItem('stellar-keys', text);
    await expect(storeSeed('GB', 'SB')).rejects.toThrow('stored seed map');
    // Reading is refused too: a null here would pass for a key that has no seed.
    await expect(readSeed('GB')).rejects.toThrow('stored seed map');
    expect(fakeSecureKeyStore.entries.get('stellar-keys')).toBe(text);
  });

  test('a map stored as null takes a new seed', async () => {
    await fakeSecureKeyStore.setItem('stellar-keys', 'null');
    await storeSeed('GB', 'SB');
    expect(stored()).toEqual({ GB: 'SB' });
  });
});

test.each([
  ['a browser test build', '1', true],
  ['any other build', undefined, false],
])('the seed store is handed to the page only in %s', (_label, hooks, handed) => {
  // Stands in for the browser's `window`, which the module looks for while it is being evaluated.
  const page = { hivoraSeeds: undefined as unknown };
  const before = process.env.EXPO_PUBLIC_E2E_HOOKS;
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  // Deleted, not assigned: `process.env` would turn undefined into the text "undefined".
  if (hooks === undefined) delete process.env.EXPO_PUBLIC_E2E_HOOKS;
  else process.env.EXPO_PUBLIC_E2E_HOOKS = hooks;
  try {
    // An isolated registry evaluates the module again, so that its top-level check sees this row's
    // setting.
    jest.isolateModules(() => jest.requireActual('./seeds'));
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_E2E_HOOKS;
    else process.env.EXPO_PUBLIC_E2E_HOOKS = before;
    Reflect.deleteProperty(globalThis, 'window');
  }
  expect(page.hivoraSeeds !== undefined).toBe(handed);
});
