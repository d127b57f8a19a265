/*
 * Checks the two feed actions of the store: reporting an activity, and removing one from a project
 * timeline. Each test sets the api method's outcome first, calls the action on a fresh store, then
 * compares the request sent, the boxes shown and the events or crashes recorded. Reporting gives
 * its result as true or false, while removal tells of success only through its callback.
 */
import { crashReports } from '@test/fakes/crash';
import { supportEvents } from '@test/fakes/supportChat';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import type { Project } from '../../types';
import { createStore } from '..';
import type { FeedActivity } from '../../feedActivity';

/**
 * Has no user_slug, so a removal with this project takes the owner from user.slug.
 */
const project: Project = { id: 5, slug: 'street-trees', user: { slug: 'noah-kim' } };

isolateStoreTests({ fakeTimers: false });

describe('reporting an activity', () => {
  const activity = (actor: FeedActivity['actor']): FeedActivity => ({
    id: 'act-1',
    verb: 'answer',
    actor,
    data: { task_id: 42 },
  });

  // The actor is cut down to what its type needs: a project keeps its name and loses its username,
  // a member the other way round. An actor may also arrive as JSON text, and one without a type,
  // as in the last case, is sent as a user.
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
    // toHaveBeenCalledWith ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(report.mock.calls[0][0].activity_data)).toEqual([
      'actor',
      'activity_id',
      'data',
      'activity_verb',
    ]);
  });

  test.each([201, 204])('a report taken in with %s gives true', async (status) => {
    const store = createStore();
    answer('report_activity', reply({ success: true }, status));
    await expect(store.reportActivity(activity({ id: 'mia-tan', data: { slug: 'mia-tan' } }))).resolves.toBe(
      true,
    );
  });

  // Success is any 2xx status, so a 302 fails just as a 422 does. A refusal gives false without a
  // box, while a throw also shows one.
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
    // A filled user_slug is used before user.slug; both name the same owner here.
    await store.removeStreamActivity(activity, { ...project, user_slug: 'noah-kim' }, onRemoved);
    expect(remove).toHaveBeenCalledWith('noah-kim', 'street-trees', 'act-7');
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // The event is recorded only after the server has accepted the removal, just before the
    // callback runs.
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

  // Each failure surfaces in its own way: a 404 stays quiet, a 403 shows a box, and a throw shows
  // nothing but leaves one crash report.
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
    // Filtered by name, since a shown box may record a support event of its own.
    expect(supportEvents.filter((e) => e.name === 'remove_stream_activity')).toEqual([]);
  });
});
