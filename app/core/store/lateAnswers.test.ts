import { fakeChat, resetFakeChat } from '@test/fakes/chat';
import {
  answer,
  boxes,
  type EndpointName,
  isolateStoreTests,
  reply,
  sceneNavigation,
  signIn,
} from '@test/helpers/storeHarness';

import type { ApiResult } from '../api';
import type { ChatConnection } from '@/platform/chat/types';
import type { Project, User } from '../types';
import { createFields } from './areas';
import { createStore, type Store } from '.';

const mia: User = { slug: 'mia-tan', username: 'mia', phone_verified: true, api_key: { token: 'api-mia' } };
const project: Project = { id: 3, slug: 'river-watch', user: { slug: 'noah-kim' } };

/** An answer that arrives only when the test says so. */
function deferred() {
  let settle: (result: ApiResult) => void = () => undefined;
  const promise = new Promise<ApiResult>((resolve) => (settle = resolve));
  return { promise, settle };
}

function signedInStore(): Store {
  const store = createStore();
  store.navigation = sceneNavigation('Home');
  signIn(store, mia);
  answer('sign_out', reply({ success: true }));
  return store;
}

isolateStoreTests({ fakeTimers: true });
beforeEach(() => resetFakeChat());

describe('an answer that arrives after its member signed out', () => {
  type Field = keyof ReturnType<typeof createFields> & keyof Store;
  test.each<[string, EndpointName, (store: Store) => Promise<unknown>, unknown, Field]>([
    [
      'the project list',
      'get_user_projects',
      (s) => s.loadProjects(),
      { projects: [{ project }] },
      'projects',
    ],
    [
      'the open projects',
      'get_open_projects',
      (s) => s.loadOpenProjects(),
      { projects: [{ project }] },
      'openProjects',
    ],
    [
      'the notification settings',
      'fetch_settings',
      (s) => s.fetchSettings(),
      { data: { preferences: { social: true } } },
      'defaultSettings',
    ],
    [
      'the friend list',
      'find_friends',
      (s) => s.findFriends(1, ''),
      { users: [{ slug: 'zoe' }], total_page: 1 },
      'friendList',
    ],
    ['the badge count', 'badge_count', (s) => s.badge_count(), { badge_count: 4 }, 'notificationBadgeCount'],
    [
      'the answers to verify',
      'get_pending_verification_tasks',
      (s) => s.loadPendingVerificationTasks(),
      { answers: [{ id: 1 }] },
      'pendingVerificationTasks',
    ],
    ['a refusal', 'get_user_projects', (s) => s.loadProjects(), { error: 'late' }, 'projects'],
  ])('leaves %s of the next member empty and shows nothing', async (_name, endpoint, run, body, field) => {
    const store = signedInStore();
    const late = deferred();
    answer(endpoint, late.promise);
    const running = run(store);
    await store.forgetMe('log-out');
    late.settle(reply(body, body && 'error' in (body as object) ? 422 : 200));
    await running;
    expect(store[field]).toEqual(createFields()[field]);
    expect(boxes()).toEqual([]);
  });

  test('a chat connection still under way is disconnected, and the next member connects', async () => {
    const store = signedInStore();
    const client = fakeChat.client;
    const connect = client.connectUser.bind(client);
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    jest.spyOn(client, 'connectUser').mockImplementationOnce(async (id, token): Promise<ChatConnection> => {
      await gate;
      return connect(id, token);
    });
    const starting = store.initChat(mia);
    await jest.advanceTimersByTimeAsync(0);
    await store.forgetMe('log-out');
    open();
    await starting;
    expect(store.chatUser).toBeNull();
    expect(client.connectedUserId()).toBeNull();

    const zoe: User = { slug: 'zoe', stream_chat_token: 'chat-zoe' };
    signIn(store, zoe);
    await store.initChat(zoe);
    expect(client.connectedUserId()).toBe('zoe');
    expect(store.chatUser).not.toBeNull();
  });

  test('a follow link that fires just after the sign-out is neither acted on nor saved', async () => {
    const store = signedInStore();
    const follow = answer('follow_project', reply({ success: true }));
    await store.handleBranchLinks({
      '+clicked_branch_link': true,
      '~feature': 'project_follow_url',
      user_slug: 'noah-kim',
      project_slug: 'river-watch',
    });
    await store.forgetMe('log-out');
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.followUrlData).toEqual({});
    expect(follow).not.toHaveBeenCalled();
  });

  test('a delayed step a screen cancels when it goes does not run', async () => {
    const store = signedInStore();
    const step = jest.fn();
    const cancel = store.delayForMember(333, step);
    cancel();
    store.delayForMember(333, step);
    await jest.advanceTimersByTimeAsync(400);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
