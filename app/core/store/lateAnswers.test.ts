/*
 * Each test puts a store into a race: a request goes out, its answer is held back, the member
 * signs out or moves to another project, profile or task, and only then does the answer land. The
 * assertions read store fields, shown boxes and navigation calls to prove that the late answer
 * changed nothing that now belongs to someone or something else. Endpoint answers are scripted
 * through the harness before the store action that asks for them, and fake timers are advanced by
 * hand, so the order of arrival is fixed by the test and not by chance.
 */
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
const zoe: User = { slug: 'zoe', username: 'zoe', phone_verified: true, api_key: { token: 'api-zoe' } };
const project: Project = { id: 3, slug: 'river-watch', user: { slug: 'noah-kim' } };

/** An answer that arrives only when the test says so. */
function deferred() {
  // The no-op only satisfies the compiler. A Promise runs its executor synchronously, so by the
  // time the object is returned settle already holds the real resolve. There is no way to reject:
  // a refusal is also a resolved result, one with an error body and status.
  let settle: (result: ApiResult) => void = () => undefined;
  const promise = new Promise<ApiResult>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Gives a fresh store with the first member signed in. The sign_out answer is scripted here so
 * that a test can call forgetMe at any later point without preparing it. Navigation has to be set
 * as well, because several tests read its navigate and goBack mocks.
 */
function signedInStore(): Store {
  const store = createStore();
  store.navigation = sceneNavigation('Home');
  signIn(store, mia);
  answer('sign_out', reply({ success: true }));
  return store;
}

// Fake timers are what let advanceTimersByTimeAsync decide when delayed steps run. The fake chat
// is one object shared by the tests in this module, so it is reset before each of them; otherwise
// a user connected in one test could still be connected in the next.
isolateStoreTests({ fakeTimers: true });
beforeEach(() => resetFakeChat());

describe('an answer that arrives after its member signed out', () => {
  // Keys present in both the initial fields and the store, so that store[field] and
  // createFields()[field] can be compared under one name.
  type Field = keyof ReturnType<typeof createFields> & keyof Store;
  // A row holds the label, the endpoint whose answer is held back, the action that asks for it,
  // the late body and the field that has to stay untouched.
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
    ['the badge count', 'badge_count', (s) => s.badgeCount(), { badge_count: 4 }, 'notificationBadgeCount'],
    [
      'the answers to verify',
      'get_pending_verification_tasks',
      (s) => s.loadPendingVerificationTasks(),
      { answers: [{ id: 1 }] },
      'pendingVerificationTasks',
    ],
    ['a refusal', 'get_user_projects', (s) => s.loadProjects(), { error: 'late' }, 'projects'],
  ])('leaves %s of the next member empty and shows nothing', async (_name, endpoint, run, body, field) => {
    // The order is the point of the test: the request leaves under the first member, forgetMe ends
    // that session, the second member signs in, and only then is the answer settled. Settling it
    // before the second sign-in would not show that the next member's data is protected.
    const store = signedInStore();
    const late = deferred();
    answer(endpoint, late.promise);
    const running = run(store);
    await store.forgetMe('log-out');
    signIn(store, zoe);
    // The status follows from the body: { error: 'late' } is sent as 422, while a body such as {
    // badge_count: 4 } is sent as 200.
    late.settle(reply(body, body && 'error' in (body as object) ? 422 : 200));
    await running;
    expect(store.profile?.user?.slug).toBe('zoe');
    // A newly built set of fields supplies the expected initial value, so the check keeps working
    // if a default changes.
    expect(store[field]).toEqual(createFields()[field]);
    expect(boxes()).toEqual([]);
  });

  test('a chat connection still under way is disconnected, and the next member connects', async () => {
    const store = signedInStore();
    const client = fakeChat.client;
    // The real method is bound before the spy replaces it. Calling client.connectUser from inside
    // the mock would reach the spy again instead of the fake's own connection code.
    const connect = client.connectUser.bind(client);
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Only the first connection waits at the gate. Once that single implementation is used up, the
    // spy calls through to the original, so the second member's connection below is not delayed.
    jest.spyOn(client, 'connectUser').mockImplementationOnce(async (id, token): Promise<ChatConnection> => {
      await gate;
      return connect(id, token);
    });
    const starting = store.initChat(mia);
    // Advancing by zero milliseconds runs the promise callbacks already queued, which lets
    // initChat get as far as the gate before the sign-out happens.
    await jest.advanceTimersByTimeAsync(0);
    await store.forgetMe('log-out');
    open();
    await starting;
    // Both sides are checked, because the held connection does complete in the client after the
    // gate opens: the store must not adopt that user, and the client must not stay connected as
    // that user.
    expect(store.chatUser).toBeNull();
    expect(client.connectedUserId()).toBeNull();

    const chatter: User = { ...zoe, stream_chat_token: 'chat-zoe' };
    signIn(store, chatter);
    await store.initChat(chatter);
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
    // A full second passes after the sign-out, so a step scheduled within that time would have had
    // its chance to run before the two checks.
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.followUrlData).toEqual({});
    expect(follow).not.toHaveBeenCalled();
  });

  test('a delayed step a screen cancels when it goes does not run', async () => {
    const store = signedInStore();
    const step = jest.fn();
    // Two identical steps are scheduled and only the first is cancelled. One call after 400 ms is
    // the sole right count: none would mean that cancelling also removed the second step, two that
    // it removed nothing.
    const cancel = store.delayForMember(333, step);
    cancel();
    store.delayForMember(333, step);
    await jest.advanceTimersByTimeAsync(400);
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that arrives after its subject changed', () => {
  const riverWatch: Project = { id: 3, slug: 'river-watch', user: { slug: 'noah-kim' }, in_team: true };
  const marketPrices: Project = { id: 7, slug: 'market-prices', user: { slug: 'zoe' }, in_team: true };
  // The id is the length of the slug, so the two teams differ in both fields: 'zoe' gives id 3 and
  // 'noah-kim' gives id 8.
  const teamOf = (slug: string) => [{ id: slug.length, user: { slug } }];
  const task = (id: number) => ({ task: { id, name: `task ${id}`, can_be_processed: true } });

  test('the team of a project opened earlier never replaces the team of the one shown', async () => {
    const store = signedInStore();
    const first = deferred();
    const second = deferred();
    // Several answers for one endpoint are handed out in the order of the calls, so the first
    // project opened waits on first and the second on second. Settling them in reverse makes the
    // older answer the last to arrive.
    answer('get_project_team', first.promise, second.promise);
    answer('get_project_tasks', reply({ tasks: [] }));
    store.openProjectWorkView(riverWatch);
    store.openProjectWorkView(marketPrices);
    second.settle(reply(teamOf('zoe')));
    await jest.advanceTimersByTimeAsync(0);
    first.settle(reply(teamOf('noah-kim')));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.currentProjectTeam).toEqual(teamOf('zoe'));
  });

  test('a refusal for a project no longer shown is not reported', async () => {
    const store = signedInStore();
    const first = deferred();
    answer('get_project_team', first.promise, reply(teamOf('zoe')));
    answer('get_project_tasks', reply({ tasks: [] }));
    store.openProjectWorkView(riverWatch);
    store.openProjectWorkView(marketPrices);
    // The second project's team is in place before the first one's refusal arrives, so the last
    // check also shows that the refusal did not clear it.
    await jest.advanceTimersByTimeAsync(0);
    first.settle(reply({ error: 'Not allowed' }, 422));
    await jest.advanceTimersByTimeAsync(0);
    expect(boxes()).toEqual([]);
    expect(store.currentProjectTeam).toEqual(teamOf('zoe'));
  });

  test('an older task-list answer neither replaces the newer list nor lowers the newer load’s flag', async () => {
    const store = signedInStore();
    store.currentProject = riverWatch;
    const older = deferred();
    const newer = deferred();
    answer('get_project_tasks', older.promise, newer.promise);
    const loadingOlder = store.loadProjectTasksList();
    const loadingNewer = store.loadProjectTasksList();
    older.settle(reply({ tasks: [task(1)] }));
    await loadingOlder;
    // The older answer is in, but the newer load is still running. The flag must stay raised and
    // the list empty; task 1 may not appear even for a moment before task 2 arrives.
    expect(store.currentProjectTasksListIsLoading).toBe(true);
    expect(store.currentProjectTasksList).toEqual([]);
    newer.settle(reply({ tasks: [task(2)] }));
    await loadingNewer;
    expect(store.currentProjectTasksList).toEqual([task(2)]);
    expect(store.currentProjectTasksListIsLoading).toBe(false);
  });

  // The list is seeded with task 9 and the load is refused with 403. Being in the team or not must
  // make no difference: a failure is no reason to empty the list.
  test.each([
    ['in the team', true],
    ['outside the team', false],
  ])('a failed task-list load keeps the list a member %s had', async (_name, inTeam) => {
    const store = signedInStore();
    store.currentProject = { ...riverWatch, in_team: inTeam };
    store.currentProjectTasksList = [task(9)];
    answer('get_project_tasks', reply({ error: 'Forbidden' }, 403));
    await store.loadProjectTasksList();
    expect(store.currentProjectTasksList).toEqual([task(9)]);
  });

  test.each([
    ['names a next task', { points: 1, next_task_id: 44 }],
    ['names no next task', { points: 1, next_task_id: null }],
  ])(
    'an answer whose reply %s leaves the other project’s task where the member is',
    async (_name, reply_answer) => {
      const store = signedInStore();
      // Both endpoints get an answer although neither should be asked. The returned mocks record a
      // stray request, which the checks at the end would then catch.
      const fetchTask = answer('get_project_task', reply(task(50)));
      const listTasks = answer('get_project_tasks', reply({ tasks: [] }));
      store.openInput(riverWatch, 42, task(42));
      await jest.advanceTimersByTimeAsync(0);
      // The reply to the submitted answer for task 42 is held open while the member moves on to
      // task 50 of the other project.
      const sent = deferred();
      answer('post_answer', sent.promise);
      store.submitTask({});
      store.openInput(marketPrices, 50, task(50));
      await jest.advanceTimersByTimeAsync(0);
      const navigate = store.navigation.navigate as jest.Mock;
      const goBack = store.navigation.goBack as jest.Mock;
      // Opening the two inputs may itself navigate, so those calls are wiped and the later checks
      // count only what the late reply causes.
      navigate.mockClear();
      goBack.mockClear();

      sent.settle(reply({ answer: reply_answer }));
      await jest.advanceTimersByTimeAsync(0);
      expect(store.currentProject?.id).toBe(marketPrices.id);
      expect(store.currentProjectTask).toEqual(task(50));
      expect(fetchTask).not.toHaveBeenCalled();
      expect(listTasks).not.toHaveBeenCalled();
      // Going to progressLightBox is allowed and filtered out; a move to another screen would pull
      // the member away from task 50. Exactly one box is still expected for the answer that was
      // sent.
      expect(navigate.mock.calls.filter(([name]) => name !== 'progressLightBox')).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();
      expect(boxes()).toHaveLength(1);
    },
  );
});

describe('another user’s project lists opened one after another', () => {
  // The const assertion keeps the names as literal types, without which store[load], store[field]
  // and store[isLoaded] would not type-check.
  const lists = [
    [
      'owns',
      'loadUserOwnedProjects',
      'get_active_projects',
      'activeProjects',
      'userOwnedProjectsLoading',
      'isUserActiveProjectsLoaded',
    ],
    [
      'joined',
      'loadJoinedProjects',
      'get_joined_projects',
      'joinedProjects',
      'joinedProjectsLoading',
      'isUserJoinedProjectsLoaded',
    ],
  ] as const;
  const listOf = (id: number) => ({ projects: [{ project: { ...project, id } }] });

  describe.each(lists)('the projects a user %s', (_what, load, endpoint, field, loading, isLoaded) => {
    test.each([
      ['after', true],
      ['before', false],
    ])(
      'the first profile’s answer arriving %s the second’s leaves the second’s list shown',
      async (_when, isOlderLast) => {
        const store = signedInStore();
        const older = deferred();
        const newer = deferred();
        answer(endpoint, older.promise, newer.promise);
        const loadingOlder = store[load]('noah-kim');
        const loadingNewer = store[load]('zoe');
        // Project 3 belongs to the first profile and project 7 to the second. With isOlderLast
        // true, 7 arrives first and loading ends at once, then 3 is ignored. With false, 3 arrives
        // first, loading stays true, and 7 ends it. Both orders finish with [7].
        const [first, second] = isOlderLast ? [newer, older] : [older, newer];
        first.settle(reply(listOf(isOlderLast ? 7 : 3)));
        await jest.advanceTimersByTimeAsync(0);
        expect(store[loading]).toBe(!isOlderLast);
        second.settle(reply(listOf(isOlderLast ? 3 : 7)));
        await Promise.all([loadingOlder, loadingNewer]);
        expect(store[field].map((entry) => entry.project?.id)).toEqual([7]);
        expect(store[loading]).toBe(false);
        expect(store[isLoaded](zoe)).toBe(true);
      },
    );
  });
});

describe('a task load whose member or project has gone', () => {
  const riverWatch: Project = { id: 3, slug: 'river-watch', user: { slug: 'noah-kim' }, in_team: true };
  const tokenProject: Project = {
    ...riverWatch,
    stellar_public_key: 'GPROJECT',
    stellar_token_asset_code: 'TREE',
    stellar_token_issuer: 'GISSUER',
  };
  const marketPrices: Project = { id: 7, slug: 'market-prices', user: { slug: 'zoe' }, in_team: true };
  const task42 = { task: { id: 42, name: 'task 42', can_be_processed: true, user_ttl: 30 } };
  // These texts serve twice: as keys of changes and as the wording in the test titles.
  const signedOut = 'the member signed out and another signed in';
  const otherProject = 'another project was opened';
  const changes: Record<string, (store: Store) => Promise<void>> = {
    [signedOut]: async (store) => {
      await store.forgetMe('log-out');
      signIn(store, zoe);
    },
    // The answers come first because opening the project's work view asks for its team and its
    // tasks straight away.
    [otherProject]: async (store) => {
      answer('get_project_team', reply([]));
      answer('get_project_tasks', reply({ tasks: [] }));
      store.openProjectWorkView(marketPrices);
    },
  };

  const refusedWallet = reply({ error: 'No wallet' }, 422);
  test.each<[string, keyof typeof changes, Project, EndpointName, ApiResult]>([
    ['the wallet step', signedOut, tokenProject, 'add_user_wallet', refusedWallet],
    ['the wallet step', otherProject, tokenProject, 'add_user_wallet', refusedWallet],
    ['the task', otherProject, riverWatch, 'get_project_task', reply(task42)],
    ['a refusal of the task', otherProject, riverWatch, 'get_project_task', reply({ error: 'No' }, 403)],
    ['a 404 of the task', otherProject, riverWatch, 'get_project_task', reply({ error: 'Gone' }, 404)],
  ])(
    '%s answered after %s shows, opens and writes nothing',
    async (_name, change, opened, endpoint, late) => {
      const store = signedInStore();
      const answered = deferred();
      answer(endpoint, answered.promise);
      // Passing null makes openInput fetch the task itself, which is the request held back in
      // those rows. The wallet rows pass the task along, so the request left waiting is
      // add_user_wallet.
      store.openInput(opened, 42, endpoint === 'get_project_task' ? null : task42);
      await jest.advanceTimersByTimeAsync(0);
      await changes[change](store);
      answered.settle(late);
      await jest.advanceTimersByTimeAsync(0);
      expect(boxes()).toEqual([]);
      expect(store.navigation.goBack).not.toHaveBeenCalled();
      expect(store.currentProjectTask).toBeNull();
      expect(store.currentProjectEmpty).toBe(false);
      // No timer may be left behind, since it would later act on an input that is no longer open.
      expect(store.inputTimeoutId).toBeUndefined();
    },
  );
});
