/*
 * Drives the store's task actions through opening a task, checking the wallet, running the time
 * limit, sending the answer and reloading the list. `harness` builds a signed-in store with a
 * scene stack and mocks for the neighbouring actions, while stubbed API methods or a stubbed
 * `fetch` play the server. Many actions are started without being awaited, so a test calls
 * `settle` before it checks their results. Time is faked, so a limit runs out only when a test
 * advances the clock.
 */
import { breadcrumbs, crashReports } from '@test/fakes/crash';
import { impacts } from '@test/fakes/haptics';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { supportEvents } from '@test/fakes/supportChat';

import { answer, boxes, isolateStoreTests, reply, signIn, stackNavigation } from '@test/helpers/storeHarness';

import { api, type AnswerSubmission, type ApiResult } from '../../api';
import type { HorizonAccount, Project, Task, TaskEntry } from '../../types';
import { createStore } from '..';

const MIA = 'mia-tan';
const NOAH = 'noah-kim';
const ASSET = { stellar_token_asset_code: 'TREE', stellar_token_issuer: 'GISSUER' };

/**
 * The defaults take the shortest path: without `stellar_public_key` there is no wallet check, and
 * without `geo_location_enabled` no position is required. Each call builds a new object, so the
 * call assertions compare by value.
 */
const project = (extra: Partial<Project> = {}): Project => ({
  id: 5,
  slug: 'street-trees',
  title: 'Street Trees',
  user: { slug: NOAH },
  in_team: true,
  ...extra,
});
/**
 * The public key is what makes `loadInput` check the wallet; the asset code and issuer match the
 * trust line in `trustingWallet`.
 */
const tokenProject = () => project({ stellar_public_key: 'GPROJECT', ...ASSET });
/**
 * Without `user_ttl` a task starts no timers, so tests that need a limit pass one in `extra`.
 */
const entry = (id: number, extra: Partial<Task> = {}): TaskEntry => ({
  task: { id, name: `task ${id}`, verify: false, can_be_processed: true, ...extra },
});

/**
 * A null `walletKey` leads a token project into `createUserWallet`. With `stubTaskList` false the
 * real `loadProjectTasksList` stays in place for the list tests.
 */
function harness({ walletKey = null as string | null, stubTaskList = true } = {}) {
  const store = createStore();
  // Two scenes lie below the task screen, so a single `goBack` from 'input' must land on
  // 'taskCategory'.
  const nav = stackNavigation('root', 'taskCategory');
  store.navigation = nav;
  signIn(store, { slug: MIA, username: 'mia', stellar_public_key: walletKey, api_key: { token: 't' } });
  // `submitFeedback` starts the list load without awaiting it; this stub counts those calls and
  // sends no request.
  const loadTasks = jest.fn<Promise<void>, []>().mockResolvedValue();
  if (stubTaskList) store.loadProjectTasksList = loadTasks;
  // The end of the time limit calls this action, so the spy shows whether and when a limit ran
  // out.
  const openProject = jest.spyOn(store, 'loadAndOpenProject').mockResolvedValue();
  // This mock and the next have no default result. A token project whose wallet lacks the trust
  // line is therefore refused unless the test gives `addTrust` a true answer.
  const createWallet = jest.fn<Promise<boolean>, [string | null | undefined, string | null | undefined]>();
  const addTrust = jest.fn<Promise<boolean>, [Project]>();
  store.createUserWallet = createWallet;
  store.addProjectTrustServer = addTrust;
  const scenes = () => nav.stack.map((s) => s.name);
  return { store, nav, loadTasks, openProject, createWallet, addTrust, scenes };
}

/** Lets the promises of not-awaited actions settle. */
const settle = async () => {
  // Advancing by 0 ms runs pending promise callbacks without moving the clock, so neither the 500
  // ms tick nor a limit gets closer.
  await jest.advanceTimersByTimeAsync(0);
};

/**
 * `post_answer` takes the project first and the answer second, hence index 1 of the first call.
 */
const sentAnswer = (post: jest.SpyInstance): AnswerSubmission => post.mock.calls[0][1] as AnswerSubmission;
/**
 * The project's asset is listed with a balance of 0.0: the line only has to exist, not hold
 * tokens.
 */
const trustingWallet = (): HorizonAccount => ({
  balances: [
    { asset_type: 'native', balance: '5.0' },
    { asset_type: 'credit_alphanum4', asset_code: 'TREE', asset_issuer: 'GISSUER', balance: '0.0' },
  ],
});

// The faked clock also moves `Date.now()`, from which `startInputTimeout` computes `timeProgress`.
isolateStoreTests({ fakeTimers: true });
beforeEach(() => {
  playedSounds.length = 0;
  impacts.length = 0;
  breadcrumbs.length = 0;
});

describe('from the task list to the answer', () => {
  // The rows vary number and string points, the singular for 1, "10.0" shown as 10, and zero,
  // which drops the earnings text. Statuses 200, 201 and 202 all have to count as success.
  test.each([
    [true, 0, null, 201, 'success7.wav', 'Task received!', 'Your task has been sent for verification'],
    [
      true,
      1,
      null,
      200,
      'success7.wav',
      'Task received!',
      'Your task has been sent for verification. If accepted you will earn 1 point',
    ],
    [
      true,
      '2.5',
      'ABC',
      202,
      'success7.wav',
      'Task received!',
      'Your task has been sent for verification. If accepted you will earn 2.5 ABC tokens',
    ],
    [false, '0', null, 200, 'success5.wav', 'Task complete!', 'All done - tap continue'],
    [false, 5, null, 201, 'success5.wav', 'Task complete!', 'You earned 5 points'],
    [false, '10.0', 'ABC', 200, 'success5.wav', 'Task complete!', 'You earned 10 ABC tokens'],
    [false, '1', null, 200, 'success5.wav', 'Task complete!', 'You earned 1 point'],
  ])(
    'verify %s, points %j, token %s (status %i): %s, "%s" / "%s"',
    async (verify, points, tokenCode, status, sound, title, message) => {
      const { store, nav, loadTasks, scenes } = harness();
      const fetchTask = answer('get_project_task', reply(entry(42, { verify })));
      // A null `next_task_id` sends `submitFeedback` down the branch that reloads the list and
      // goes back.
      const post = answer(
        'post_answer',
        reply(
          { answer: { points, project: { stellar_token_asset_code: tokenCode }, next_task_id: null } },
          status,
        ),
      );

      store.openInput(project(), 42, null);
      // `openInput` navigates without waiting for its load, so the task screen is already up while
      // the task is still null.
      expect(scenes()).toEqual(['root', 'taskCategory', 'input']);
      expect(store.currentProjectTask).toBeNull();
      await settle();
      expect(fetchTask).toHaveBeenCalledWith(project(), 42);
      expect(store.currentProjectTask?.task.id).toBe(42);

      store.submitTask({ 11: 'oak' });
      // The overlay opens before the first await in `submitFeedback`, so it can be checked without
      // settling.
      expect(nav.navigate).toHaveBeenLastCalledWith('progressLightBox');
      await settle();

      expect(post).toHaveBeenCalledWith(project(), {
        task_id: 42,
        result: 'yes',
        components_feedback: { 11: 'oak' },
      });
      expect(playedSounds).toEqual([sound]);
      expect(impacts).toEqual(['impactMedium']);
      expect(shownBoxes).toEqual([
        { title, message, buttons: [{ text: 'Continue' }], options: { cancelable: false } },
      ]);
      expect(loadTasks).toHaveBeenCalledTimes(1);
      expect(store.currentProjectTask).toBeNull();
      // Two scenes have gone by now: the overlay after the reply, then the task screen through
      // `goBack`.
      expect(scenes()).toEqual(['root', 'taskCategory']);
    },
  );

  test('the message follows the task as it was sent, even when it was replaced meanwhile', async () => {
    const { store, scenes } = harness();
    store.openInput(project(), 42, entry(42, { verify: true }));
    await settle();
    // Swaps the current task while the request is under way. Task 42 needs verification and 43
    // does not, so the wording and sound show which of the two was used.
    jest.spyOn(api.hivora, 'post_answer').mockImplementation(async () => {
      store.currentProjectTask = entry(43, { verify: false });
      return reply({ answer: { points: 3, next_task_id: null } });
    });
    store.submitTask({ 11: 'oak' });
    await settle();
    expect(boxes()).toEqual([
      ['Task received!', 'Your task has been sent for verification. If accepted you will earn 3 points'],
    ]);
    expect(playedSounds).toEqual(['success7.wav']);
    expect(scenes()).toEqual(['root', 'taskCategory']);
  });

  test('an answer whose task was cleared meanwhile is announced without sound and the member goes back', async () => {
    const { store, loadTasks, scenes } = harness();
    store.openInput(project(), 42, entry(42, { verify: true }));
    await settle();
    // With the task gone, `submitFeedback` shows the box, goes back and returns early, before the
    // sound and the list reload.
    jest.spyOn(api.hivora, 'post_answer').mockImplementation(async () => {
      store.currentProjectTask = null;
      return reply({ answer: { points: 0 } });
    });
    store.submitTask({});
    await settle();
    expect(boxes()).toEqual([['Task received!', 'Your task has been sent for verification']]);
    expect(playedSounds).toEqual([]);
    expect(impacts).toEqual([]);
    expect(loadTasks).not.toHaveBeenCalled();
    expect(scenes()).toEqual(['root', 'taskCategory']);
  });

  test('the next task named by the server is fetched and the task screen kept', async () => {
    const { store, nav, loadTasks, scenes } = harness();
    const requests: { method: string; url: string }[] = [];
    // Stubs `fetch` itself instead of an API method, so the test also covers the methods and URLs
    // that the API layer builds.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      requests.push({ method: init?.method ?? 'GET', url });
      // Only the request for task 57 ends in the query string; every other one gets the answer
      // reply, whose `next_task_id` of 57 triggers that fetch.
      const body = url.endsWith('/answer?task_id=57')
        ? entry(57, { user_ttl: 30 })
        : { answer: { points: 2, project: { stellar_token_asset_code: null }, next_task_id: 57 } };
      return new Response(JSON.stringify(body), { status: url.endsWith('/answer') ? 201 : 200 });
    });

    store.openInput(project(), 42, entry(42));
    await settle();
    store.submitTask({ 11: 'oak' });
    await settle();

    expect(requests.map(({ method, url }) => `${method} ${url.replace(api.api_url, '')}`)).toEqual([
      'POST noah-kim/street-trees/answer',
      'GET noah-kim/street-trees/answer?task_id=57',
    ]);
    expect(boxes()).toEqual([['Task complete!', 'You earned 2 points']]);
    expect(store.currentProjectTask?.task.id).toBe(57);
    expect(scenes()).toEqual(['root', 'taskCategory', 'input']);
    // The overlay is gone before `openInput` runs for task 57, so the current scene is already
    // 'input' and no second navigation happens.
    expect(nav.navigate.mock.calls.filter(([name]) => name === 'input')).toHaveLength(1);
    expect(loadTasks).not.toHaveBeenCalled();
    // Task 57 carries a limit of 30 seconds, so its timers must be running although the screen
    // never changed.
    expect(store.inputTimeoutId).toBeDefined();
  });

  // The columns are status, body, the expected `currentProjectEmpty`, the scenes left and the box
  // titles. A 404 keeps the screen and marks the project empty without a box; the other refusals
  // show one and go back.
  test.each([
    [404, { error: 'No tasks' }, true, ['root', 'taskCategory', 'input'], []],
    [500, { error: 'Internal Server Error' }, false, ['root', 'taskCategory'], ['Error']],
    [422, { error: 'Task closed' }, false, ['root', 'taskCategory'], ['Server Error']],
  ])('a task fetch answered %i', async (status, body, empty, expectedScenes, titles) => {
    const { store, scenes } = harness();
    answer('get_project_task', reply(body, status));
    store.openInput(project(), 42, null);
    await settle();
    expect(store.currentProjectEmpty).toBe(empty);
    expect(store.currentProjectTask).toBeNull();
    expect(scenes()).toEqual(expectedScenes);
    expect(shownBoxes.map((b) => b.title)).toEqual(titles);
  });

  // 203 is the first status above the limit of 202 in `submitFeedback`, so it is refused although
  // it belongs to the 2xx range.
  test.each([
    [203, ['Server Error']],
    [500, ['Error']],
  ])('an answer refused with status %i keeps the task on screen to be sent again', async (status, titles) => {
    const { store, loadTasks, scenes } = harness();
    store.openInput(project(), 42, entry(42));
    await settle();
    answer('post_answer', reply({ error: 'Try later' }, status));
    store.submitTask({ 11: 'oak' });
    await settle();
    expect(shownBoxes.map((b) => b.title)).toEqual(titles);
    expect(scenes()).toEqual(['root', 'taskCategory', 'input']);
    // A refusal ends `submitFeedback` right after the overlay is removed, before anything touches
    // the current task.
    expect(store.currentProjectTask?.task.id).toBe(42);
    expect(playedSounds).toEqual([]);
    expect(loadTasks).not.toHaveBeenCalled();
  });

  test('an answer that cannot be sent shows the error text and removes the overlay', async () => {
    const { store, scenes } = harness();
    store.openInput(project(), 42, entry(42));
    await settle();
    // An Error in place of a reply makes the request fail by throwing.
    answer('post_answer', new TypeError('Network request failed'));
    store.submitTask({});
    await settle();
    // Exactly one box: `showThrown: false` keeps `callApi` from adding its own to the one
    // `submitFeedback` shows.
    expect(boxes()).toEqual([['Error', 'Network request failed']]);
    expect(scenes()).toEqual(['root', 'taskCategory', 'input']);
    expect(crashReports).toHaveLength(1);
  });

  test('without a current task nothing is sent', async () => {
    const { store, nav } = harness();
    const post = answer('post_answer', reply({}));
    // The project is set so that the missing task alone stops the answer.
    store.currentProject = project();
    // Calls `submitFeedback` directly because `submitTask` returns nothing that could be awaited.
    await store.submitFeedback('yes', { components_feedback: {} });
    expect(post).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('the position sent with an answer', () => {
  const geoProject = () => project({ geo_location_enabled: true });

  // A pair of zeros is treated like a position never taken, so both rows must end the same way.
  test.each([
    ['never taken', undefined, undefined],
    ['0, 0', 0, 0],
  ])('a project that needs a position refuses when it is %s', async (_label, lat, lng) => {
    const { store, nav } = harness();
    store.openInput(geoProject(), 42, entry(42));
    await settle();
    store.lat = lat;
    store.lng = lng;
    const post = answer('post_answer', reply({}));
    await store.submitFeedback('yes', { components_feedback: {} });
    expect(post).not.toHaveBeenCalled();
    // The position is checked before the overlay opens, so a refusal leaves none to remove.
    expect(nav.navigate).not.toHaveBeenCalledWith('progressLightBox');
    expect(boxes()).toEqual([
      ["Sorry, but we can't access your location data - please fix and try again", undefined],
    ]);
    expect(breadcrumbs).toEqual([{ message: 'No location available event', type: 'navigation' }]);
    expect(supportEvents).toEqual([
      {
        name: 'alert',
        payload: {
          title: "Sorry, but we can't access your location data - please fix and try again",
          message: '',
          type: 'GeoLocOnSubmit',
        },
      },
    ]);
  });

  test('latitude 0 with longitude 13.4 is a known position and is sent', async () => {
    const { store } = harness();
    store.openInput(geoProject(), 42, entry(42));
    await settle();
    // Longitude 13.4 alone makes the position known. The 0 is still sent, because `positionKeys`
    // tests the type of a coordinate and not whether it is truthy.
    store.lat = 0;
    store.lng = 13.4;
    const post = answer('post_answer', reply({ answer: { points: 1 } }));
    store.submitTask({ 11: 'oak' });
    await settle();
    // Comparing the JSON text also fixes the key order, with the coordinates between `result` and
    // `components_feedback`.
    expect(JSON.stringify(sentAnswer(post))).toBe(
      '{"task_id":42,"result":"yes","lat":0,"lng":13.4,"components_feedback":{"11":"oak"}}',
    );
  });

  test('a project that needs no position sends an answer without lat and lng keys', async () => {
    const { store } = harness();
    store.openInput(project(), 42, entry(42));
    await settle();
    const post = answer('post_answer', reply({ answer: { points: 1 } }));
    store.submitTask({ 11: 'oak' });
    await settle();
    // Listing the keys proves that `lat` and `lng` are absent; `toEqual` on the whole object would
    // also accept them as undefined.
    expect(Object.keys(sentAnswer(post))).toEqual(['task_id', 'result', 'components_feedback']);
  });
});

describe('the wallet check of a token project', () => {
  test('a member without a wallet gets one, and then the task loads', async () => {
    const { store, createWallet, addTrust } = harness();
    // The wallet has to be written to the store here, because the trust line is looked up in
    // `userWallet` after this call and the returned boolean is not used.
    createWallet.mockImplementation(async () => {
      store.userWallet = trustingWallet();
      return true;
    });
    store.openInput(tokenProject(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    expect(createWallet).toHaveBeenCalledWith('TREE', 'GISSUER');
    expect(addTrust).not.toHaveBeenCalled();
    expect(store.currentProjectTask?.task.id).toBe(42);
    // The limit starts with the task itself, after the wallet check, so creating a wallet takes no
    // time from the member.
    expect(store.inputTimeoutId).toBeDefined();
  });

  test('a wallet without the trust line gets it from the server, and then the task loads', async () => {
    const { store, createWallet, addTrust } = harness({ walletKey: 'GMIA' });
    // Only the native balance is listed, so the trust line is missing although the member has a
    // wallet key.
    store.userWallet = { balances: [{ asset_type: 'native', balance: '5.0' }] };
    addTrust.mockResolvedValue(true);
    store.openInput(tokenProject(), 42, entry(42));
    await settle();
    expect(createWallet).not.toHaveBeenCalled();
    expect(addTrust).toHaveBeenCalledWith(tokenProject());
    expect(store.currentProjectTask?.task.id).toBe(42);
  });

  test('a wallet with the trust line asks the server for nothing', async () => {
    const { store, createWallet, addTrust } = harness({ walletKey: 'GMIA' });
    store.userWallet = trustingWallet();
    store.openInput(tokenProject(), 42, entry(42));
    await settle();
    expect(createWallet).not.toHaveBeenCalled();
    expect(addTrust).not.toHaveBeenCalled();
    expect(store.currentProjectTask?.task.id).toBe(42);
  });

  test('when no trust line can be added the member is told and taken back, and no task loads', async () => {
    const { store, createWallet, addTrust, scenes } = harness();
    // Both ways to a trust line fail: the wallet is not created, and then the server does not add
    // the line.
    createWallet.mockResolvedValue(false);
    addTrust.mockResolvedValue(false);
    // Stubbed with a limited task so that a load started by mistake would show up in the call
    // count, the current task and the timer id.
    const fetchTask = answer('get_project_task', reply(entry(42, { user_ttl: 30 })));
    store.openInput(tokenProject(), 42, null);
    await settle();

    expect(fetchTask).not.toHaveBeenCalled();
    expect(store.currentProjectTask).toBeNull();
    expect(store.inputTimeoutId).toBeUndefined();
    expect(shownBoxes).toEqual([
      {
        title: 'Error',
        message: 'Unable to activate wallet. Please try again.',
        buttons: [expect.objectContaining({ text: 'Ok' })],
        options: { cancelable: false },
      },
    ]);
    expect(supportEvents).toEqual([
      {
        name: 'alert',
        payload: { title: 'Unable to activate wallet. Please try again.', message: '', type: 'wallet' },
      },
    ]);
    // The box does not navigate by itself; `goBack` runs in the handler of its Ok button.
    expect(scenes()).toEqual(['root', 'taskCategory', 'input']);
    pressMessageBoxButton('Ok');
    expect(scenes()).toEqual(['root', 'taskCategory']);
  });
});

describe('the time limit', () => {
  test('a 30-second limit fills timeProgress and then opens the project overview', async () => {
    const { store, openProject } = harness();
    // The limit arrives as a string here; `timeLimitMs` converts it, so '30' becomes 30 000 ms.
    store.openInput(project(), 42, entry(42, { user_ttl: '30' as unknown as number }));
    await settle();

    // This is the first tick: 500 / 30 000 = 1/60.
    await jest.advanceTimersByTimeAsync(500);
    expect(store.timeProgress).toBeCloseTo(1 / 60, 4);
    // Now 29 500 ms have passed, which is 59/60 of the limit and one tick short of its end.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(store.timeProgress).toBeCloseTo(59 / 60, 4);
    expect(openProject).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(500);
    expect(openProject).toHaveBeenCalledWith(NOAH, 'street-trees');
    // At 30 000 ms the tick yields exactly 1, which is not above 1, so the interval runs once
    // more. At 30 500 ms it yields about 1.017 and clears itself, which is why the value stays
    // below 1.02 after five more seconds.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(store.timeProgress).toBeGreaterThan(1);
    expect(store.timeProgress).toBeLessThan(1.02);
    expect(store.inputProgressId).toBeUndefined();
    expect(store.inputTimeoutId).toBeUndefined();
    expect(openProject).toHaveBeenCalledTimes(1);
  });

  // `Number` turns null into 0 and undefined into NaN; together with 0 and -5 they all give a
  // duration of 0, and `startInputTimeout` returns before creating a timer.
  test.each([0, null, -5, undefined])('user_ttl %j starts no timers', async (ttl) => {
    const { store } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: ttl }));
    await settle();
    expect(store.inputProgressId).toBeUndefined();
    expect(store.inputTimeoutId).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a changed field stops the countdown where it stands', async () => {
    const { store, openProject } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    await jest.advanceTimersByTimeAsync(6_000);
    store.stopInputTimeout();
    await jest.advanceTimersByTimeAsync(60_000);
    // 6 000 / 30 000 = 0.2: stopping clears both timers but leaves `timeProgress` at its last
    // value.
    expect(store.timeProgress).toBeCloseTo(0.2, 4);
    expect(openProject).not.toHaveBeenCalled();
  });

  test('sending the answer stops the limit', async () => {
    const { store, openProject } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    // A refused answer leaves the member on the task screen, where a limit still running would go
    // on to open the overview.
    answer('post_answer', reply({ error: 'Try later' }, 422));
    await jest.advanceTimersByTimeAsync(5_000);
    store.submitTask({});
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openProject).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the limit runs on while the in-app browser covers the task, and back on the task', async () => {
    const { store, nav, openProject } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    await jest.advanceTimersByTimeAsync(5_000);
    nav.navigate('browser', { url: 'https://example.org/guide' });
    await jest.advanceTimersByTimeAsync(10_000);
    // 5 s on the task and 10 s in the browser make 15 of 30 seconds, since `isOnTask` accepts both
    // scenes.
    expect(store.timeProgress).toBeCloseTo(0.5, 2);
    nav.goBack();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(openProject).toHaveBeenCalledWith(NOAH, 'street-trees');
  });

  test('a limit that runs out while the in-app browser covers the task opens the overview', async () => {
    const { store, nav, openProject } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    // The browser stays on top until the end, so this covers the scene check in the timeout and
    // not only the one in the tick.
    nav.navigate('browser', { url: 'https://example.org/guide' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(openProject).toHaveBeenCalledTimes(1);
  });

  test('leaving the task screen stops the limit: it never opens the overview from elsewhere', async () => {
    const { store, nav, openProject } = harness();
    store.openInput(project(), 42, entry(42, { user_ttl: 30 }));
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);
    // Nothing stops the timers at this moment. The next tick, at 10.5 s, finds another scene on
    // top and clears both of them.
    nav.goBack();
    nav.navigate('Wallet');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openProject).not.toHaveBeenCalled();
    expect(store.inputProgressId).toBeUndefined();
    expect(store.inputTimeoutId).toBeUndefined();
  });

  test('opening another task stops the first one’s limit, and a load it overtook writes nothing', async () => {
    const { store, openProject } = harness();
    // Will hold the resolver of the pending fetch, so the test decides when that reply arrives;
    // the empty function only fills the variable until then.
    let answerSlowFetch: (result: ApiResult<TaskEntry>) => void = () => undefined;
    // One stubbed call is enough: tasks 41 and 43 are opened with their entries, and only 42 has
    // to be fetched.
    jest
      .spyOn(api.hivora, 'get_project_task')
      .mockImplementationOnce(() => new Promise((resolve) => (answerSlowFetch = resolve)));
    store.openInput(project(), 41, entry(41, { user_ttl: 30 }));
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);

    // Opening 42 stops the timers of 41 and resets `timeProgress`; opening 43 straight after makes
    // the load of 42 outdated while its fetch is pending.
    store.openInput(project(), 42, null);
    store.openInput(project(), 43, entry(43, { user_ttl: 0 }));
    await settle();
    // The late reply carries a limit of its own, so writing it would both replace task 43 and
    // start a countdown.
    answerSlowFetch(reply(entry(42, { user_ttl: 30 })));
    await settle();

    expect(store.currentProjectTask?.task.id).toBe(43);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openProject).not.toHaveBeenCalled();
    // Still the 0 set by `openInput`: task 43 has no limit, and neither 41 nor 42 may move the
    // value.
    expect(store.timeProgress).toBe(0);
  });
});

describe('the task list', () => {
  // Task 2 cannot be processed and sits between the others, so the expected result [1, 3] checks
  // both the filter and the order.
  const listed = [entry(1), entry(2, { can_be_processed: false }), entry(3)];

  // Uses the real list loader and seeds the list with task 9, which stands for what the member saw
  // before the reload.
  function listHarness(inTeam: boolean) {
    const h = harness({ stubTaskList: false });
    h.store.currentProject = project({ in_team: inTeam });
    h.store.currentProjectTasksList = [entry(9)];
    return h;
  }

  test('only the tasks that can be processed are listed, in the server’s order', async () => {
    const { store } = listHarness(true);
    const fetchList = answer('get_project_tasks', reply({ tasks: listed }));
    // The promise is kept and not awaited yet, so the loading flag and the old list can be checked
    // in mid-load.
    const loading = store.loadProjectTasksList();
    expect(store.currentProjectTasksListIsLoading).toBe(true);
    expect(store.currentProjectTasksList.map((e) => e.task.id)).toEqual([9]);
    await loading;
    expect(fetchList).toHaveBeenCalledWith(NOAH, 'street-trees');
    expect(store.currentProjectTasksList.map((e) => e.task.id)).toEqual([1, 3]);
    expect(store.currentProjectTasksListIsLoading).toBe(false);
  });

  test('a project the member has not joined is emptied before its reload', async () => {
    const { store } = listHarness(false);
    // A reply without a `tasks` array counts as an empty list, not as a failure.
    answer('get_project_tasks', reply({}));
    const loading = store.loadProjectTasksList();
    // Emptied before the first await, so the old tasks are gone while the request is still
    // pending.
    expect(store.currentProjectTasksList).toEqual([]);
    await loading;
    expect(store.currentProjectTasksList).toEqual([]);
  });

  // Two refused replies and one thrown error: after each, the loader writes back the list it
  // remembered at the start and clears the loading flag.
  test.each([
    ['a server error', reply({ error: 'Internal Server Error' }, 500), 'Error'],
    ['a refusal', reply({ error: 'Forbidden' }, 403), 'Server Error'],
    ['a thrown error', new TypeError('Network request failed'), 'Error'],
  ])('%s keeps the list the member had and is reported', async (_label, outcome, title) => {
    const { store } = listHarness(true);
    answer('get_project_tasks', outcome);
    await store.loadProjectTasksList();
    expect(store.currentProjectTasksList.map((e) => e.task.id)).toEqual([9]);
    expect(store.currentProjectTasksListIsLoading).toBe(false);
    expect(shownBoxes.map((b) => b.title)).toEqual([title]);
  });

  test('a list that arrives after another project was opened is dropped', async () => {
    const { store } = listHarness(true);
    // The project changes from id 5 to 7 while the request is pending. The load is then no longer
    // wanted, and the tasks of the first project must not land in the emptied list of the second.
    jest.spyOn(api.hivora, 'get_project_tasks').mockImplementation(async () => {
      store.currentProject = project({ id: 7, slug: 'market-prices' });
      store.currentProjectTasksList = [];
      return reply({ tasks: listed });
    });
    await store.loadProjectTasksList();
    expect(store.currentProjectTasksList).toEqual([]);
  });
});
