/*
 * Checks that changes made to a store under a hold stay invisible until release, then land one by
 * one in the order they were made. The first group works on the hold directly, the second on
 * log-in and its time limit. The last group guards the weak point of the technique: a hold stops
 * assignments, not edits inside a value, so the store's actions are run and their fields compared
 * before and after.
 */
import { autorun, observe, toJS } from 'mobx';

import { setLogSilent } from '../log';
import type { SessionProfile } from '../types';
import { resetFakeChat } from '@test/fakes/chat';

import { api } from '../api';
import { holdDuring, holdStoreChanges } from './hold';
import { createStore, type Store } from '.';

/**
 * The phone is verified, so applying this profile turns both session flags on and triggers the
 * replay of saved links.
 */
const verifiedSession: SessionProfile = {
  user: { slug: 'mia', username: 'mia', phone_verified: true, api_key: { token: 't1' } },
};

/**
 * Returns its list at once and keeps filling it, so a test can look at the same array before and
 * after release.
 */
function watch(store: ReturnType<typeof createStore>, names: string[]) {
  const seen: [string, unknown][] = [];
  observe(store, (change) => {
    if ('name' in change && names.includes(String(change.name))) {
      // A removal carries no `newValue`, so it is recorded as undefined.
      seen.push([String(change.name), 'newValue' in change ? change.newValue : undefined]);
    }
  });
  return seen;
}

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

describe('holding the store’s changes', () => {
  test('readers, listeners and reactions see nothing until release, then every change in order', () => {
    const store = createStore();
    const seen = watch(store, ['barStyle', 'unreadMessageCount']);
    const drawn: string[] = [];
    // `autorun` runs once right away, which is why `drawn` already holds one entry before anything
    // is held.
    const stopDrawing = autorun(() => drawn.push(store.barStyle));

    const hold = holdStoreChanges(store);
    store.updateHeaderBarStyle('light-content');
    store.unreadMessageCount = 4;
    // Ends on the value it began with, so the final state alone could not show that
    // 'light-content' was ever replayed; the list in `seen` does.
    store.barStyle = 'dark-content';
    store.unreadMessageCount = 9;

    expect(store.barStyle).toBe('dark-content');
    expect(store.unreadMessageCount).toBe(0);
    expect(seen).toEqual([]);
    expect(drawn).toEqual(['dark-content']);

    hold.release();
    // `observe` listeners fire on every write, even inside one action, so the in-between values
    // 'light-content' and 4 have to appear too.
    expect(seen).toEqual([
      ['barStyle', 'light-content'],
      ['unreadMessageCount', 4],
      ['barStyle', 'dark-content'],
      ['unreadMessageCount', 9],
    ]);
    expect(store.unreadMessageCount).toBe(9);
    expect(store.barStyle).toBe('dark-content');
    stopDrawing();
  });

  test('after release changes apply at once, and a second release writes nothing again', () => {
    const store = createStore();
    const hold = holdStoreChanges(store);
    store.unreadMessageCount = 2;
    hold.release();
    store.unreadMessageCount = 5;
    // Were the held 2 written again here, it would overwrite the 5.
    hold.release();
    expect(store.unreadMessageCount).toBe(5);
  });

  test('a field added and one removed under the hold change only on release', () => {
    const store = createStore();
    const record = store as unknown as Record<string, unknown>;
    // Set before the hold, so there is a real property for the held delete to act on.
    record.removedLater = 1;
    const hold = holdStoreChanges(store);
    record.addedLater = 'x';
    delete record.removedLater;
    expect('addedLater' in record).toBe(false);
    expect(record.removedLater).toBe(1);
    hold.release();
    expect(record.addedLater).toBe('x');
    expect('removedLater' in record).toBe(false);
  });

  test('the profile observer runs only when the held profile is applied', async () => {
    const store = createStore();
    const replay = jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
    const hold = holdStoreChanges(store);
    await store.setProfile(verifiedSession);
    // An intercepted write never reaches the profile observer, so the flags derived from it stay
    // false as well.
    expect(store.profile).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(replay).not.toHaveBeenCalled();

    hold.release();
    expect(store.isLoggedIn).toBe(true);
    expect(store.isPhoneNumberVerified).toBe(true);
    // Once only, although the release writes the profile among other held changes.
    expect(replay).toHaveBeenCalledTimes(1);
  });
});

describe('the log-in hold', () => {
  const mia = {
    slug: 'mia',
    username: 'mia',
    phone_verified: true,
    api_key: { token: 't1' },
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.restoreAllMocks();
    resetFakeChat();
    // The client is shared by all tests and remembers a profile of its own, apart from any store.
    api.set_profile(null);
  });
  afterEach(() => jest.useRealTimers());

  /** The log-in endpoint as the client has it: a session answer is kept by the client. */
  function logInAnswers(answer: Promise<void> = Promise.resolve()) {
    return jest.spyOn(api.hivora, 'mobile_login').mockImplementation(async () => {
      await answer;
      const profile = { user: mia };
      // The client's profile is set as soon as the answer comes, even if the attempt was given up
      // by then; the timeout test relies on this.
      api.set_profile(profile);
      return { status: 200, data: profile, api_call: '' };
    });
  }

  // Both actions write into a record. Adding a key to the existing record would show at once, so a
  // length of 0 under the hold proves that a new record was assigned.
  test.each([
    ['a key added to the seen flags', (s: Store) => s.markProjectSeen({ id: 1, slug: 'p' }), 'projectData'],
    ['a failed trust line', (s: Store) => s.setTrustFailed('TREE', 'GISSUER'), 'trustFailed'],
  ] as const)('%s is held with the rest, and shows on release', (_name, change, field) => {
    const store = createStore();
    store.profile = verifiedSession;
    const hold = holdStoreChanges(store);
    change(store);
    expect(Object.keys(store[field])).toHaveLength(0);
    hold.release();
    expect(Object.keys(store[field])).toHaveLength(1);
  });

  test('a share link saved while the hold is up is acted on once the held profile is applied', async () => {
    const store = createStore();
    const join = jest.spyOn(store, 'joinAndGoToProjectOverview').mockResolvedValue();
    const hold = holdStoreChanges(store);
    await store.setProfile(verifiedSession);
    // Saved after the profile in the same hold, so it is also written back after it. The replay
    // has to wait for the whole release, or it would look for links before this one is in.
    await store.handleBranchLinks({
      '+clicked_branch_link': true,
      '~feature': 'share',
      project_owner_slug: 'noah-kim',
      project_slug: 'river-watch',
    });
    hold.release();
    // Fake time stands still by itself, so it is moved on to let delayed steps run.
    await jest.advanceTimersByTimeAsync(200);
    expect(join).toHaveBeenCalledWith('noah-kim', 'river-watch');
  });

  test('a log-in that has not answered in 30 s fails, drops what it held and frees the store', async () => {
    const store = createStore();
    // A promise's executor runs immediately, so this placeholder is replaced before the log-in
    // starts.
    let answerNow: () => void = () => undefined;
    logInAnswers(new Promise<void>((resolve) => (answerNow = resolve)));
    const attempt = holdDuring(store, (isAbandoned) => {
      store.barStyle = 'light-content';
      return store.mobileLogin2({ username: 'mia', password: 'pw' }, { isAbandoned });
    });
    // 29.9 s is just inside the 30 s limit and the next 200 ms pass it, which brackets the moment
    // the attempt is given up.
    await jest.advanceTimersByTimeAsync(29_900);
    expect(store.barStyle).toBe('dark-content');
    await jest.advanceTimersByTimeAsync(200);
    await expect(attempt).resolves.toEqual({ kind: 'timedOut' });
    expect(store.barStyle).toBe('dark-content');
    // The hold is gone after the timeout, so this write shows at once.
    store.unreadMessageCount = 3;
    expect(store.unreadMessageCount).toBe(3);

    // The answer arrives after the attempt was abandoned. Neither the store nor the client may end
    // up signed in by it.
    answerNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.profile).toBeNull();
    expect(api.currentUser()).toBeNull();
  });
});

describe('the store’s actions assign new values only', () => {
  /** The value as text, to tell a change made inside it; a value that cannot be written out reads the same always. */
  const asText = (value: unknown): string => {
    try {
      // `JSON.stringify` gives undefined for an undefined value, so the fallback turns that into
      // text.
      return JSON.stringify(toJS(value)) ?? 'undefined';
    } catch {
      return 'unreadable';
    }
  };

  /**
   * The fields whose value `run` changed inside it (the same object, other contents) while
   * the store's changes were held: such a change escapes the hold, readers see it at once.
   */
  async function changedInPlace(store: Store, run: () => Promise<unknown>): Promise<string[]> {
    const record = store as unknown as Record<string, unknown>;
    const fields = Object.keys(record).filter((name) => typeof record[name] !== 'function');
    // The text has to be taken now: an object edited in place is the same object later, and its
    // old contents would be gone.
    const before = fields.map((name) => ({ name, value: record[name], text: asText(record[name]) }));
    // The comparison happens inside the attempt, before release. Afterwards, properly assigned
    // fields would hold new objects and an edit to the old one could no longer be matched.
    const attempt = await holdDuring(store, async () => {
      await run();
      return before
        .filter(({ name, value, text }) => record[name] === value && asText(record[name]) !== text)
        .map(({ name }) => name);
    });
    // A timeout gives a non-empty list, so it cannot pass as "nothing changed".
    return attempt.kind === 'done' ? attempt.value : ['the attempt timed out'];
  }

  const walletAnswer = { stellar_public_key: 'GNEWWALLET', wallet_status: 'custodial' };

  beforeEach(() => {
    jest.restoreAllMocks();
    api.set_profile(null);
  });

  test.each<[string, (store: Store) => Promise<unknown>]>([
    [
      'a wallet the server made',
      (store) => {
        jest
          .spyOn(api.hivora, 'add_user_wallet')
          .mockResolvedValue({ status: 200, data: walletAnswer, api_call: '' });
        return store.createUserWallet('TREE', 'GISSUER');
      },
    ],
    ['a project marked seen', async (store) => store.markProjectSeen({ id: 1, slug: 'p' })],
    ['a failed trust line', async (store) => store.setTrustFailed('TREE', 'GISSUER')],
  ])('%s changes no held field in place', async (_name, run) => {
    const store = createStore();
    // Copies the user, so a change to one of its own properties does not leak into the constant
    // the other tests use.
    store.profile = { user: { ...verifiedSession.user } };
    jest.spyOn(store, 'updateWalletBalances').mockResolvedValue();
    expect(await changedInPlace(store, () => run(store))).toEqual([]);
  });

  test('a wallet the server made shows on release and is kept for the next start', async () => {
    const store = createStore();
    store.profile = { user: { ...verifiedSession.user } };
    jest.spyOn(store, 'updateWalletBalances').mockResolvedValue();
    jest
      .spyOn(api.hivora, 'add_user_wallet')
      .mockResolvedValue({ status: 200, data: walletAnswer, api_call: '' });
    const attempt = await holdDuring(store, async () => {
      await store.createUserWallet('TREE', 'GISSUER');
      return store.profile?.user.stellar_public_key ?? null;
    });
    // Held: the attempt itself still reads the profile it started with.
    expect(attempt).toEqual({ kind: 'done', value: null });
    expect(store.profile?.user.stellar_public_key).toBe('GNEWWALLET');
    // The client's profile is not a store field, so the hold does not cover it; it has to end up
    // with the new wallet too.
    expect(api.profile()?.user.stellar_public_key).toBe('GNEWWALLET');
  });

  // Proves the helper can fail: an edit inside `profile` keeps the same object but alters its
  // text, so the field is listed.
  test('the check tells a change made inside a field', async () => {
    const store = createStore();
    store.profile = { user: { ...verifiedSession.user } };
    const changed = await changedInPlace(store, async () => {
      if (store.profile) store.profile.user.username = 'changed';
    });
    expect(changed).toEqual(['profile']);
  });
});
