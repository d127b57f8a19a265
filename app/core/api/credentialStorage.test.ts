/*
 * Checks that reading a credential also finishes the move from the plain store to the secure one.
 * Each case seeds the two in-memory stores, reads once and then looks at what both hold.
 */
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';

import { readCredential } from './credentialStorage';

describe('reading a credential', () => {
  test.each<[string, string | null, string | null, string | null]>([
    ['only in the secure store', 'secure', null, 'secure'],
    ['only in the plain store (an older installation)', null, 'plain', 'plain'],
    ['in both, left by a move that stopped half-way', 'secure', 'plain', 'secure'],
    ['in neither', null, null, null],
  ])('%s: it reads the secure value and leaves no plain copy', async (_label, secure, plain, read) => {
    if (secure !== null) await fakeSecureKeyStore.setItem('profile', secure);
    if (plain !== null) await fakeKeyValueStore.setItem('profile', plain);

    expect(await readCredential('profile')).toBe(read);

    expect(fakeKeyValueStore.entries.has('profile')).toBe(false);
    expect(fakeSecureKeyStore.entries.get('profile') ?? null).toBe(read);
  });

  test('a secure store that cannot be read fails the read and leaves both entries as they are', async () => {
    await fakeKeyValueStore.setItem('profile', 'plain');
    // The rejection applies to one read only. If a failed read counted as "no entry", the older
    // plain value would be moved over a secure value that is merely locked.
    jest.spyOn(fakeSecureKeyStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const setItem = jest.spyOn(fakeSecureKeyStore, 'setItem');

    await expect(readCredential('profile')).rejects.toThrow('locked');

    expect(setItem).not.toHaveBeenCalled();
    expect(fakeKeyValueStore.entries.get('profile')).toBe('plain');
  });
});
