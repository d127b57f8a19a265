/**
 * The web secure store as the browser runs it: Node's WebCrypto, IndexedDB from
 * fake-indexeddb and a localStorage of its own, with the seed store on top.
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { readSeed, storeSeed } from '@/core/stellar/seeds';
import { isKnownStoredNow, secureKeyStore } from '@/platform/secureStore';
import { UnreadableValueError } from '@/platform/secureStore/types';
import { SECURE_PREFIX, forgetMasterKey } from '@/platform/secureStore/webCrypto';

// The web build's own index (jest would resolve the phone one), in place of the set-up's fake.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.ts'));

/**
 * Kept outside the localStorage object so that tests can read and spoil the sealed text directly.
 */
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
  // Configurable, because a later test swaps window for one whose storage throws.
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
});

// All three places that keep state are emptied together. A master key left in memory from the test
// before would seal values with a key the new database does not hold.
beforeEach(() => {
  factory = new IDBFactory();
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  localEntries.clear();
  forgetMasterKey();
});

// Needed above all for the spy on IDBObjectStore.prototype, which a new factory would not undo.
afterEach(() => jest.restoreAllMocks());

/** The next opening of IndexedDB fails as a browser reports it: an error event on the request. */
function failNextOpen(): void {
  // Only one call is replaced; the opening after it reaches the real factory, which lets tests
  // check that the store recovers.
  jest.spyOn(factory, 'open').mockImplementationOnce(() => {
    const request = { error: new Error('UnknownError: the database could not be opened') } as {
      error: Error;
      onerror?: () => void;
    };
    // The event waits for a later turn, since the caller can attach its handler only after open
    // has returned the request.
    setTimeout(() => request.onerror?.(), 0);
    return request as unknown as IDBOpenDBRequest;
  });
}

/** The next opening of IndexedDB is blocked, as it is while another tab holds an older version open. */
function blockNextOpen(): void {
  jest.spyOn(factory, 'open').mockImplementationOnce(() => {
    const request = {} as { onblocked?: () => void };
    // Neither success nor error follows, so a store that ignored onblocked would wait for ever.
    setTimeout(() => request.onblocked?.(), 0);
    return request as unknown as IDBOpenDBRequest;
  });
}

/** A value as an installed copy of the app sealed it: its key in IndexedDB, its sealed text in localStorage. */
async function sealedByAnInstalledApp(key: string, value: string): Promise<void> {
  // The false makes the key non-extractable: it can be used and kept in IndexedDB, but its bytes
  // cannot be read out.
  const master = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise<void>((resolve, reject) => {
    // The database, version, object store and key names are written out here rather than taken
    // from the store's constants, so a change of layout there makes the update test fail instead
    // of changing both sides together.
    const request = factory.open('hivora-secure', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const put = request.result.transaction('keys', 'readwrite').objectStore('keys').put(master, 'master');
      put.onsuccess = () => {
        // A connection left open could block a later upgrade or deletion of the database.
        request.result.close();
        resolve();
      };
    };
  });
  // AES-GCM needs the same IV again to decrypt, so it is stored in front of the ciphertext.
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const cipher = await webcrypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    master,
    new TextEncoder().encode(value),
  );
  // The two base64 parts are joined by a dot, a character base64 does not use, so splitting there
  // is unambiguous. The 12-byte IV takes 16 characters.
  localEntries.set(
    `hivora.secure.${key}`,
    `${Buffer.from(iv).toString('base64')}.${Buffer.from(cipher).toString('base64')}`,
  );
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
        // With the master key still in memory the read would not open IndexedDB, and the failure
        // set up next would go unused.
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
        // Flipping one bit keeps the length and the base64 form intact, so only the authentication
        // built into AES-GCM can notice the change.
        bytes[3] ^= 0x01;
        localEntries.set(`${SECURE_PREFIX}profile`, `${iv}.${bytes.toString('base64')}`);
      },
    ],
    [
      'the key in IndexedDB was deleted',
      () =>
        new Promise<void>((resolve) => {
          forgetMasterKey();
          // A deletion waits for open connections to close, so this resolves only once the store
          // holds none.
          factory.deleteDatabase('hivora-secure').onsuccess = () => resolve();
        }),
    ],
  ])('when %s, the value that is there is unreadable, not absent', async (_label, spoil) => {
    await layer().setItem('profile', 'kept');
    await spoil();
    // The read has to reject: null is the answer for an absent value, and a caller that got it
    // could write over data that still exists.
    await expect(layer().getItem('profile')).rejects.toThrow();
  });

  test('a stored value is told present without opening the key store, even when it no longer decrypts', async () => {
    await layer().setItem('profile', 'kept');
    await layer().setItem('access_token', 'kept');
    await layer().removeItem('access_token');
    forgetMasterKey();
    // The spy starts after the saves, which need the key store themselves, so it counts only what
    // hasItem does.
    const opening = jest.spyOn(factory, 'open');
    localEntries.set(`${SECURE_PREFIX}profile`, 'AAAA.AAAA');
    expect(await layer().hasItem('profile')).toBe(true);
    expect(await layer().hasItem('access_token')).toBe(false);
    expect(opening).not.toHaveBeenCalled();
  });

  test('a value sealed by the installed app still opens after an update', async () => {
    await sealedByAnInstalledApp('stellar-keys', '{"GA":"SA"}');
    expect(await layer().hasItem('stellar-keys')).toBe(true);
    expect(await layer().getItem('stellar-keys')).toBe('{"GA":"SA"}');
  });

  test('an opening blocked by another tab fails the read instead of holding it for ever', async () => {
    await layer().setItem('profile', 'kept');
    forgetMasterKey();
    blockNextOpen();
    await expect(layer().getItem('profile')).rejects.toThrow('blocked');
    // The block applied to one opening only, so this read shows that the failed attempt was not
    // kept in memory.
    expect(await layer().getItem('profile')).toBe('kept');
  });

  test('a master key the browser refuses to keep fails the save, and the next save keeps the value', async () => {
    // The spy sits on the prototype because the store gets its own object store from each
    // transaction, out of the test's reach.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      const request = { error: new Error('QuotaExceededError: the quota has been exceeded') } as {
        error: Error;
        onerror?: () => void;
      };
      setTimeout(() => request.onerror?.(), 0);
      return request as unknown as IDBRequest<IDBValidKey>;
    });
    await expect(layer().setItem('stellar-keys', '{"GA":"SA"}')).rejects.toThrow('QuotaExceededError');
    await layer().setItem('stellar-keys', '{"GA":"SA"}');
    // Forgetting the key forces a read from IndexedDB. Had the second save reused the key that was
    // never kept, the value would be sealed for good and this read would fail.
    forgetMasterKey();
    expect(await layer().getItem('stellar-keys')).toBe('{"GA":"SA"}');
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
    // The catch turns the error into a plain value, so both its class and its text can be checked.
    // If the read succeeded, the class check would fail.
    const failure = await layer()
      .getItem('profile')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableValueError);
    expect(String(failure)).not.toContain('secret-token');
  });

  test('a removal asked for during a save leaves nothing, and the last of overlapping saves wins', async () => {
    const store = layer();
    // Both calls start before either is awaited, so the store itself has to carry them out in the
    // order they were made.
    await Promise.all([store.setItem('profile', 'old session'), store.removeItem('profile')]);
    expect(await store.getItem('profile')).toBeNull();
    // The text 'null' is used on purpose: it has to come back as a string, distinct from the null
    // that stands for an absent value.
    await Promise.all([store.setItem('profile', 'first'), store.setItem('profile', 'null')]);
    expect(await store.getItem('profile')).toBe('null');
  });

  test('seeds survive a failed opening during a read followed by a new seed', async () => {
    await seeds().storeSeed('GA', 'SA');
    await seeds().storeSeed('GB', 'SB');
    forgetMasterKey();
    failNextOpen();

    await expect(seeds().readSeed('GA')).rejects.toThrow();
    // Seeds share one stored value, so adding GC means reading the others first. If the failed
    // read before it had been taken for an empty set, GA and GB would be lost here.
    await seeds().storeSeed('GC', 'SC');

    expect(JSON.parse((await layer().getItem('stellar-keys')) ?? 'null')).toEqual({
      GA: 'SA',
      GB: 'SB',
      GC: 'SC',
    });
  });

  test('values sealed by first uses made at once still open on the next page: one master key is made', async () => {
    const opening = jest.spyOn(factory, 'open');
    // The three saves start while no master key exists. If each made its own, the last one written
    // would replace the others, and the values they sealed could not be opened on the next page.
    await Promise.all([
      layer().setItem('profile', 'the session'),
      layer().setItem('stellar-keys', '{"GA":"SA"}'),
      layer().setItem('access_token', 'token'),
    ]);
    await layer().getItem('profile');
    // Kept in memory after its first use: later values do not reach IndexedDB again.
    expect(opening).toHaveBeenCalledTimes(1);
    forgetMasterKey();
    expect(await layer().getItem('profile')).toBe('the session');
    expect(await layer().getItem('stellar-keys')).toBe('{"GA":"SA"}');
    expect(await layer().getItem('access_token')).toBe('token');
  });

  test('the master key cannot be exported by a script of the page', async () => {
    await layer().setItem('stellar-keys', '{"GA":"SA"}');
    const master = await new Promise<CryptoKey>((resolve, reject) => {
      // Without a version number, open takes the database at its present version, so no upgrade
      // runs.
      const request = factory.open('hivora-secure');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const read = request.result.transaction('keys').objectStore('keys').get('master');
        read.onsuccess = () => resolve(read.result as CryptoKey);
      };
    });
    expect(master.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', master)).rejects.toThrow();
  });

  test.each<[string, boolean, (store: typeof secureKeyStore) => Promise<void>]>([
    ['kept', true, (store) => store.setItem('profile', 'kept')],
    [
      'removed',
      false,
      async (store) => {
        await store.setItem('profile', 'kept');
        await store.removeItem('profile');
      },
    ],
    ['never kept', false, async () => undefined],
  ])('a value %s is told at once as stored: %s', async (_label, known, act) => {
    await act(layer());
    // The answer is compared without an await, since isKnownStoredNow has to return it
    // synchronously.
    expect(isKnownStoredNow('profile')).toBe(known);
  });

  test('storage the browser refuses to open is told later, not at once', async () => {
    await layer().setItem('profile', 'kept');
    const refusing = {
      // The getter throws on mere access to the property, before any getItem call.
      get localStorage(): Storage {
        throw new Error('SecurityError: access to storage is denied');
      },
    };
    Object.defineProperty(globalThis, 'window', { value: refusing, configurable: true });
    try {
      // Here false means "not known yet" rather than absent: the value saved above is still there.
      expect(isKnownStoredNow('profile')).toBe(false);
    } finally {
      // window is set once in beforeAll and restoreAllMocks does not cover it, so it has to be put
      // back by hand even if the check fails.
      Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
    }
  });
});

test.each([
  ['a browser test build', '1', true],
  ['any other build', undefined, false],
])('the store is handed to the page only in %s', (_label, hooks, handed) => {
  const page = window as unknown as { hivoraSecureStore?: unknown };
  delete page.hivoraSecureStore;
  const before = process.env.EXPO_PUBLIC_E2E_HOOKS;
  // Deleting is necessary because assigning undefined to an environment variable stores the text
  // 'undefined'.
  if (hooks === undefined) delete process.env.EXPO_PUBLIC_E2E_HOOKS;
  else process.env.EXPO_PUBLIC_E2E_HOOKS = hooks;
  try {
    // A fresh module registry makes the index run its top-level code again under the environment
    // just set; the copy loaded by the import would not.
    jest.isolateModules(() => jest.requireActual('@/platform/secureStore/index.ts'));
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_E2E_HOOKS;
    else process.env.EXPO_PUBLIC_E2E_HOOKS = before;
  }
  expect(page.hivoraSecureStore !== undefined).toBe(handed);
  delete page.hivoraSecureStore;
});
