/*
 * Renders the home timeline against fakes for push, app state, feed, support chat and server, and
 * checks what it does with pushes from set-up to routing. The tests drive it from outside: they
 * call the listeners the screen registered, advance time with run, and then read the recorded
 * requests and navigation calls. Listeners are held by the store and not by the screen, so several
 * tests render two screens on one store to see which of them answers. The fakes are shared by all
 * tests and have to be reset before each.
 */
import { runInAction } from 'mobx';
import { act, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import type { PushMessage } from '@/platform/push';
import { fakeAppState } from '@test/fakes/appState';
import { resetFakeFeed, type FakeFeedClient } from '@test/fakes/feed';
import { fakePush } from '@test/fakes/push';
import { supportCalls, supportEvents } from '@test/fakes/supportChat';
import { captureConsole } from '@test/helpers/consoleCapture';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import { setLogSilent } from '@/core/log';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { signIn } from '@test/helpers/storeHarness';

import { FeedConnectionContext, reportFeedError } from '../FeedProvider';
import { Timeline } from './Timeline';

let server: FakeFetch;
let store: Store;
let client: FakeFeedClient;

/**
 * The slug appears in the request paths below, so a test that signs in another member has to
 * register that member's own badge path.
 */
const mia = { slug: 'mia-tan', username: 'mia', api_key: { token: 'token-mia' }, stream_token: 'feed-mia' };

// The fakes are emptied before the store is created, so listeners and calls left by an earlier
// test cannot count towards this one.
beforeEach(() => {
  server = startScreenTest();
  fakePush.reset();
  fakeAppState.reset();
  supportCalls.length = 0;
  supportEvents.length = 0;
  client = resetFakeFeed('mia-tan');
  store = createStore();
  signIn(store, mia);
  store.streamToken = 'feed-mia';
  // The badge answer of 4 is what the set-up test later expects to find in the store.
  server.on('GET', 'mia-tan/badge_count', { status: 200, body: { badge_count: 4 } });
  server.on('POST', 'mia-tan/update_device_token', { status: 200, body: { success: true } });
  // Project loading is replaced by an immediate success, which keeps its requests out of these
  // tests.
  jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
});

afterEach(() => endScreenTest(server));

/** A home screen with its own stack, as the home tab hands it. */
function homeScreen() {
  // Each screen gets its own push mock, so a test with two screens can tell which one a push was
  // routed through.
  const stack = { push: jest.fn() };
  const view = (
    <FeedConnectionContext.Provider value={{ client, userId: 'mia-tan', errorHandler: reportFeedError }}>
      <Timeline navigation={stack as never} />
    </FeedConnectionContext.Provider>
  );
  return { stack, view };
}

async function showHome() {
  const home = homeScreen();
  const shown = renderWithStore(store, home.view);
  // Lets the asynchronous set-up settle, so that callers find the listeners registered and the
  // first requests made.
  await run(0);
  return { ...home, shown };
}

/**
 * Counts the reads so far. Tests take the count after the screen has settled and compare
 * differences, so the reads made at start-up do not matter.
 */
const badgeReads = () => server.to('GET', 'mia-tan/badge_count').length;

function tap(data: Record<string, string | object>, extra: Partial<PushMessage> = {}) {
  act(() => {
    // The listener set is copied first, so a listener that registers or removes others during
    // delivery does not change who gets this push.
    for (const listener of [...fakePush.openedListeners]) listener({ data, ...extra });
  });
}

function receive(data: Record<string, string | object>, extra: Partial<PushMessage> = {}) {
  act(() => {
    // Goes to the foreground listeners, whereas tap uses the opened ones; the same data can
    // therefore lead to different places.
    for (const listener of [...fakePush.messageListeners]) listener({ data, ...extra });
  });
}

describe('the push set-up of a home screen', () => {
  test('asks for permission, registers the token with the server and the help centre, and reads the badge', async () => {
    await showHome();
    // arrayContaining ignores order and further calls; what counts is that both were made.
    expect(fakePush.calls).toEqual(expect.arrayContaining(['requestPermission', 'getToken']));
    expect(JSON.parse(server.to('POST', 'mia-tan/update_device_token')[0]?.body ?? 'null')).toEqual({
      device_type: 'ios',
      user: { device_token: 'push-token' },
    });
    expect(supportCalls).toContainEqual({ name: 'pushToken', args: ['push-token'] });
    expect(store.notificationBadgeCount).toBe(4);
    expect(store.notificationListner).not.toBeNull();
    expect(store.refreshTokenListner).not.toBeNull();
  });

  test('a refused permission still registers the token; a renewed token is registered too', async () => {
    // The refusal is set before rendering because permission is requested during the screen's
    // set-up.
    fakePush.permission = false;
    await showHome();
    act(() => {
      for (const listener of fakePush.tokenListeners) listener('renewed-token');
    });
    await run(0);
    // Comparing the whole list checks the order as well, and that neither token was sent twice.
    expect(server.to('POST', 'mia-tan/update_device_token').map((r) => r.body)).toEqual([
      JSON.stringify({ device_type: 'ios', user: { device_token: 'push-token' } }),
      JSON.stringify({ device_type: 'ios', user: { device_token: 'renewed-token' } }),
    ]);
  });

  test('a refused device token reaches no log line and no support event', async () => {
    // A distinctive token makes the text searches below meaningful.
    fakePush.token = 'device-secret-7f3a';
    server.on('POST', 'mia-tan/update_device_token', { status: 422, body: { error: 'Invalid token' } });
    // Logging is switched on here and the console captured before the screen renders, so that
    // output from the failing registration can be seen.
    setLogSilent(false);
    const console = captureConsole();
    await showHome();
    await run(0);
    // Together with the server_error event below, this proves that the request was made and its
    // failure reported. Without these two checks, the absence of the token would also pass if
    // nothing had happened.
    expect(server.to('POST', 'mia-tan/update_device_token')).toHaveLength(1);
    expect(supportEvents.map((event) => event.name)).toContain('server_error');
    expect(console.text()).not.toContain('device-secret-7f3a');
    expect(JSON.stringify(supportEvents)).not.toContain('device-secret-7f3a');
  });

  test('a later home screen replaces the listeners, which outlive the screen that made them', async () => {
    const signUpListener = { remove: jest.fn() };
    // Stands for a token listener registered before any home screen existed; the first screen has
    // to remove it when it installs its own.
    store.refreshTokenListner = signUpListener;
    const first = await showHome();
    expect(signUpListener.remove).toHaveBeenCalled();
    const second = homeScreen();
    renderWithStore(store, second.view);
    await run(0);
    // Two screens are mounted at this point, yet one listener of each kind remains. Otherwise a
    // single push would be handled twice.
    expect(fakePush.openedListeners.size).toBe(1);
    expect(fakePush.messageListeners.size).toBe(1);
    expect(fakePush.tokenListeners.size).toBe(1);
    // Unmounting the older screen must not take away the listeners of the newer one, so the tap
    // that follows still has to reach the second stack.
    first.shown.unmount();
    tap({ hivora: 'true', jump_to: 'timeline' });
    expect(first.stack.push).not.toHaveBeenCalled();
    expect(second.stack.push).toHaveBeenCalledWith('Home');
  });

  test('after sign-out and a new sign-in the first home screen listens afresh; nothing of the last member stays', async () => {
    server.on('DELETE', 'sign_out', { status: 200, body: { success: true } });
    const before = await showHome();
    // Signing out happens while the screen is still mounted, so the listeners have to go through
    // the store and not through an unmount.
    await act(() => store.forgetMe());
    expect(store.notificationListner).toBeNull();
    expect(
      fakePush.openedListeners.size + fakePush.messageListeners.size + fakePush.tokenListeners.size,
    ).toBe(0);
    before.shown.unmount();

    // The second member needs a separate feed token and badge answer, because the paths contain
    // the slug.
    signIn(store, { ...mia, slug: 'ava-lee', username: 'ava' });
    store.streamToken = 'feed-ava';
    server.on('GET', 'ava-lee/badge_count', { status: 200, body: { badge_count: 1 } });
    const after = await showHome();
    expect(fakePush.openedListeners.size).toBe(1);
    tap({ hivora: 'true', jump_to: 'timeline' });
    // The old stack stays silent although the same store is used, which shows that no listener
    // kept a reference to the first screen.
    expect(before.stack.push).not.toHaveBeenCalled();
    expect(after.stack.push).toHaveBeenCalledWith('Home');
  });

  test('every change of the foreground state refreshes the count while the screen exists', async () => {
    const { shown } = await showHome();
    const atShow = badgeReads();
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await run(0);
    // Going to the background and coming back are two changes, and each adds one read.
    expect(badgeReads()).toBe(atShow + 2);
    shown.unmount();
    // Unlike the push listeners, the app state subscription ends with the screen, so this change
    // adds no read.
    act(() => fakeAppState.change('background'));
    await run(0);
    expect(badgeReads()).toBe(atShow + 2);
  });

  test('the launch push is asked for once per application start, so it opens at most one more home screen', async () => {
    // Set before the first render, since the launch push is fetched during set-up.
    fakePush.initialNotification = { data: { hivora: 'true', jump_to: 'timeline' } };
    const first = await showHome();
    // The launch push is acted on after 1,000 ms: nothing at 999, the jump one millisecond later.
    await run(999);
    expect(first.stack.push).not.toHaveBeenCalled();
    await run(1);
    expect(first.stack.push).toHaveBeenCalledWith('Home');
    const pushed = homeScreen();
    // A screen opened by the launch push would find the same push again if it asked too, and each
    // new home screen would open another. The wait of 2,000 ms is well past the delay.
    renderWithStore(store, pushed.view);
    await run(2_000);
    expect(pushed.stack.push).not.toHaveBeenCalled();
    expect(first.stack.push).toHaveBeenCalledTimes(1);
  });
});

describe('handling a push', () => {
  test('an accepted push refreshes the count 1,000 ms later, each push its own refresh', async () => {
    await showHome();
    // Navigation is stubbed because the timeline is rendered here without a navigator around it.
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    const atShow = badgeReads();
    // The tap comes at 0 ms and the foreground push at 500. At 999 no read has been made, at 1,000
    // the first arrives and at 1,500 the second. A shared timer restarted by the second push would
    // give a single read at 1,500.
    tap({ hivora: 'true' });
    await run(500);
    receive({ hivora: 'true', activity_id: 'a1' });
    await run(499);
    expect(badgeReads()).toBe(atShow);
    await run(1);
    expect(badgeReads()).toBe(atShow + 1);
    await run(500);
    expect(badgeReads()).toBe(atShow + 2);
    // The tapped push carried no routing values, so it falls back to the notifications.
    expect(navigate).toHaveBeenCalledWith('notifications');
  });

  test.each([
    ['without the flag', { activity_id: 'a1' }, true],
    ['with nobody signed in', { hivora: 'true', activity_id: 'a1' }, false],
  ])('a push %s opens nothing and reads no count', async (_what, data, signedIn) => {
    const { stack } = await showHome();
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    // The profile is cleared after the screen has set up its listeners, so the pushes do arrive
    // and it is the sign-in check at delivery that stops them. runInAction groups the change as a
    // MobX action, and act lets React process it.
    if (!signedIn)
      act(() =>
        runInAction(() => {
          store.profile = null;
        }),
      );
    const atShow = badgeReads();
    // Both entrances get the same data, as the refusal must not depend on whether the push was
    // tapped.
    tap(data);
    receive(data);
    // Waits beyond the 1,000 ms refresh delay, so a read that was merely late would show up.
    await run(2_000);
    expect(badgeReads()).toBe(atShow);
    expect(navigate).not.toHaveBeenCalled();
    expect(stack.push).not.toHaveBeenCalled();
  });

  test('a tapped post opens the post detail with a refresh time; in the foreground a new one goes on top', async () => {
    // Freezes the date so that the refresh time in the targets can be matched exactly.
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { stack } = await showHome();
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    tap({ hivora: 'true', fcm: { activity_id: 'a1', feed_group: 'timeline' } });
    receive({ hivora: 'true', activity_id: 'a2' });
    const at = Date.parse('2026-03-01T10:00:00Z');
    // A tapped post goes through the store's navigation, while the foreground one below is pushed
    // on the screen's own stack.
    expect(navigate).toHaveBeenCalledWith('postDetail', {
      id: 'a1',
      feedGroup: 'timeline',
      postRefreshAt: at,
    });
    expect(stack.push).toHaveBeenCalledWith('postDetail', {
      id: 'a2',
      feedGroup: undefined,
      postRefreshAt: at,
    });
  });

  test('a tapped project opens its work view through the store', async () => {
    await showHome();
    const moveToProject = jest.spyOn(store, 'moveToProject').mockResolvedValue(undefined);
    tap({ hivora: 'true', project_id: '17' });
    receive({ hivora: 'true', project_id: '18' });
    // The single entry shows that project 18, received in the foreground, led nowhere. The id also
    // arrives as the text it was sent as.
    expect(moveToProject.mock.calls).toEqual([['17']]);
  });

  test.each([
    ['an accepted push', { hivora: 'true' }, 'will_present_notification', 'presentAll'],
    ['an ignored push', { activity_id: 'a1' }, 'remote_notification', 'newData'],
  ] as const)('%s is completed on iOS', async (_what, data, eventKind, completion) => {
    await showHome();
    jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    const finish = jest.fn();
    receive(data, { eventKind, finish });
    // Completion depends on the event kind and not on acceptance, so the row without the flag
    // expects its value as well.
    expect(finish).toHaveBeenCalledWith(completion);
  });

  test('a push whose routing fails is still completed, and the app goes on', async () => {
    await showHome();
    // A tapped push without routing values calls navigate for the notifications, so this stub
    // makes the routing itself throw.
    jest.spyOn(store.navigation, 'navigate').mockImplementation(() => {
      throw new Error('no navigator');
    });
    const finish = jest.fn();
    // The error must not escape the listener, and finish must run regardless, since iOS waits for
    // the completion of the event.
    expect(() => tap({ hivora: 'true' }, { eventKind: 'notification_response', finish })).not.toThrow();
    expect(finish).toHaveBeenCalledWith('noResult');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});
