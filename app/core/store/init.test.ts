import { fakeLocation } from '@test/fakes/location';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { crashReports } from '@test/fakes/crash';

import { api } from '../api';
import type { SessionProfile } from '../types';
import { createStore } from '.';

const session = (phone_verified: boolean): SessionProfile => ({
  user: {
    slug: 'mia',
    username: 'mia',
    phone_verified,
    stream_token: 'feed-token',
    api_key: { token: 't1' },
  },
});

beforeEach(() => {
  fakeLocation.reset();
  crashReports.length = 0;
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest
    .spyOn(api.hivora, 'get_stream_chat_token')
    .mockResolvedValue({ status: 200, data: { token: 'chat' }, api_call: '' });
});

describe('init', () => {
  test('with nothing stored it ends ready and signed out', async () => {
    const store = createStore();
    await store.init();
    expect(store.app_ready).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(store.projectsRecent).toEqual([]);
    expect(store.projectData).toEqual({});
    expect(fakeLocation.skipPermissionRequests).toBe(true);
  });

  test.each([
    [true, true, 'root'],
    [false, false, 'verifyPhone'],
  ])('a stored session (verified %s) is installed before ready', async (verified, expectedVerified) => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(verified)));
    await fakeKeyValueStore.setItem('projectOrdering', JSON.stringify([7, 3]));
    await fakeKeyValueStore.setItem('projectData', JSON.stringify({ miaalphaseen: true }));
    const store = createStore();
    await store.init();
    expect(store.isLoggedIn).toBe(true);
    expect(store.isPhoneNumberVerified).toBe(expectedVerified);
    expect(store.streamToken).toBe('feed-token');
    expect(store.streamChatToken).toBe('chat');
    expect(store.projectsRecent).toEqual([7, 3]);
    expect(store.projectData).toEqual({ miaalphaseen: true });
    expect(api.token()).toBe('t1');
  });

  test.each([
    ['text that is not JSON', '{not json'],
    ['an empty record', '{}'],
    ['a number', '42'],
    ['a list', '[]'],
    ['a JSON text', '"mia"'],
    ['a null user', '{"user":null}'],
    ['a user without a slug', '{"user":{"api_key":{"token":"t1"}}}'],
    ['a user without an API token', '{"user":{"slug":"mia"}}'],
  ])('a stored profile that is %s starts signed out, ready, and is removed', async (_label, text) => {
    api.set_profile(null);
    await fakeSecureKeyStore.setItem('profile', text);
    await fakeKeyValueStore.setItem('profile', text);
    const store = createStore();
    await store.init();
    expect(store.app_ready).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(api.currentUser()).toBeNull();
    expect(fakeSecureKeyStore.entries.has('profile')).toBe(false);
    expect(fakeKeyValueStore.entries.has('profile')).toBe(false);
    expect(crashReports).toHaveLength(1);
    expect(JSON.stringify(crashReports.map(({ error }) => String(error)))).not.toContain('t1');
  });

  test('a stored "null" (a session cleared before its key went) starts signed out without a report', async () => {
    await fakeSecureKeyStore.setItem('profile', 'null');
    const store = createStore();
    await store.init();
    expect(store.isLoggedIn).toBe(false);
    expect(crashReports).toHaveLength(0);
  });

  test('a corrupt projectData text gives empty flags, is rewritten, and the session still starts', async () => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    await fakeKeyValueStore.setItem('projectData', '<<garbage');
    const store = createStore();
    await store.init();
    expect(store.projectData).toEqual({});
    expect(fakeKeyValueStore.entries.get('projectData')).toBe('{}');
    expect(store.isLoggedIn).toBe(true);
  });

  test('a chat-token request that throws leaves the session without a feed token', async () => {
    jest
      .spyOn(api.hivora, 'get_stream_chat_token')
      .mockRejectedValue(new TypeError('Network request failed'));
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    const store = createStore();
    await store.init();
    expect(store.app_ready).toBe(true);
    expect(store.isLoggedIn).toBe(true);
    expect(store.streamToken).toBeNull();
    expect(crashReports).toHaveLength(1);
  });

  test('a profile kept by an older installation in plain storage is moved to the secure store', async () => {
    const text = JSON.stringify(session(true));
    await fakeKeyValueStore.setItem('profile', text);
    const store = createStore();
    await store.init();
    expect(store.isLoggedIn).toBe(true);
    expect(fakeKeyValueStore.entries.has('profile')).toBe(false);
    expect(fakeSecureKeyStore.entries.get('profile')).toBe(text);
  });
});

describe('start-up always ends', () => {
  const never = <T>() => new Promise<T>(() => undefined);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'a chat-token request that never answers',
      () => jest.spyOn(api.hivora, 'get_stream_chat_token').mockImplementation(never),
      true,
    ],
    [
      'a stored profile that never comes',
      () => jest.spyOn(fakeSecureKeyStore, 'getItem').mockImplementation(never),
      false,
    ],
  ])('%s: ready after 15 s, going on as when it fails', async (_name, stall, signedIn) => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    stall();
    const store = createStore();
    const starting = store.init();
    await jest.advanceTimersByTimeAsync(14_900);
    expect(store.app_ready).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await starting;
    expect(store.app_ready).toBe(true);
    expect(store.isLoggedIn).toBe(signedIn);
    expect(store.streamToken).toBeNull();
  });
});
