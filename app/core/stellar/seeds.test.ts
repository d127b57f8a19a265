import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';

import { readSeed, storeSeed } from './seeds';

afterEach(() => jest.restoreAllMocks());

const stored = () => JSON.parse(fakeSecureKeyStore.entries.get('stellar-keys') ?? 'null');

describe('the seed map', () => {
  test('overlapping saves keep every seed', async () => {
    await Promise.all([storeSeed('GA', 'SA'), storeSeed('GB', 'SB'), storeSeed('GC', 'SC')]);
    expect(stored()).toEqual({ GA: 'SA', GB: 'SB', GC: 'SC' });
  });

  test.each([
    ['a plain map', () => fakeKeyValueStore.setItem('stellar-keys', '{"GOLD":"SOLD"}')],
    ['a single plain seed', () => fakeKeyValueStore.setItem('GOLD', 'SOLD')],
  ])('moving %s while a new seed is saved keeps both', async (_label, leaveLegacy) => {
    await fakeSecureKeyStore.setItem('stellar-keys', '{"GA":"SA"}');
    await leaveLegacy();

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
    jest.spyOn(fakeSecureKeyStore, 'getItem').mockRejectedValueOnce(new Error('IndexedDB did not open'));

    await expect(storeSeed('GB', 'SB')).rejects.toThrow('IndexedDB did not open');
    expect(stored()).toEqual({ GA: 'SA' });

    // The next attempt, once the store reads again, keeps both.
    await storeSeed('GB', 'SB');
    expect(stored()).toEqual({ GA: 'SA', GB: 'SB' });
  });
});
