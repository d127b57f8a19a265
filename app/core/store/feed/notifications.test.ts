/*
 * Runs the badge and comment-notice actions against a fake fetch server. A test scripts the
 * server's answer by method and path, calls one action on a store, then checks what was sent, what
 * the store holds and which message boxes appeared. Failing answers matter as much as good ones: a
 * 404 has to stay silent, while other refusals and a lost network show a box.
 */
import { crashReports } from '@test/fakes/crash';
import { shownBoxes } from '@test/fakes/messageBox';
import { fakePush } from '@test/fakes/push';
import type { FakeAnswer } from '@test/helpers/fakeFetch';
import { fakeFetchPerTest, sentBody, signedInStore } from '@test/helpers/fakeFetchStore';
import { boxes, isolateStoreTests } from '@test/helpers/storeHarness';

import { createStore } from '..';

isolateStoreTests({ fakeTimers: false });
const server = fakeFetchPerTest();
const bodyOf = (method: string, path: string) => sentBody(server, method, path);

describe('setBadgeCount', () => {
  // Only the 'notification' kind, also used when none is given, moves the bell. The last row posts
  // 2 and sets the icon to 2, yet the bell keeps its 5.
  test.each<[number, 'notification' | 'message' | undefined, unknown, number]>([
    [0, undefined, {}, 0],
    [3, undefined, { decrement_number: 3 }, 3],
    [3, 'notification', { decrement_number: 3 }, 3],
    [0, 'message', {}, 5],
    [2, 'message', { decrement_number: 2 }, 5],
  ])('count %s of kind %s posts %j and leaves the bell at %s', async (count, kind, body, bell) => {
    server.on('POST', 'mia-tan/decrement_badge_count', { status: 200, body: { success: true } });
    const { store } = signedInStore();
    // Starts at 5, which no row passes as a count, so an untouched bell can be told from a written
    // one.
    store.notificationBadgeCount = 5;
    await store.setBadgeCount(count, kind);
    expect(bodyOf('POST', 'mia-tan/decrement_badge_count')).toEqual(body);
    expect(store.notificationBadgeCount).toBe(bell);
    expect(fakePush.badge).toBe(count);
    expect(shownBoxes).toEqual([]);
  });

  // Nothing is rolled back: both counts are set before the request goes out.
  test('the local count and the icon badge stay set when the request fails', async () => {
    server.on('POST', 'mia-tan/decrement_badge_count', { status: 422, body: { error: 'Nope' } });
    const { store } = signedInStore();
    await store.setBadgeCount(0);
    expect(store.notificationBadgeCount).toBe(0);
    expect(fakePush.badge).toBe(0);
    expect(boxes()).toEqual([['Server Error', '422: Nope[set_badge_count]']]);
  });
});

describe('badgeCount', () => {
  test('before sign-in sends nothing', async () => {
    const store = createStore();
    await store.badgeCount();
    expect(server.sent).toEqual([]);
  });

  // The count starts at 1, so the failing rows prove the old value is kept, not reset to 0.
  test.each<[string, FakeAnswer, number, string[][]]>([
    ['the count', { status: 200, body: { badge_count: 12 } }, 12, []],
    ['a 404, silently', { status: 404, body: { error: 'Not found' } }, 1, []],
    [
      'a 403 as a server error',
      { status: 403, body: { error: 'Forbidden' } },
      1,
      [['Server Error', '403: Forbidden[badge_count]']],
    ],
    ['no network under its own label', new TypeError('Network request failed'), 1, [['Error', 'badgeCount']]],
  ])('takes %s', async (_label, answer, count, shown) => {
    server.on('GET', 'mia-tan/badge_count', answer);
    const { store } = signedInStore();
    store.notificationBadgeCount = 1;
    await store.badgeCount();
    expect(store.notificationBadgeCount).toBe(count);
    expect(boxes()).toEqual(shown);
  });
});

describe('sendNotification', () => {
  test('names each commenter and passes a 404 over', async () => {
    server.on('GET', /^noah-kim\/timeline_notifications\?/, { status: 404, body: { error: 'Not found' } });
    const { store } = signedInStore();
    await store.sendNotification('noah-kim', 'comment', 'act-1', 'user', ['mia-tan', 'ana'], 3);
    const [request] = server.to('GET', /^noah-kim\/timeline_notifications\?/);
    // %5B%5D is the encoded "[]": the key is repeated once per commenter, in the order given.
    expect(request?.path.match(/commenters_slug%5B%5D=([^&]+)/g)).toEqual([
      'commenters_slug%5B%5D=mia-tan',
      'commenters_slug%5B%5D=ana',
    ]);
    expect(shownBoxes).toEqual([]);
    expect(crashReports).toEqual([]);
  });
});
