/*
 * Runs the session actions of a store from createStore against fakes for the network, chat, push,
 * storage and location. A test puts its answers on the fake server, builds a store with newStore
 * or signedIn, calls an action and then reads the store, the api client and what the fakes
 * recorded. The api client is shared by all tests, so beforeEach clears its session first. A
 * successful log-in waits for a position fix, which the test has to supply while the log-in is
 * still pending.
 */
import { observe } from 'mobx';

import { fakeChat } from '@test/fakes/chat';
import { crashReports } from '@test/fakes/crash';
import { fakeLocation } from '@test/fakes/location';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { fakePush, pushService } from '@test/fakes/push';
import { supportCalls, supportEvents } from '@test/fakes/supportChat';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/helpers/fakeFetch';
import { sceneNavigation } from '@test/helpers/storeHarness';

import { api } from '../../api';
import { setLogSilent } from '../../log';
import type { SessionProfile, User } from '../../types';
import { createFields } from '../areas';
import { holdStoreChanges } from '../hold';
import { createStore, type Store } from '..';

/**
 * The record's chat token differs from the 'chat-fetched' one the server hands out, so a test can
 * tell which of the two was used. Values in extra replace the defaults.
 */
const mia = (extra: Partial<User> = {}): User => ({
  slug: 'mia-tan',
  username: 'mia',
  full_name: 'Mia Tan',
  phone_verified: true,
  stream_token: 'feed-mia',
  stream_chat_token: 'chat-in-record',
  api_key: { token: 'token-mia' },
  ...extra,
});

/**
 * The default user is built anew on each call, so a test that changes its session does not touch
 * another's.
 */
const sessionOf = (user: User = mia()): SessionProfile => ({ user });

let server: FakeFetch;

/**
 * The navigation is replaced so that a test can choose the current scene and read the navigate
 * calls.
 */
function newStore(nav = sceneNavigation()): Store {
  const store = createStore();
  store.navigation = nav;
  return store;
}

/**
 * Sets the profile directly, without a log-in request. The chat is not started by this, so tests
 * that need it call initChat themselves.
 */
async function signedIn(nav = sceneNavigation()): Promise<Store> {
  const store = newStore(nav);
  await store.setProfile(sessionOf());
  return store;
}

/** Lets pending answers and timers of the fakes run. */
const settle = async (rounds = 20) => {
  // Each setImmediate lets the promise callbacks queued so far run before the next round. Work
  // that nobody awaits can take several rounds, hence the loop.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** Answers the one position fix a sign-in waits for, once it has been asked. */
async function answerPositionFix(): Promise<void> {
  // The fix is asked for only after the log-in answer and the chat token have come in, so
  // answering at once would find nothing pending. The loop gives up after 100 rounds instead of
  // hanging.
  for (let i = 0; i < 100 && fakeLocation.pending.length === 0; i += 1) await settle(1);
  fakeLocation.resolveNext(13.75, 100.5);
}

beforeEach(() => {
  setLogSilent(true);
  fakeLocation.reset();
  crashReports.length = 0;
  // The client is one object for the whole run; a member left over from an earlier test would
  // count as signed in here.
  api.set_profile(null);
  server = installFakeFetch();
  // These two routes serve the set-up after a log-in. The routes a test is really about are added
  // in the test itself.
  server.on('GET', 'mia-tan/stream_chat_token', { status: 200, body: { token: 'chat-fetched' } });
  server.on('POST', 'location', { status: 200, body: { success: 1 } });
});

afterEach(() => {
  // Takes the spies off shared objects such as console, pushService and the key store, so that
  // they do not reach into the next test.
  jest.restoreAllMocks();
  server.restore();
  setLogSilent(false);
});

describe('mobileLogin2: a 2xx answer that carries a user is the only success', () => {
  // The last column says whether a session is expected, and the checks below turn on it. The row
  // with 200 but no user shows that the status alone does not make a log-in succeed.
  test.each<[string, FakeAnswer, boolean]>([
    ['200 with a user', { status: 200, body: sessionOf() }, true],
    ['201 with a user', { status: 201, body: sessionOf() }, true],
    ['202 with a user', { status: 202, body: sessionOf() }, true],
    ['200 without a user', { status: 200, body: { success: true } }, false],
    ['401', { status: 401, body: { error: 'Invalid login or password.' } }, false],
    ['500', { status: 500, body: { error: 'Internal Server Error' } }, false],
  ])('%s', async (_label, answer, success) => {
    server.on('POST', 'mobile_login', answer);
    const store = newStore();
    const login = store.mobileLogin2({ username: 'mia', password: 'secret' });
    // Must come before the await: a successful log-in does not finish until its fix arrives. A
    // refused one asks for none, so there would be nothing to answer.
    if (success) await answerPositionFix();
    const result = await login;

    expect(result.kind).toBe(success ? 'ok' : 'refused');
    // If the answer carried no result, the left side would be false and the comparison with the
    // status would fail.
    expect('result' in result && result.result.status).toBe((answer as { status: number }).status);
    expect(store.isLoggedIn).toBe(success);
    expect(store.profile?.user.slug ?? null).toBe(success ? 'mia-tan' : null);
    expect(store.streamChatToken).toBe(success ? 'chat-fetched' : null);
    // The session is looked for in three places: the store, the secure storage and the api client.
    // A missing entry is read as the text null, which parses to null and compares like the other
    // two.
    const stored = JSON.parse(fakeSecureKeyStore.entries.get('profile') ?? 'null') as SessionProfile | null;
    expect(stored?.user?.slug ?? null).toBe(success ? 'mia-tan' : null);
    expect(api.currentUser()?.slug ?? null).toBe(success ? 'mia-tan' : null);
    expect(store.streamToken).toBe(success ? 'feed-mia' : null);
    // The version is written after the position step, so its presence shows that the set-up got
    // that far.
    expect(fakeKeyValueStore.entries.has('app_version')).toBe(success);
    expect(server.to('GET', 'mia-tan/stream_chat_token')).toHaveLength(success ? 1 : 0);
    // The first number given to answerPositionFix, which shows that the fix reached the store.
    expect(store.lat).toBe(success ? 13.75 : undefined);
    // A refused log-in is not an authorisation failure of a session: nobody is signed out.
    expect(server.to('DELETE', 'sign_out')).toHaveLength(0);
  });

  test("under the log-in screen's hold the session set-up completes and shows only on release", async () => {
    server.on('POST', 'mobile_login', { status: 200, body: sessionOf() });
    const store = newStore();
    // Taken before the log-in starts, so that the changes of the whole attempt are held back.
    const hold = holdStoreChanges(store);
    const login = store.mobileLogin2({ username: 'mia', password: 'secret' });
    await answerPositionFix();
    await login;
    // The log-in does not wait for the chat start, so its calls need a little more time to appear.
    await settle(2);
    expect(store.isLoggedIn).toBe(false);
    // The whole list is compared, so the order counts: the old user goes, the new one connects,
    // and only then is the push device added.
    expect(fakeChat.client.calls.map((call) => call.name)).toEqual([
      'disconnectUser',
      'connectUser',
      'addDevice',
    ]);
    // The token fetched during the attempt, though the held field still reads as before it.
    expect(fakeChat.client.calls).toContainEqual({
      name: 'connectUser',
      userId: 'mia-tan',
      token: 'chat-fetched',
    });
    // The same fields are read on both sides of the release. This shows that the attempt had
    // finished under the hold and that its values were kept, not lost.
    hold.release();
    expect(store.isLoggedIn).toBe(true);
    expect(store.streamChatToken).toBe('chat-fetched');
    expect(store.chatClient).toBe(fakeChat.client);
    expect(store.chatUser).not.toBeNull();
    expect(store.chatInitializing).toBe(false);
  });

  test('a failed connection is reported and thrown on, with no session', async () => {
    // An Error given as the answer makes the request itself fail, unlike a status that refuses the
    // log-in.
    server.on('POST', 'mobile_login', new TypeError('Network request failed'));
    const store = newStore();
    await expect(store.mobileLogin2({ username: 'mia', password: 'secret' })).rejects.toThrow(
      'Network request failed',
    );
    expect(store.profile).toBeNull();
    // Exactly one report, although the error is also thrown on to the caller.
    expect(crashReports).toHaveLength(1);
  });

  test('the failure log leaves the password out', async () => {
    // beforeEach silenced the log; without turning it on again no line would be collected.
    setLogSilent(false);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
    server.on('POST', 'mobile_login', { status: 401, body: { error: 'Invalid login or password.' } });
    await newStore().mobileLogin2({ username: 'mia', password: 'hunter2-secret' });
    // Checked first because an empty log would also be free of the password and prove nothing.
    expect(lines.some((line) => line.includes('Error logging in: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('hunter2-secret');
  });
});

describe('forgetMe', () => {
  /** A member mid-session: lists, a current project, badges, settings, link data, chat and listeners. */
  async function busyMember(nav = sceneNavigation()) {
    // The fields get values other than their defaults, since a field already at its default could
    // not show that the sign-out resets it.
    const store = await signedIn(nav);
    store.projects = [{ project: { id: 3, slug: 'river-watch' } }];
    store.openProjects = [{ project: { id: 5, slug: 'street-trees' } }];
    store.featuredProjects = [{ featured_project: { id: 5, slug: 'street-trees' } }];
    store.currentProject = { id: 3, slug: 'river-watch' };
    store.currentProjectTeam = [{ id: 1 }];
    store.currentProjectTasksList = [{ task: { id: 8 } }];
    store.currentProjectTask = { task: { id: 8 } };
    store.notificationBadgeCount = 4;
    store.defaultSettings = { notification_about_task_likes: true };
    store.defaultEmailSettings = { email_marketing: false };
    store.shareUrlData = { userSlug: 'noah-kim', projectSlug: 'coral-count' };
    store.followUrlData = { userSlug: 'noah-kim', projectSlug: 'coral-count' };
    store.friendList = [{ slug: 'noah-kim' }];
    store.friendListTotalPage = 3;
    store.hasPrivateKey = true;
    store.userWallet = { balances: [] };
    store.streamToken = 'feed-mia';
    // This field and the two after it belong to the device. They are given values so that the
    // tests can see them survive.
    store.projectsRecent = [3, 5];
    store.projectData = { 'mia-tanriver-watchseen': true };
    store.appReady = true;
    // Connects the chat, so the sign-out has a client to disconnect and a chatUser to clear.
    await store.initChat(mia());
    const removed: string[] = [];
    store.notificationListner = { remove: () => removed.push('notificationListner') };
    store.refreshTokenListner = { remove: () => removed.push('refreshTokenListner') };
    // Four stored entries: the sign-out has to remove access_token and username while stellar-keys
    // and projectOrdering stay.
    await fakeSecureKeyStore.setItem('stellar-keys', '{"GPUB":"kept"}');
    await fakeSecureKeyStore.setItem('access_token', '');
    await fakeKeyValueStore.setItem('username', 'mia');
    await fakeKeyValueStore.setItem('projectOrdering', '[3,5]');
    return { store, nav, removed };
  }

  // Compared with what createFields returns instead of with values written out here, so a changed
  // default needs no edit in the test. The const assertion keeps the names literal, which lets
  // them index the store.
  const PER_MEMBER_FIELDS = [
    'projects',
    'openProjects',
    'featuredProjects',
    'currentProject',
    'currentProjectTeam',
    'currentProjectTasksList',
    'currentProjectTask',
    'notificationBadgeCount',
    'defaultSettings',
    'defaultEmailSettings',
    'shareUrlData',
    'followUrlData',
    'friendList',
    'friendListTotalPage',
    'hasPrivateKey',
    'userWallet',
    'streamToken',
    'username',
    'streamChatToken',
    'chatClient',
    'chatUser',
    'unreadMessageCount',
  ] as const;

  // Three answers that must end the session alike. The 401 rows show that an expired session
  // counts as signed out, whether or not the body is JSON.
  test.each<[string, FakeAnswer]>([
    ['an answer with success', { status: 200, body: { success: true } }],
    ['a 401 with a JSON body', { status: 401, body: { error: 'Authorization required' } }],
    ['a 401 with a plain-text body', { status: 401, body: 'Authorization failed' }],
  ])('%s signs out on the device, in order, once', async (_label, answer) => {
    server.on('DELETE', 'sign_out', answer);
    const { store, nav, removed } = await busyMember();
    const chat = fakeChat.client;
    const timeline: string[] = [];
    // Adds the name of each changed store field to the same timeline as the calls mocked below, so
    // that field changes and outside calls can be put in one order.
    observe(store, (change) => {
      if ('name' in change) timeline.push(String(change.name));
    });
    jest.spyOn(fakeSecureKeyStore, 'removeItem').mockImplementation(async (key) => {
      timeline.push(`remove ${key}`);
      // The mock replaces the real removal, so it has to delete the entry itself for the later
      // storage checks to hold.
      fakeSecureKeyStore.entries.delete(key);
    });
    for (const step of ['unregisterDevice', 'deleteIdentity'] as const) {
      jest.spyOn(pushService, step).mockImplementation(async () => {
        timeline.push(`push ${step}`);
      });
    }
    jest.spyOn(chat, 'disconnectUser').mockImplementation(async () => {
      timeline.push('chat disconnect');
    });
    nav.navigate.mockImplementation((name: string) => timeline.push(`navigate ${name}`));

    await store.forgetMe('log-out');

    expect(server.to('DELETE', 'sign_out')).toHaveLength(1);
    expect(removed).toEqual(['notificationListner', 'refreshTokenListner']);
    // Each step becomes the position of its first appearance in the timeline, or -1 if it never
    // happened.
    const order = [
      'notificationListner',
      'refreshTokenListner',
      'push unregisterDevice',
      'push deleteIdentity',
      'profile',
      'streamToken',
      'userWallet',
      'chat disconnect',
      'chatClient',
      'remove access_token',
      'remove profile',
      'navigate root',
    ].map((step) => timeline.indexOf(step));
    // Checked before the order, because a missing first step would give -1, which still sorts to
    // the front and would pass unnoticed.
    expect(order).not.toContain(-1);
    // Positions already in ascending order equal their sorted copy: 0, 4, 7 does, while 0, 7, 4
    // does not. The comparator matters because the default sort compares as text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The root scene is opened once and no other scene is opened on the way.
    expect(timeline.filter((step) => step.startsWith('navigate'))).toEqual(['navigate root']);

    const defaults = createFields();
    // The name is paired with the value so that a failure says which field was not reset.
    for (const field of PER_MEMBER_FIELDS) expect([field, store[field]]).toEqual([field, defaults[field]]);
    expect(store.isLoggedIn).toBe(false);
    expect(store.notificationListner).toBeNull();
    expect(api.currentUser()).toBeNull();
    expect(supportCalls.map((call) => call.name)).toContain('logout');
    expect(fakeSecureKeyStore.entries.has('profile')).toBe(false);
    expect(fakeSecureKeyStore.entries.has('access_token')).toBe(false);
    expect(fakeKeyValueStore.entries.has('username')).toBe(false);
    // The device keeps what is not the member's session: seeds, the project order and seen flags.
    expect(fakeSecureKeyStore.entries.get('stellar-keys')).toBe('{"GPUB":"kept"}');
    expect(fakeKeyValueStore.entries.get('projectOrdering')).toBe('[3,5]');
    expect(store.projectsRecent).toEqual([3, 5]);
    expect(store.projectData).toEqual({ 'mia-tanriver-watchseen': true });
    expect(store.appReady).toBe(true);
    expect(shownBoxes).toEqual([]);
  });

  test('a 500 with a JSON error shows "Logout" and keeps everything', async () => {
    server.on('DELETE', 'sign_out', { status: 500, body: { error: 'Internal Server Error' } });
    const { store, nav } = await busyMember();
    await store.forgetMe();
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Logout', 'Something went wrong. Please try later!'],
    ]);
    // The member stays signed in both in the store and in the client, and the lists, badge and
    // chat are untouched.
    expect(store.isLoggedIn).toBe(true);
    expect(api.currentUser()?.slug).toBe('mia-tan');
    expect(store.projects).toHaveLength(1);
    expect(store.notificationBadgeCount).toBe(4);
    expect(store.chatUser).not.toBeNull();
    expect(fakePush.calls).not.toContain('unregisterDevice');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // In both rows no readable answer arrives, so the error goes to the caller. That differs from
  // the 500 with a JSON body above, which shows a box and resolves.
  test.each<[string, FakeAnswer]>([
    ['no network', new TypeError('Network request failed')],
    ['a 502 that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('%s passes the error on and clears nothing', async (_label, answer) => {
    server.on('DELETE', 'sign_out', answer);
    const { store, removed } = await busyMember();
    await expect(store.forgetMe()).rejects.toThrow();
    expect(store.isLoggedIn).toBe(true);
    expect(store.defaultSettings).toEqual({ notification_about_task_likes: true });
    // An empty list means that neither listener was taken off, so the member goes on receiving
    // pushes.
    expect(removed).toEqual([]);
    expect(fakeSecureKeyStore.entries.has('profile')).toBe(true);
  });

  test.each<[string, FakeAnswer]>([
    ['answers 500', { status: 500, body: { error: 'Internal Server Error' } }],
    ['cannot be reached', new TypeError('Network request failed')],
    ['answers 502 with a page that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('after a 401 the session ends on the device even when the sign-out %s', async (_label, answer) => {
    // The 401 on an ordinary request is what sets off the sign-out here; the test does not call
    // forgetMe itself.
    server.on('GET', 'mia-tan/badge_count', { status: 401, body: { error: 'expired' } });
    server.on('DELETE', 'sign_out', answer);
    const { store, nav } = await busyMember();
    // Emptied so that the check below sees only the boxes shown from the 401 on.
    shownBoxes.length = 0;

    await api.hivora.badge_count();
    // The sign-out can still be running when the badge request has answered, so it is given time
    // to finish.
    await settle();

    expect(server.to('DELETE', 'sign_out')).toHaveLength(1);
    expect(store.isLoggedIn).toBe(false);
    expect(api.currentUser()).toBeNull();
    expect(store.projects).toEqual([]);
    expect(fakeSecureKeyStore.entries.has('profile')).toBe(false);
    // Only the box with this title is ruled out; the test leaves open whether another one is
    // shown.
    expect(shownBoxes.map(({ title }) => title)).not.toContain('Logout');
    expect(nav.navigate).toHaveBeenCalledWith('root');
  });

  test('a sign-out before the chat was ever started completes every later step', async () => {
    server.on('DELETE', 'sign_out', { status: 200, body: { success: true } });
    const nav = sceneNavigation();
    const store = await signedIn(nav);
    await store.forgetMe();
    expect(store.isLoggedIn).toBe(false);
    // No client was ever stored, so even disconnectUser must not be called.
    expect(fakeChat.client.calls).toEqual([]);
    expect(nav.navigate).toHaveBeenCalledWith('root');
  });

  test('a failing push unregistration is reported and the sign-out goes on', async () => {
    server.on('DELETE', 'sign_out', { status: 200, body: { success: true } });
    // Only this one of the two push calls fails, which is why a single crash report is expected.
    fakePush.failures.deleteIdentity = new Error('no push service');
    const store = await signedIn();
    await store.forgetMe();
    // The rejection is handled outside the awaited sign-out, so the report may come after it.
    await settle(2);
    expect(store.isLoggedIn).toBe(false);
    expect(crashReports).toHaveLength(1);
  });
});

describe('a device that cannot keep the session', () => {
  test('tells the member once that the sign-in will not be remembered, and not for a cleared session', async () => {
    // Each write to the secure storage now fails, while the store and the client can still hold
    // the session in memory.
    jest.spyOn(fakeSecureKeyStore, 'setItem').mockRejectedValue(new Error('IndexedDB is unavailable'));
    const store = newStore();

    // Clearing a session leaves nothing to remember, so a failed write must not bring up the
    // message.
    await store.setProfile(null);
    await settle();
    expect(shownBoxes).toEqual([]);

    // Three changes in a row each give the client a session it cannot store, yet the single
    // expected box below shows that the member is told once.
    await store.setProfile(sessionOf());
    await store.persistProfile();
    await store.updateProfile({ user: { full_name: 'Mia T.' } });
    await settle();

    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Oops!', 'This device cannot keep your sign-in: you will need to sign in again next time.'],
    ]);
    expect(store.isLoggedIn).toBe(true);
    expect(api.currentUser()?.slug).toBe('mia-tan');
  });
});

describe('profile reloads', () => {
  test.each([
    ['a 500 error body', { status: 500, body: { error: 'Internal Server Error' } }],
    ['an answer without a user', { status: 200, body: { success: false } }],
    ['a user without its slug', { status: 200, body: { user: { full_name: 'Someone else' } } }],
  ])('loadProfile does not merge %s into the session', async (_label, answer) => {
    server.on('GET', 'mia-tan', answer);
    const store = await signedIn();
    // Kept as a reference: toBe compares identity, so even a merge that changed no value but built
    // a new object would fail.
    const before = store.profile;
    await store.loadProfile();
    await settle(2);
    expect(store.profile).toBe(before);
    expect(store.profile).not.toHaveProperty('error');
    expect(store.profileLoading).toBe(false);
  });

  test('loadProfile merges a profile answer and keeps the token the answer leaves out', async () => {
    // The token is taken out of the answer because the server leaves it out of a profile. The
    // checks below show that the merge keeps the one from the sign-in.
    const { api_key: _apiKey, ...shown } = mia({ full_name: 'Mia T.' });
    server.on('GET', 'mia-tan', { status: 200, body: { user: shown } });
    const store = await signedIn();
    await store.loadProfile();
    await settle(2);
    expect(store.profile?.user.full_name).toBe('Mia T.');
    expect(store.profile?.user.api_key?.token).toBe('token-mia');
    expect(api.currentUser()?.full_name).toBe('Mia T.');
  });

  test('loadProfile leaves out a field of the wrong type and merges the rest', async () => {
    const { api_key: _apiKey, ...shown } = mia({ phone_number: '+6612' });
    // The name comes as an object where a string is expected, next to a proper phone number, so
    // one answer has a part to drop and a part to keep.
    server.on('GET', 'mia-tan', { status: 200, body: { user: { ...shown, full_name: { first: 'Mia' } } } });
    const store = await signedIn();
    await store.loadProfile();
    await settle(2);
    expect(store.profile?.user.phone_number).toBe('+6612');
    // Passes for the old name and for a missing one alike; only a value that is not a string
    // fails.
    expect(typeof (store.profile?.user.full_name ?? '')).toBe('string');
  });

  test('loadProfile shows a body that is not JSON as its own error, quoting none of it anywhere', async () => {
    server.on('GET', 'mia-tan', { status: 200, body: '<html>reset-T0KEN</html>' });
    const store = await signedIn();
    await store.loadProfile();
    // The box carries just the name of the action, nothing from the body.
    expect(shownBoxes.map((box) => box.message)).toEqual(['loadProfile']);
    expect(store.profileLoading).toBe(false);
    // Crash reports and support events are joined into one text, so a single search covers both
    // channels for the marker planted in the body.
    const reported = JSON.stringify([crashReports.map(({ error }) => String(error)), supportEvents]);
    expect(reported).toContain('is not JSON');
    expect(reported).not.toContain('reset-T0KEN');
  });

  // A missing api_key alone is no change. The last row is one because badges is a key the kept
  // profile does not have at all, even though its list is empty.
  test.each([
    ['the same profile but for the token', {}, false],
    ['a changed name', { full_name: 'Mia T.' }, true],
    ['a new empty list', { badges: [] }, true],
  ])('refreshProfileIfNeeded with %s updates: %s', async (_label, change, updates) => {
    const { api_key: _apiKey, ...shown } = mia(change);
    server.on('GET', 'mia-tan', { status: 200, body: { user: shown } });
    const store = await signedIn();
    // The spy still calls the real action; it only counts the calls.
    const update = jest.spyOn(store, 'updateProfile');
    await store.refreshProfileIfNeeded();
    expect(update).toHaveBeenCalledTimes(updates ? 1 : 0);
  });

  test('a reload that lands after the sign-out makes no session out of it', async () => {
    // The store has never had a profile, the same state a reload finds when it lands after the
    // sign-out.
    const store = newStore();
    await store.updateProfile({ user: { slug: 'mia-tan' } });
    expect(store.profile).toBeNull();
    expect(store.isLoggedIn).toBe(false);
  });
});

describe('chat start', () => {
  test('a failed connection passes its error on and clears chatInitializing', async () => {
    fakeChat.client.connectFailure = new Error('chat service not configured');
    const store = await signedIn();
    await expect(store.initChat(mia())).rejects.toThrow('chat service not configured');
    expect(store.chatInitializing).toBe(false);
    expect(store.chatUser).toBeNull();

    // The same store starts the chat again, which shows that the failed attempt does not block a
    // later one. The unread total of 2 comes with the new connection.
    fakeChat.client.connectFailure = null;
    fakeChat.client.unreadAtConnect = 2;
    await store.initChat(mia());
    expect(store.chatUser).not.toBeNull();
    expect(store.unreadMessageCount).toBe(2);
  });

  test('setStreamToken sets the feed token and a failed chat start reaches nobody', async () => {
    fakeChat.client.connectFailure = new Error('unreachable');
    const store = await signedIn();
    // initChat rejects in this state, as the test above shows; setStreamToken has to resolve all
    // the same, with the feed token and username already set.
    await expect(store.setStreamToken(mia())).resolves.toBeUndefined();
    expect(store.streamToken).toBe('feed-mia');
    expect(store.username).toBe('mia');
    expect(store.chatInitializing).toBe(false);
  });

  test('connects with the fetched chat token, else the one in the user record', async () => {
    const store = await signedIn();
    await store.initChat(mia());
    // With chatUser still set the second start would not connect, and there would be only one call
    // to compare.
    store.chatUser = null;
    store.streamChatToken = 'chat-fetched';
    await store.initChat(mia());
    const connects = fakeChat.client.calls.filter((call) => call.name === 'connectUser');
    expect(connects).toEqual([
      { name: 'connectUser', userId: 'mia-tan', token: 'chat-in-record' },
      { name: 'connectUser', userId: 'mia-tan', token: 'chat-fetched' },
    ]);
  });

  test('registers the push token with the chat service as a firebase device', async () => {
    const store = await signedIn();
    await store.initChat(mia());
    // The device is registered after initChat has resolved, so its call needs extra rounds to show
    // up.
    await settle(2);
    expect(fakeChat.client.calls).toContainEqual({
      name: 'addDevice',
      token: 'push-token',
      provider: 'firebase',
    });
  });

  test('the web build has no push token and registers no device', async () => {
    fakePush.token = null;
    const store = await signedIn();
    await store.initChat(mia());
    // Needed for a check of absence: without the wait, a device added a moment later would go
    // unnoticed.
    await settle(2);
    expect(fakeChat.client.calls.map((call) => call.name)).not.toContain('addDevice');
  });

  // Each row starts from 3 unread messages. Only the total of 5 on 'Home' replaces it; the 0 and
  // the total on 'Community' leave it at 3.
  test.each([
    ['a new total on another screen', 'Home', 5, 5],
    ['a total of 0', 'Home', 0, 3],
    ['any total while "Community" shows', 'Community', 7, 3],
  ])('an unread event with %s', async (_label, scene, total, expected) => {
    const nav = sceneNavigation(scene);
    const store = await signedIn(nav);
    fakeChat.client.unreadAtConnect = 3;
    await store.initChat(mia());
    fakeChat.client.emit({ type: 'notification.message_new', total_unread_count: total });
    expect(store.unreadMessageCount).toBe(expected);
  });

  test('the unread handler is registered once per client', async () => {
    const store = await signedIn();
    await store.initChat(mia());
    store.getUnreadMessagesCount();
    store.getUnreadMessagesCount();
    // watchUnread makes a new function each time it attaches one, so a repeated registration would
    // raise the size above 1.
    expect(fakeChat.client.handlers.size).toBe(1);
  });

  test('a second start while the first is connecting shares its connection', async () => {
    const store = await signedIn();
    // Both starts begin before either has connected, so each finds chatUser empty. Only the shared
    // attempt keeps the number of connects at one.
    await Promise.all([store.initChat(mia()), store.initChat(mia())]);
    expect(fakeChat.client.calls.filter((call) => call.name === 'connectUser')).toHaveLength(1);
  });
});

describe('updateDeviceToken', () => {
  test('with nobody signed in sends nothing', async () => {
    const store = newStore();
    await expect(store.updateDeviceToken('push-token', 'ios')).resolves.toEqual({ kind: 'outlived' });
    // The empty list covers all requests, not just the one for the device token.
    expect(server.sent).toEqual([]);
  });

  // The 404 has its own kind and shows no box, while the 422 is refused with a 'Server Error' box.
  test.each<[string, FakeAnswer, string, string[]]>([
    ['200', { status: 200, body: { success: true } }, 'ok', []],
    ['404', { status: 404, body: { error: 'Not found' } }, 'notFound', []],
    ['422', { status: 422, body: { error: 'Bad token' } }, 'refused', ['Server Error']],
  ])('answered %s', async (_label, answer, kind, titles) => {
    server.on('POST', 'mia-tan/update_device_token', answer);
    const store = await signedIn();
    const result = await store.updateDeviceToken('push-token', 'android');
    expect(result.kind).toBe(kind);
    // If no request was sent, the body is read as null and the comparison fails with a readable
    // difference instead of a parse error.
    expect(JSON.parse(server.to('POST', 'mia-tan/update_device_token')[0]?.body ?? 'null')).toEqual({
      device_type: 'android',
      user: { device_token: 'push-token' },
    });
    expect(shownBoxes.map((box) => box.title)).toEqual(titles);
  });
});
