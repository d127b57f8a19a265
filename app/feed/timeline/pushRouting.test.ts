/*
 * Pins down how push data turns into a routing decision, without rendering a screen. Tables of
 * examples fix the order in which routing values win, the conditions for handling a push at all,
 * and the completion value of each iOS event. A property test then feeds arbitrary payloads
 * through the same decision to show that it neither throws nor yields a target outside the known
 * ones. The current time is passed in as an argument, so no clock needs faking.
 */
import fc from 'fast-check';

import { completionOf, decidePush, pushPayloadOf, routePush, type PushTarget } from './pushRouting';

/**
 * One fixed time serves as the now argument, so postRefreshAt can be compared exactly.
 */
const NOW = 1_767_000_000_000;
/**
 * Leaving out feedGroup yields an undefined property, which toEqual treats the same as a missing
 * one.
 */
const post = (id: string, feedGroup?: string) => ({ id, feedGroup, postRefreshAt: NOW });
const channel = { id: 'team-7', type: 'team' };

describe('where a push leads', () => {
  // The rows fix the precedence. For a tapped push it runs post, project, timeline jump, channel,
  // then notifications as the fallback. In the foreground a channel comes before a post, and
  // everything else leads nowhere. Each value is looked up separately at the top and then under
  // fcm, so one target may mix both levels; jump_to is read at the top alone. A project id keeps
  // its type: 17 stays a number and '17' stays text.
  test.each<[string, Record<string, unknown>, PushTarget]>([
    [
      'a tapped post at the top',
      { opened_from_tray: true, activity_id: 'a1', feed_group: 'timeline' },
      { action: 'navigate', route: 'postDetail', params: post('a1', 'timeline') },
    ],
    [
      'a tapped post only under fcm',
      { opened_from_tray: true, fcm: { activity_id: 'a1', feed_group: 'timeline' } },
      { action: 'navigate', route: 'postDetail', params: post('a1', 'timeline') },
    ],
    [
      'the id at the top, the group under fcm',
      { opened_from_tray: true, activity_id: 'a1', fcm: { activity_id: 'a2', feed_group: 'user' } },
      { action: 'navigate', route: 'postDetail', params: post('a1', 'user') },
    ],
    [
      'a top value before the nested one',
      { opened_from_tray: true, feed_group: 'timeline', fcm: { activity_id: 'a2', feed_group: 'user' } },
      { action: 'navigate', route: 'postDetail', params: post('a2', 'timeline') },
    ],
    [
      'fcm as the JSON text push data carries',
      { opened_from_tray: true, fcm: JSON.stringify({ activity_id: 'a3' }) },
      { action: 'navigate', route: 'postDetail', params: post('a3') },
    ],
    [
      'a tapped post with a channel: the post',
      { opened_from_tray: true, activity_id: 'a1', channel },
      { action: 'navigate', route: 'postDetail', params: post('a1') },
    ],
    [
      'the same in the foreground: the channel',
      { activity_id: 'a1', channel },
      { action: 'navigate', route: 'channel', params: { channelId: 'team-7', channelType: 'team' } },
    ],
    [
      'a tapped channel at the top only, as JSON text',
      { opened_from_tray: true, channel: JSON.stringify(channel) },
      { action: 'navigate', route: 'channel', params: { channelId: 'team-7', channelType: 'team' } },
    ],
    [
      'a tapped channel without an id: the notifications',
      { opened_from_tray: true, channel: { type: 'team' } },
      { action: 'navigate', route: 'notifications' },
    ],
    [
      'a tapped project',
      { opened_from_tray: true, fcm: { project_id: 17 } },
      { action: 'openProject', projectId: 17 },
    ],
    ['the project in the foreground: nothing', { project_id: 17 }, { action: 'none' }],
    [
      'a tapped project before a timeline jump',
      { opened_from_tray: true, project_id: '17', jump_to: 'timeline' },
      { action: 'openProject', projectId: '17' },
    ],
    [
      'a tapped timeline jump: a new home screen',
      { opened_from_tray: true, jump_to: 'timeline' },
      { action: 'push', route: 'Home' },
    ],
    [
      'a timeline jump only under fcm does not count',
      { opened_from_tray: true, fcm: { jump_to: 'timeline' } },
      { action: 'navigate', route: 'notifications' },
    ],
    [
      'a jump elsewhere: the notifications',
      { opened_from_tray: true, jump_to: 'wallet' },
      { action: 'navigate', route: 'notifications' },
    ],
    [
      'a tapped push without routing values',
      { opened_from_tray: true },
      { action: 'navigate', route: 'notifications' },
    ],
    [
      'a post in the foreground: a new post screen',
      { activity_id: 'a1', fcm: { feed_group: 'project_timeline' } },
      { action: 'push', route: 'postDetail', params: post('a1', 'project_timeline') },
    ],
    ['nothing to route in the foreground', { jump_to: 'timeline' }, { action: 'none' }],
  ])('%s', (_what, payload, target) => {
    // routePush does not look at the hivora flag; decidePush checks it before routing. It is set
    // here so that the payloads resemble accepted ones.
    expect(routePush({ hivora: true, ...payload }, NOW)).toEqual(target);
  });
});

describe('which pushes are handled', () => {
  // The sign-in check comes first, so a flagged payload with nobody signed in reports 'no user'
  // and not 'not ours'. Push data can carry flags as text, hence 'true' is accepted and 'false' is
  // refused although a non-empty string is truthy in JavaScript.
  test.each<[string, unknown, boolean, ReturnType<typeof decidePush>]>([
    [
      'nobody signed in',
      { hivora: true, opened_from_tray: true },
      false,
      { accepted: false, reason: 'no user' },
    ],
    ['no flag', { opened_from_tray: true, activity_id: 'a1' }, true, { accepted: false, reason: 'not ours' }],
    [
      'the flag as the text "false"',
      { hivora: 'false', activity_id: 'a1' },
      true,
      { accepted: false, reason: 'not ours' },
    ],
    ['no payload', null, true, { accepted: false, reason: 'not ours' }],
    [
      'the flag as push data carries it',
      { hivora: 'true', opened_from_tray: true },
      true,
      { accepted: true, target: { action: 'navigate', route: 'notifications' } },
    ],
  ])('%s', (_what, payload, isSignedIn, decision) => {
    expect(decidePush(payload, { isSignedIn, now: NOW })).toEqual(decision);
  });

  test('a tapped message becomes a tapped payload with its data and its iOS event', () => {
    const finish = jest.fn();
    // The tapped argument supplies opened_from_tray and is written after the message data, so a
    // value of that name inside the data could not override it.
    const payload = pushPayloadOf(
      { data: { hivora: 'true', activity_id: 'a1' }, eventKind: 'notification_response', finish },
      true,
    );
    expect(payload).toMatchObject({ hivora: 'true', activity_id: 'a1', opened_from_tray: true });
    // The event kind travels inside the payload, which lets completionOf answer later without the
    // original message.
    expect(completionOf(payload)).toBe('noResult');
    // No message gives null rather than an empty payload, even with tapped set to true.
    expect(pushPayloadOf(null, true)).toBeNull();
  });

  test.each([
    ['remote_notification', 'newData'],
    ['notification_response', 'noResult'],
    ['will_present_notification', 'presentAll'],
  ] as const)('an iOS %s event completes with %s', (kind, completion) => {
    expect(completionOf({ _notificationType: kind })).toBe(completion);
  });

  // A plain lookup in the completions object would find these names on Object.prototype and return
  // something that is no completion. The own-key check in completionOf turns them into null.
  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a payload naming the inherited %s carries no iOS event',
    (kind) => {
      // The cast is needed because the type admits the known event kinds alone, while real payload
      // data could hold any text.
      expect(completionOf({ _notificationType: kind } as never)).toBeNull();
    },
  );
});

describe('any payload', () => {
  // Mixes plausible values with arbitrary ones: 'timeline' is listed so that jumps come up, and
  // the partial records let channels appear with an id, without one, or with a numeric one.
  const routingValue = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constant(null),
    fc.constant('timeline'),
    fc.record({ id: fc.oneof(fc.string(), fc.integer()), type: fc.string() }, { requiredKeys: [] }),
    fc.anything(),
  );
  // An empty requiredKeys lets any subset of the fields be present, so the fallback from the top
  // level to fcm is exercised. The channel also comes as JSON text; JSON.stringify returns
  // undefined for some inputs, such as undefined itself, and the empty string stands in then.
  const values = fc.record(
    {
      activity_id: routingValue,
      feed_group: routingValue,
      project_id: routingValue,
      channel: fc.oneof(
        routingValue,
        routingValue.map((value) => JSON.stringify(value) ?? ''),
      ),
    },
    { requiredKeys: [] },
  );
  // Joins arbitrary values with payloads shaped like real ones, since random data alone would
  // seldom carry a truthy flag and reach the routing. The chain step adds routing values at the
  // top level beside those nested under fcm, so both levels can compete.
  const payload = fc.oneof(
    fc.anything(),
    fc
      .record(
        {
          hivora: fc.oneof(fc.boolean(), fc.string(), fc.anything()),
          opened_from_tray: fc.oneof(fc.boolean(), fc.anything()),
          jump_to: routingValue,
          fcm: fc.oneof(
            values,
            values.map((nested) => JSON.stringify(nested)),
            fc.anything(),
          ),
        },
        { requiredKeys: [] },
      )
      .chain((top) => values.map((own) => ({ ...own, ...top }))),
  );

  test('never throws and leads nowhere but to the tables’ targets', () => {
    fc.assert(
      fc.property(payload, fc.boolean(), (given, isSignedIn) => {
        // A throw in here fails the property, and fast-check then shrinks the payload to a smaller
        // failing one.
        const decision = decidePush(given, { isSignedIn, now: NOW });
        // A refused payload has no target to check; getting this far without a throw is all that
        // is asked of it.
        if (!decision.accepted) return;
        const { target } = decision;
        switch (target.action) {
          case 'navigate':
          case 'push':
            expect(['postDetail', 'channel', 'notifications', 'Home']).toContain(target.route);
            if (target.route === 'postDetail') {
              // An empty id would open a detail screen for nothing, so empty text has to count as
              // absent before a post or channel target is built.
              expect(target.params.id).toMatch(/.+/);
              expect(target.params.postRefreshAt).toBe(NOW);
            }
            if (target.route === 'channel') expect(target.params.channelId).toMatch(/.+/);
            if (target.route === 'Home' || target.route === 'notifications') {
              // Home is reached by push alone and notifications by navigate alone; the reverse
              // pairings do not exist in PushTarget.
              expect(target.action).toBe(target.route === 'Home' ? 'push' : 'navigate');
            }
            return;
          case 'openProject':
            // A project id may be a number or text, so the check is on its type and not on one
            // format.
            expect(['string', 'number']).toContain(typeof target.projectId);
            return;
          default:
            // An action missing from the cases above lands here and fails, unless it is exactly
            // 'none' with no further fields.
            expect(target).toEqual({ action: 'none' });
        }
      }),
      { numRuns: 500 },
    );
  });
});
