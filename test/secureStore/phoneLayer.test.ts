/**
 * The phone secure store as the app runs it: expo-secure-store's own code (which refuses
 * key names the keychain cannot hold) over a keychain in memory in place of the native module.
 */
import { secureKeyStore } from '@/platform/secureStore';

// jest moves this call above the import, so the import already gets the native layer. The file is
// named in full to choose the phone version.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.native.ts'));

/**
 * The name has to begin with "mock": jest refuses other outside variables in a mock factory.
 */
const mockKeychain = new Map<string, string>();

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key) ?? null,
    // The native call takes the value before the key, the reverse of Map.set.
    setValueWithKeyAsync: async (value: string, key: string) => void mockKeychain.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  },
}));

beforeEach(() => mockKeychain.clear());

/** Some iOS releases refuse keychain values above about 2 KB. */
const KEYCHAIN_VALUE_LIMIT = 2048;

/**
 * More than 5000 characters, so at least three parts are needed under a limit of 2048.
 */
const profile = JSON.stringify({ user: { slug: 'mia-tan', bio: 'a'.repeat(5000) }, token: 'secret-token' });

describe('the phone secure store', () => {
  // 'access_token' and 'stellar-keys' are both 12 characters long, so names that differed only by
  // length would collide here.
  test('values kept side by side under names of one length each read back their own', async () => {
    await secureKeyStore.setItem('access_token', 'api-token');
    await secureKeyStore.setItem('stellar-keys', '{"GA":"SA"}');
    await secureKeyStore.setItem('profile', profile);
    expect(await secureKeyStore.getItem('access_token')).toBe('api-token');
    expect(await secureKeyStore.getItem('stellar-keys')).toBe('{"GA":"SA"}');
    expect(await secureKeyStore.getItem('profile')).toBe(profile);
  });

  test('a long value goes into the keychain in parts it accepts, and its removal leaves nothing', async () => {
    await secureKeyStore.setItem('profile', profile);
    // Without this check a value kept whole, or nowhere, would not be told apart from one in
    // parts.
    expect(mockKeychain.size).toBeGreaterThan(1);
    for (const [name, value] of mockKeychain) {
      expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(value.length).toBeLessThanOrEqual(KEYCHAIN_VALUE_LIMIT);
    }
    expect(await secureKeyStore.hasItem('profile')).toBe(true);
    await secureKeyStore.removeItem('profile');
    expect(await secureKeyStore.getItem('profile')).toBeNull();
    expect(await secureKeyStore.hasItem('profile')).toBe(false);
    // Counting the raw entries finds a part left behind, which getItem and hasItem would not show.
    expect(mockKeychain.size).toBe(0);
  });

  test('a key with characters the keychain refuses is kept under a name it accepts', async () => {
    await secureKeyStore.setItem('seed:GA/main account', 'SA');
    expect(await secureKeyStore.getItem('seed:GA/main account')).toBe('SA');
    // A short value takes a single entry, and the colon, slash and space have each become an
    // underscore.
    expect([...mockKeychain.keys()]).toEqual(['seed_GA_main_account']);
  });
});
