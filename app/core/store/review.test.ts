/*
 * Covers the store's review actions: verdicts on answers, lists awaiting verification, activity
 * reports and removals from a timeline. Each test replaces one platform call with a prepared
 * answer or throw, runs the action, and checks its result together with what was sent, shown,
 * recorded and crash-reported. The same kinds of failure recur across the groups because each
 * action sets its own reporting rules.
 */
import { crashReports } from '@test/fakes/crash';
import { shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import type { Project } from '../types';
import { createStore } from '.';
import type { FeedActivity } from '../feedActivity';

/**
 * Has no user_slug, so the owner must be found through user.slug unless a test adds the other
 * field.
 */
const project: Project = { id: 5, slug: 'street-trees', user: { slug: 'noah-kim' } };

isolateStoreTests({ fakeTimers: false });

describe('the verdict on an answer', () => {
  test.each([
    ['accepted', true, ''],
    ['rejected with a message', false, 'The photo does not show the tree'],
    ['rejected without a message', false, ''],
  ])('%s: the result comes back for the review screen', async (_label, accepted, comment) => {
    const store = createStore();
    // Kept in a variable so that the assertion can show the answer's result coming back to the
    // review screen along with the outcome kind.
    const taken = reply({ success: true });
    const verify = answer('verify_answer', taken);
    await expect(store.verifyAnswer(31, accepted, comment)).resolves.toMatchObject({
      kind: 'ok',
      result: taken,
    });
    // The comment must reach the platform unchanged, including an empty one, for both verdicts.
    expect(verify).toHaveBeenCalledWith(31, accepted, comment);
    expect(shownBoxes).toEqual([]);
  });

  // The label in the box is the action's name. A 422 shows its own text, a 500 is replaced by the
  // general apology, and a throw shows the bare label. Of the three, the throw alone adds a crash
  // report.
  test.each([
    [
      'a refusal',
      reply({ error: 'Answer already verified' }, 422),
      [['Server Error', '422: Answer already verified[verifyAnswer]']],
      0,
      'refused',
    ],
    [
      'a server error',
      reply({ error: 'Internal Server Error' }, 500),
      [['Error', 'We seem to be experiencing some issues - please try again.']],
      0,
      'refused',
    ],
    ['a thrown error', thrown, [['Error', 'verifyAnswer']], 1, 'thrown'],
  ])('%s is shown under "verifyAnswer" and is no success', async (_label, outcome, shown, crashes, kind) => {
    const store = createStore();
    answer('verify_answer', outcome);
    await expect(store.verifyAnswer(31, true, '')).resolves.toMatchObject({ kind });
    expect(boxes()).toEqual(shown);
    expect(crashReports).toHaveLength(crashes);
  });
});

describe('answers awaiting verification', () => {
  test.each([
    ['listed', reply({ answers: [{ id: 31 }] }), 'ok', []],
    [
      'refused',
      reply({ error: 'Forbidden' }, 403),
      'refused',
      [['Server Error', '403: Forbidden[getUnverifiedAnswers]']],
    ],
    ['thrown', thrown, 'thrown', [['Error', 'getUnverifiedAnswers']]],
  ])('a project’s list %s', async (_label, outcome, kind, shown) => {
    const store = createStore();
    const fetchList = answer('get_unverified_answers', outcome);
    const result = await store.getUnverifiedAnswers(project);
    expect(fetchList).toHaveBeenCalledWith(project);
    // Only a successful outcome is compared with the whole answer; for the failures the kind is
    // enough, since the boxes below check their details.
    expect(result).toMatchObject(kind === 'ok' ? { kind, result: outcome } : { kind });
    expect(boxes()).toEqual(shown);
  });

  // An empty object and a null body both mean that nothing awaits verification, so they must clear
  // the list rather than count as failures.
  test.each([
    ['a list', reply({ answers: [{ id: 31 }, { id: 32 }] }), [31, 32]],
    ['an empty record', reply({}), []],
    ['an empty body', reply(null), []],
  ])('the member’s own, answered with %s', async (_label, outcome, ids) => {
    const store = createStore();
    // Seeded with an old entry, so the empty rows prove that the list was replaced and not merely
    // left at its initial empty value.
    store.pendingVerificationTasks = [{ id: 9 }];
    answer('get_pending_verification_tasks', outcome);
    await store.loadPendingVerificationTasks();
    expect(store.pendingVerificationTasks.map((a) => a.id)).toEqual(ids);
  });

  // The list may be out of date but must survive a failed load. Both rows end with the title
  // "Error" by different routes: the 500 through the apology of handleServerError, the throw
  // through handleError.
  test.each([
    [reply({ error: 'Internal Server Error' }, 500), 'Error'],
    [thrown, 'Error'],
  ])('a failed load of the member’s own keeps what was there and is shown', async (outcome, title) => {
    const store = createStore();
    store.pendingVerificationTasks = [{ id: 9 }];
    answer('get_pending_verification_tasks', outcome);
    await store.loadPendingVerificationTasks();
    expect(store.pendingVerificationTasks.map((a) => a.id)).toEqual([9]);
    expect(shownBoxes.map((b) => b.title)).toEqual([title]);
  });
});

describe('reporting an activity', () => {
  const activity = (actor: FeedActivity['actor']): FeedActivity => ({
    id: 'act-1',
    verb: 'answer',
    actor,
    data: { task_id: 42 },
  });

  // Each actor is cut down to the fields for its type: a project loses its username, a member
  // loses the name. The last row arrives as JSON text and has no type, and must still come out as
  // a user.
  test.each([
    [
      'a project',
      { id: 'p', data: { slug: 'street-trees', type: 'project', name: 'Street Trees', username: 'x' } },
      { slug: 'street-trees', name: 'Street Trees', type: 'project' },
    ],
    [
      'a member',
      { id: 'u', data: { slug: 'mia-tan', type: 'user', username: 'mia', name: 'Mia' } },
      { slug: 'mia-tan', username: 'mia', type: 'user' },
    ],
    [
      'a member as JSON text',
      JSON.stringify({ id: 'u', data: { slug: 'mia-tan', username: 'mia' } }),
      { slug: 'mia-tan', username: 'mia', type: 'user' },
    ],
  ])('whose actor is %s sends the actor the platform expects', async (_label, actor, expected) => {
    const store = createStore();
    const report = answer('report_activity', reply({ success: true }));
    await expect(store.reportActivity(activity(actor))).resolves.toBe(true);
    expect(report).toHaveBeenCalledWith({
      activity_data: {
        actor: expected,
        activity_id: 'act-1',
        data: { task_id: 42 },
        activity_verb: 'answer',
      },
    });
    // toHaveBeenCalledWith ignores the order of keys, so this separate check fixes the order in
    // which the fields are sent.
    expect(Object.keys(report.mock.calls[0][0].activity_data)).toEqual([
      'actor',
      'activity_id',
      'data',
      'activity_verb',
    ]);
  });

  // Under callApi's default rule only a status up to 200 succeeds, so these rows would give false
  // without the action's own 2xx test.
  test.each([201, 204])('a report taken in with %s gives true', async (status) => {
    const store = createStore();
    answer('report_activity', reply({ success: true }, status));
    await expect(store.reportActivity(activity({ id: 'mia-tan', data: { slug: 'mia-tan' } }))).resolves.toBe(
      true,
    );
  });

  // A refusal gives false without a box because the action switches that off, and a 302 is outside
  // the 2xx range. A throw is still shown, since that switch is left on.
  test.each([
    ['refused', reply({ error: 'Unprocessable' }, 422), []],
    ['redirected', reply({}, 302), []],
    ['thrown', thrown, [['Error', 'reportActivity']]],
  ])('a report %s gives false', async (_label, outcome, shown) => {
    const store = createStore();
    answer('report_activity', outcome);
    await expect(store.reportActivity(activity({ id: 'mia-tan', data: { slug: 'mia-tan' } }))).resolves.toBe(
      false,
    );
    expect(boxes()).toEqual(shown);
  });
});

describe('removing an activity from a project timeline', () => {
  const activity: FeedActivity = { id: 'act-7', verb: 'post' };

  test('a removal is recorded and the timeline told to reload', async () => {
    const store = createStore();
    const remove = answer('remove_stream_activity', reply({ success: true }));
    const onRemoved = jest.fn();
    // Supplies user_slug as well, the field the action prefers over user.slug when naming the
    // owner.
    await store.removeStreamActivity(activity, { ...project, user_slug: 'noah-kim' }, onRemoved);
    expect(remove).toHaveBeenCalledWith('noah-kim', 'street-trees', 'act-7');
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // An exact comparison: a successful removal records this one event and nothing else.
    expect(supportEvents).toEqual([
      {
        name: 'remove_stream_activity',
        payload: {
          action: 'Removed stream activity',
          user_slug: 'noah-kim',
          project_slug: 'street-trees',
          activity_id: 'act-7',
        },
      },
    ]);
  });

  // The three failures are reported differently: a 404 is passed over, a 403 is shown, and a throw
  // goes to crash reports without a box. In none of them may the timeline reload.
  test.each([
    ['unknown to the server (404)', reply({ error: 'Not found' }, 404), [], 0],
    [
      'refused',
      reply({ error: 'Forbidden' }, 403),
      [['Server Error', '403: Forbidden[removeStreamActivity]']],
      0,
    ],
    ['thrown', thrown, [], 1],
  ])('a removal %s does not reload the timeline', async (_label, outcome, shown, crashes) => {
    const store = createStore();
    answer('remove_stream_activity', outcome);
    const onRemoved = jest.fn();
    await store.removeStreamActivity(activity, project, onRemoved);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(boxes()).toEqual(shown);
    expect(crashReports).toHaveLength(crashes);
    // Filtered by name because the 403 row does record a server_error event; what must be absent
    // is the record of a removal.
    expect(supportEvents.filter((e) => e.name === 'remove_stream_activity')).toEqual([]);
  });
});
