/*
 * Runs the store's start-up against in-memory storage, a fake chat client and a first-screen
 * signal that the test gives by hand. Stored values are put in place first, `init` is awaited, and
 * then the session, the ready flag, the storage and the crash reports are checked. Chat is tested
 * apart from readiness, because it connects only after the first screen is shown. Across good,
 * corrupt and stalled input the same rule holds: start-up ends ready, signed in or not.
 */
import { fakeChat, resetFakeChat } from '@test/fakes/chat';
import { fakeLocation } from '@test/fakes/location';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { crashReports } from '@test/fakes/crash';

import { api } from '../api';
import { firstScreenShown } from '../navigation/firstScreen';
import type { SessionProfile } from '../types';
import { createStore } from '.';

// Replaced so that start-up waits on the promise made in `beforeEach`, not on a real screen.
jest.mock('../navigation/firstScreen', () => ({ firstScreenShown: jest.fn() }));

/** The shell's signal that its first screen is on the page, given when the test says so. */
let showFirstScreen = () => undefined as void;

const session = (phone_verified: boolean): SessionProfile => ({
  user: {
    slug: 'mia',
    username: 'mia',
    phone_verified,
    stream_token: 'feed-token',
    api_key: { token: 't1' },
  },
});

/**
 * Leaves out other client calls, so an empty list means that no connection was attempted.
 */
const connections = () => fakeChat.client.calls.filter((call) => call.name === 'connectUser');

beforeEach(() => {
  fakeLocation.reset();
  // Emptied in place, since the fake and this test share the one array.
  crashReports.length = 0;
  // Comes before the new spies, as it would otherwise undo them.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest
    .spyOn(api.hivora, 'get_stream_chat_token')
    .mockResolvedValue({ status: 200, data: { token: 'chat' }, api_call: '' });
  resetFakeChat();
  // A fresh promise for every test, so a signal given in one does not let chat connect in the
  // next.
  const shown = new Promise<void>((resolve) => {
    showFirstScreen = resolve;
  });
  jest.mocked(firstScreenShown).mockReturnValue(shown);
});

describe('init', () => {
  test('with nothing stored it ends ready and signed out', async () => {
    const store = createStore();
    await store.init();
    expect(store.appReady).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(store.projectsRecent).toEqual([]);
    expect(store.projectData).toEqual({});
    expect(fakeLocation.skipPermissionRequests).toBe(true);
  });

  // The second value is the expected verified flag. An unverified member is still logged in: only
  // `isPhoneNumberVerified` differs.
  test.each([
    [true, true, 'root'],
    [false, false, 'verifyPhone'],
  ])('a stored session (verified %s) is installed before ready', async (verified, expectedVerified) => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(verified)));
    // The profile lies in the secure store, while the project order and seen flags lie in plain
    // storage.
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

  // The rows fail at different depths: text that does not parse, JSON of the wrong shape, and a
  // user lacking a slug or an API token. They must all end the same way.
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
    // Written to both stores because a profile in plain storage is also picked up at start. A copy
    // left in either would bring the bad text back next time.
    await fakeKeyValueStore.setItem('profile', text);
    const store = createStore();
    await store.init();
    expect(store.appReady).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(api.currentUser()).toBeNull();
    expect(fakeSecureKeyStore.entries.has('profile')).toBe(false);
    expect(fakeKeyValueStore.entries.has('profile')).toBe(false);
    // One report, although the bad text lay in two places.
    expect(crashReports).toHaveLength(1);
    // The row without a slug carries the token 't1', which must not travel into a crash report.
    expect(JSON.stringify(crashReports.map(({ error }) => String(error)))).not.toContain('t1');
  });

  // 'null' is valid JSON for "no session", so it counts as signed out and not as damage.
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
    // The unreadable text is replaced by an empty record, so the next start reads valid JSON.
    expect(fakeKeyValueStore.entries.get('projectData')).toBe('{}');
    expect(store.isLoggedIn).toBe(true);
  });

  test('a chat-token request that throws is reported once; the session starts with its feed token, without a chat', async () => {
    jest
      .spyOn(api.hivora, 'get_stream_chat_token')
      .mockRejectedValue(new TypeError('Network request failed'));
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    const store = createStore();
    await store.init();
    expect(store.appReady).toBe(true);
    expect(store.isLoggedIn).toBe(true);
    expect(store.streamToken).toBe('feed-token');
    // Without the signal, the empty connection list would prove nothing, as chat waits for the
    // first screen anyway.
    showFirstScreen();
    // One turn of the timer queue lets the pending promise callbacks finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashReports).toHaveLength(1);
    expect(connections()).toEqual([]);
  });

  test('a member signed out while the chat token was asked for gets no feed token and no chat', async () => {
    let answer = () => undefined as void;
    const asked = jest.spyOn(api.hivora, 'get_stream_chat_token').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, data: { token: 'chat' }, api_call: '' });
        }),
    );
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    const store = createStore();
    const starting = store.init();
    // Waits until the request has really been made. Before that `answer` is still the placeholder,
    // and calling it would leave `init` waiting for the token.
    while (asked.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // Signing out while the request is open means the late answer belongs to nobody, so neither
    // token may be used.
    await store.forgetMe('test', { endOnDevice: true });
    answer();
    await starting;
    showFirstScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.appReady).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(store.streamToken).toBeNull();
    expect(connections()).toEqual([]);
  });

  test('a profile kept by an older installation in plain storage is moved to the secure store', async () => {
    const text = JSON.stringify(session(true));
    await fakeKeyValueStore.setItem('profile', text);
    const store = createStore();
    await store.init();
    expect(store.isLoggedIn).toBe(true);
    expect(fakeKeyValueStore.entries.has('profile')).toBe(false);
    // The text is moved as it was, character for character, and the plain copy is removed.
    expect(fakeSecureKeyStore.entries.get('profile')).toBe(text);
  });
});

describe('start-up steps', () => {
  test('the stored profile is read without waiting for the project order', async () => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    let giveOrder = (_text: string | null) => undefined as void;
    // Taken before the spy is installed; reading through the spied method from within the mock
    // would call itself without end.
    const readPlain = fakeKeyValueStore.getItem.bind(fakeKeyValueStore);
    jest.spyOn(fakeKeyValueStore, 'getItem').mockImplementation((key) =>
      key === 'projectOrdering'
        ? new Promise((resolve) => {
            giveOrder = resolve;
          })
        : readPlain(key),
    );
    const readSecure = jest.spyOn(fakeSecureKeyStore, 'getItem');
    const store = createStore();
    const starting = store.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The profile read has started although the project order is still pending, so the two run
    // side by side. Ready, however, waits for both.
    expect(readSecure).toHaveBeenCalledWith('profile');
    expect(store.appReady).toBe(false);
    giveOrder(JSON.stringify([7]));
    await starting;
    expect(store.isLoggedIn).toBe(true);
    expect(store.projectsRecent).toEqual([7]);
  });

  test('the chat connects once the first screen is shown, and its unread count comes then', async () => {
    fakeChat.client.unreadAtConnect = 4;
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    const store = createStore();
    await store.init();
    // Gives a connection that did not wait for the screen the chance to show itself before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.appReady).toBe(true);
    expect(store.streamToken).toBe('feed-token');
    expect(connections()).toEqual([]);
    expect(store.unreadMessageCount).toBe(0);

    showFirstScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(connections()).toEqual([{ name: 'connectUser', userId: 'mia', token: 'chat' }]);
    expect(store.chatUser).not.toBeNull();
    // The count of 4 comes with the connection, so it stays 0 until then.
    expect(store.unreadMessageCount).toBe(4);
  });

  test('a member who signed out before the first screen showed gets no chat connection', async () => {
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    const store = createStore();
    await store.init();
    // The sign-out falls between `init` and the first screen, so the member has to be checked
    // again when the screen shows, not just at start.
    await store.forgetMe('test', { endOnDevice: true });
    showFirstScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(connections()).toEqual([]);
    expect(store.chatClient).toBeNull();
  });
});

describe('start-up always ends', () => {
  // Stays pending for good, so only a time limit can end the wait.
  const never = <T>() => new Promise<T>(() => undefined);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'a chat-token request that never answers',
      () => jest.spyOn(api.hivora, 'get_stream_chat_token').mockImplementation(never),
      true,
      'feed-token',
    ],
    [
      'a stored profile that never comes',
      () => jest.spyOn(fakeSecureKeyStore, 'getItem').mockImplementation(never),
      false,
      null,
    ],
  ])('%s: ready after 15 s, going on as when it fails', async (_name, stall, signedIn, feedToken) => {
    // The stored profile is valid, so in the second row the signed-out result comes from the
    // stalled read alone.
    await fakeSecureKeyStore.setItem('profile', JSON.stringify(session(true)));
    stall();
    const store = createStore();
    const starting = store.init();
    // 14.9 s is still inside the limit and 15.1 s is past it, so ready has to come in between.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(store.appReady).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await starting;
    expect(store.appReady).toBe(true);
    expect(store.isLoggedIn).toBe(signedIn);
    expect(store.streamToken).toBe(feedToken);
  });
});
