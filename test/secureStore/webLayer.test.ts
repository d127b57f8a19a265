/**
 * The web secure store as the browser runs it: Node's WebCrypto, IndexedDB from
 * fake-indexeddb and a localStorage of its own, with the seed store on top.
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { readSeed, storeSeed } from '@/core/stellar/seeds';
import { secureKeyStore } from '@/platform/secureStore';
import { UnreadableValueError } from '@/platform/secureStore/types';
import { SECURE_PREFIX, forgetMasterKey } from '@/platform/secureStore/webCrypto';

// The web build's layer, as its index puts it together (jest resolves the phone index).
jest.mock('@/platform/secureStore', () => {
  const { serialisedPerKey } = jest.requireActual('@/platform/secureStore/perKey');
  const { webCryptoStore } = jest.requireActual('@/platform/secureStore/webCrypto');
  return { secureKeyStore: serialisedPerKey(webCryptoStore()) };
});

const localEntries = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => localEntries.get(key) ?? null,
  setItem: (key: string, value: string) => void localEntries.set(key, value),
  removeItem: (key: string) => void localEntries.delete(key),
};

let factory: IDBFactory;

beforeAll(() => {
  // Expo's jest runtime puts a structured clone in place that cannot copy a CryptoKey, so
  // IndexedDB would keep a key that no longer decrypts; Node's own can, as a browser's does.
  Object.defineProperty(globalThis, 'structuredClone', {
    value: runInThisContext('structuredClone'),
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
});

beforeEach(() => {
  factory = new IDBFactory();
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  localEntries.clear();
  forgetMasterKey();
});

afterEach(() => jest.restoreAllMocks());

/** The next opening of IndexedDB fails as a browser reports it: an error event on the request. */
function failNextOpen(): void {
  jest.spyOn(factory, 'open').mockImplementationOnce(() => {
    const request = { error: new Error('UnknownError: the database could not be opened') } as {
      error: Error;
      onerror?: () => void;
    };
    setTimeout(() => request.onerror?.(), 0);
    return request as unknown as IDBOpenDBRequest;
  });
}

const layer = () => secureKeyStore;
const seeds = () => ({ readSeed, storeSeed });

describe('the web secure store', () => {
  test('a value reads back; localStorage holds only ciphertext; an absent one is null', async () => {
    await layer().setItem('profile', '{"user":{"api_key":{"token":"secret-token"}}}');
    expect(await layer().getItem('profile')).toBe('{"user":{"api_key":{"token":"secret-token"}}}');
    expect([...localEntries.values()].join()).not.toContain('secret-token');
    expect(await layer().getItem('access_token')).toBeNull();
  });

  test.each<[string, () => Promise<void> | void]>([
    [
      'IndexedDB does not open',
      () => {
        forgetMasterKey();
        failNextOpen();
      },
    ],
    [
      'a byte of the sealed value was changed',
      () => {
        const sealed = localEntries.get(`${SECURE_PREFIX}profile`) ?? '';
        const [iv, cipher] = sealed.split('.');
        const bytes = Buffer.from(cipher, 'base64');
        bytes[3] ^= 0x01;
        localEntries.set(`${SECURE_PREFIX}profile`, `${iv}.${bytes.toString('base64')}`);
      },
    ],
    [
      'the key in IndexedDB was deleted',
      () =>
        new Promise<void>((resolve) => {
          forgetMasterKey();
          factory.deleteDatabase('hivora-secure').onsuccess = () => resolve();
        }),
    ],
  ])('when %s, the value that is there is unreadable, not absent', async (_label, spoil) => {
    await layer().setItem('profile', 'kept');
    await spoil();
    await expect(layer().getItem('profile')).rejects.toThrow();
  });

  test('a stored value is told present without opening the key store, even when it no longer decrypts', async () => {
    await layer().setItem('profile', 'kept');
    await layer().setItem('access_token', 'kept');
    await layer().removeItem('access_token');
    forgetMasterKey();
    const opening = jest.spyOn(factory, 'open');
    localEntries.set(`${SECURE_PREFIX}profile`, 'AAAA.AAAA');
    expect(await layer().hasItem('profile')).toBe(true);
    expect(await layer().hasItem('access_token')).toBe(false);
    expect(opening).not.toHaveBeenCalled();
  });

  test('a failed opening is not remembered: the next read finds the value', async () => {
    await layer().setItem('profile', 'kept');
    forgetMasterKey();
    failNextOpen();
    await expect(layer().getItem('profile')).rejects.toThrow('could not be opened');
    expect(await layer().getItem('profile')).toBe('kept');
  });

  test('a changed value raises the store’s own error, which quotes nothing of the value', async () => {
    await layer().setItem('profile', 'secret-token');
    localEntries.set(`${SECURE_PREFIX}profile`, 'AAAA.AAAA');
    const failure = await layer()
      .getItem('profile')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableValueError);
    expect(String(failure)).not.toContain('secret-token');
  });

  test('a removal asked for during a save leaves nothing, and the last of overlapping saves wins', async () => {
    const store = layer();
    await Promise.all([store.setItem('profile', 'old session'), store.removeItem('profile')]);
    expect(await store.getItem('profile')).toBeNull();
    await Promise.all([store.setItem('profile', 'first'), store.setItem('profile', 'null')]);
    expect(await store.getItem('profile')).toBe('null');
  });

  test('seeds survive a failed opening during a read followed by a new seed', async () => {
    await seeds().storeSeed('GA', 'SA');
    await seeds().storeSeed('GB', 'SB');
    forgetMasterKey();
    failNextOpen();

    await expect(seeds().readSeed('GA')).rejects.toThrow();
    await seeds().storeSeed('GC', 'SC');

    expect(JSON.parse((await layer().getItem('stellar-keys')) ?? 'null')).toEqual({
      GA: 'SA',
      GB: 'SB',
      GC: 'SC',
    });
  });
});
