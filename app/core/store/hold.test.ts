import { autorun, observe } from 'mobx';

import { setLogSilent } from '../log';
import type { SessionProfile } from '../types';
import { holdStoreChanges } from './hold';
import { createStore } from '.';

const verifiedSession: SessionProfile = {
  user: { slug: 'mia', username: 'mia', phone_verified: true, api_key: { token: 't1' } },
};

function watch(store: ReturnType<typeof createStore>, names: string[]) {
  const seen: [string, unknown][] = [];
  observe(store, (change) => {
    if ('name' in change && names.includes(String(change.name))) {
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
    const stopDrawing = autorun(() => drawn.push(store.barStyle));

    const hold = holdStoreChanges(store);
    store.updateHeaderBarStyle('light-content');
    store.unreadMessageCount = 4;
    store.barStyle = 'dark-content';
    store.unreadMessageCount = 9;

    expect(store.barStyle).toBe('dark-content');
    expect(store.unreadMessageCount).toBe(0);
    expect(seen).toEqual([]);
    expect(drawn).toEqual(['dark-content']);

    hold.release();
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
    hold.release();
    expect(store.unreadMessageCount).toBe(5);
  });

  test('a field added and one removed under the hold change only on release', () => {
    const store = createStore();
    const record = store as unknown as Record<string, unknown>;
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
    expect(store.profile).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(replay).not.toHaveBeenCalled();

    hold.release();
    expect(store.isLoggedIn).toBe(true);
    expect(store.isPhoneNumberVerified).toBe(true);
    expect(replay).toHaveBeenCalledTimes(1);
  });
});
