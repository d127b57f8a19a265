/*
 * Checks the kept session and the endpoints that change it, against a local HTTP server and an
 * in-memory secure store. The tests write through `api` or `hivora` and read back through `api`,
 * which works because both reach the one module-level profile in credentialSession. That profile
 * outlives a test, so it is cleared before each one. The secure write is not handed back by
 * set_profile, so a test yields a turn before it looks at the stored text.
 */
import { fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { nodeHttpClient, startLocalApiServer, type LocalApiServer } from '@test/helpers/localApiServer';

import { createStore } from '../store';
import type { SessionProfile } from '../types';
import { createEndpoints, type Hivora } from './endpoints';
import { api } from '.';
import { createRequestCore } from './requestCore';
import { session } from './credentialSession';

/**
 * A function rather than a constant: each caller gets a fresh record, so a change made to one
 * cannot reach another test or the expected value.
 */
const mia = (): SessionProfile => ({
  user: { slug: 'mia', phone_number: null, phone_verified: false, api_key: { token: 't1' }, tags: ['a'] },
});

let server: LocalApiServer;
let hivora: Hivora;
let logged: string[];

beforeAll(async () => {
  server = await startLocalApiServer();
  hivora = createEndpoints(
    createRequestCore({ baseUrl: server.baseUrl, http: nodeHttpClient, now: () => 0 }),
  );
});

afterAll(() => server.close());

beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // Joined with spaces, the logger's name and its message can be compared as one line, "api
    // illegal access".
    logged.push(parts.join(' '));
  });
  session.set_profile(null);
});

afterEach(() => jest.restoreAllMocks());

describe('session functions', () => {
  test('with no session, profile() logs "illegal access" and every reader gives null', () => {
    expect(api.profile()).toBeNull();
    expect(logged).toContain('api illegal access');
    expect([api.token(), api.currentUser(), api.userSlug()]).toEqual([null, null, null]);
  });

  test('token() is null when any level of it is missing', () => {
    api.set_profile({ user: { slug: 'mia', api_key: null } });
    expect(api.token()).toBeNull();
    expect(api.userSlug()).toBe('mia');
  });

  test('set_profile writes the JSON text to the secure store, "null" for none', async () => {
    api.set_profile(mia());
    await Promise.resolve();
    expect(fakeSecureKeyStore.entries.get('profile')).toBe(JSON.stringify(mia()));
    // JSON.stringify(null) gives the text null, so clearing the profile overwrites the entry and
    // does not remove it.
    api.set_profile(null);
    await Promise.resolve();
    expect(fakeSecureKeyStore.entries.get('profile')).toBe('null');
  });

  test('set_fb_token writes the empty text for null', async () => {
    // Unlike set_profile, this one returns its write, so it can be awaited directly.
    await api.set_fb_token(null);
    expect(fakeSecureKeyStore.entries.get('access_token')).toBe('');
  });

  test('update_profile merges into the kept profile; a newer list replaces the kept one', () => {
    api.set_profile(mia());
    // Both lists are ['a']: joining them would give ['a', 'a'], replacing gives ['a']. The user
    // record is merged key by key, so slug and api_key survive a partial that names neither.
    api.update_profile({ user: { full_name: 'Mia Tan', tags: ['a'] } });
    expect(api.profile()).toEqual({
      user: {
        slug: 'mia',
        phone_number: null,
        phone_verified: false,
        api_key: { token: 't1' },
        tags: ['a'],
        full_name: 'Mia Tan',
      },
    });
  });
});

describe('endpoints that change the session', () => {
  test.each<[string, number, string, boolean]>([
    ['the log-in answered 200 installs the answer', 200, 'mobile_login', true],
    ['the log-in answered 422 does not', 422, 'mobile_login', false],
    ['the Facebook registration answered 201 installs the answer', 201, 'mobile_register_facebook', true],
    ['a plain registration answered 200 with a user installs it', 200, 'mobile_register_plain', true],
  ])('%s', async (_what, status, name, installs) => {
    // The body carries a usable user in each row, so in the 422 row the status alone keeps the
    // session out.
    server.answerWith({ status, body: JSON.stringify({ user: { slug: 'ann', api_key: { token: 'new' } } }) });
    const call = hivora[name as 'mobile_login'] as (arg: unknown) => Promise<unknown>;
    await call({ username: 'ann', password: 'pw' });
    expect(api.userSlug()).toBe(installs ? 'ann' : null);
  });

  test.each<[string, (h: Hivora) => Promise<unknown>]>([
    ['a refused plain registration', (h) => h.mobile_register_plain({ username: 'ann' })],
    ['a log-in', (h) => h.mobile_login({ username: 'ann', password: 'pw' })],
    ['a Facebook registration', (h) => h.mobile_register_facebook()],
  ])('%s answered 200 without a user installs nothing', async (_what, call) => {
    server.answerWith({ status: 200, body: '{"success":0,"message":"taken"}' });
    await call(hivora);
    expect(api.profile()).toBeNull();
  });

  test.each<[string, (h: Hivora) => Promise<unknown>]>([
    ['verify_otp', (h) => h.verify_otp('1234')],
    ['mobile_register_plain', (h) => h.mobile_register_plain({ username: 'ann' })],
  ])('%s with an empty answer fails', async (_name, call) => {
    // verify_otp puts the current slug into its path, so it needs a session before it can get as
    // far as the empty answer.
    api.set_profile(mia());
    server.answerWith({ status: 200, body: '' });
    await expect(call(hivora)).rejects.toThrow('empty answer');
  });

  test('verify_otp answered success with status 201 marks the phone verified in the client and the store', async () => {
    const store = createStore();
    await store.setProfile(mia());
    expect(store.isPhoneNumberVerified).toBe(false);
    server.answerWith({ status: 201, body: '{"success":true}' });
    // A success has to reach the client's kept profile, the store's own profile and the secure
    // entry; the three are checked separately below.
    await hivora.verify_otp('1234');
    expect(api.currentUser()?.phone_verified).toBe(true);
    expect(store.profile?.user.phone_verified).toBe(true);
    expect(store.isPhoneNumberVerified).toBe(true);
    await Promise.resolve();
    // A missing entry falls back to the text null, and reading `user` from that throws, so the
    // test cannot pass on an entry that was never written.
    expect(JSON.parse(fakeSecureKeyStore.entries.get('profile') ?? 'null').user.phone_verified).toBe(true);
  });

  // The number is kept only when the status is 200 and success is true. A 201 is not enough here,
  // although verify_otp accepts it.
  test.each<[number, string, string | null]>([
    [200, '{"success":true}', '+6612'],
    [201, '{"success":true}', null],
    [200, '{"success":false}', null],
  ])('send_phone_verification answered %i %s keeps the number %p', async (status, body, number) => {
    const store = createStore();
    await store.setProfile(mia());
    server.answerWith({ status, body });
    await hivora.send_phone_verification('+6612', 'Thailand');
    expect(api.currentUser()?.phone_number).toBe(number);
    expect(store.profile?.user.phone_number).toBe(number);
  });
});

test('a 401 starts the sign-out of the store that was made and returns to "root"', () => {
  const store = createStore();
  // authError chains catch onto what forgetMe returns, so the replacement has to give a promise.
  const forgetMe = jest.spyOn(store, 'forgetMe').mockResolvedValue(undefined);
  const navigate = jest.spyOn(store.navigation, 'navigate');
  // The confirmation phrase is looked for in a string or a list only; this body is a record, so
  // the sign-out path is taken.
  api.authError('Get - Authorization required', { error: 'expired' });
  expect(forgetMe).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('root');
});
