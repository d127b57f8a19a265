import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
const MIA = basic('mia-tan', 'demo-token-mia');
const NOAH = basic('noah-kim', 'demo-token-noah');

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => {
  standIn.stop();
});

/**
 * Looks up standIn at the time of each call, because it is assigned only once beforeAll has run.
 */
const call: StandIn['call'] = (...args) => standIn.call(...args);

describe('notification settings', () => {
  test('start all on, keep a change per member', async () => {
    const first = await call('GET', 'mia-tan/fetch_notification_settings', undefined, MIA);
    const preferences = (first.body?.data as { preferences: Record<string, boolean> }).preferences;
    expect(Object.keys(preferences)).toHaveLength(14);
    // On an empty list every would also return true; the length check above rules that out.
    expect(Object.values(preferences).every(Boolean)).toBe(true);

    // Sends the full set back with a single switch turned off.
    const saved = await call(
      'POST',
      'mia-tan/update_notification_settings',
      { preferences: { ...preferences, notification_about_task_likes: false } },
      MIA,
    );
    expect(saved.status).toBe(200);
    const again = await call('GET', 'mia-tan/fetch_notification_settings', undefined, MIA);
    expect(again.body).toMatchObject({ data: { preferences: { notification_about_task_likes: false } } });
    // Noah's same switch must still be on, which shows that Mia's change was stored for her alone.
    const noah = await call('GET', 'noah-kim/fetch_notification_settings', undefined, NOAH);
    expect(noah.body).toMatchObject({ data: { preferences: { notification_about_task_likes: true } } });
  });

  // In the 403 row Mia signs for Noah's path with an empty set of preferences, so the refusal
  // comes from the ownership and not from a bad value.
  test.each<[string, string, unknown, string, number]>([
    [
      'a value that is not a switch',
      'mia-tan/update_notification_settings',
      { preferences: { notification_about_task_likes: 'no' } },
      MIA,
      422,
    ],
    ["another member's settings", 'noah-kim/update_notification_settings', { preferences: {} }, MIA, 403],
    ['bad e-mail settings', 'mia-tan/email_settings', { email_marketing: 1 }, MIA, 422],
  ])('%s is refused', async (_what, path, body, authorization, status) => {
    expect((await call('POST', path, body, authorization)).status).toBe(status);
  });
});

test('e-mail settings keep the three known keys only', async () => {
  await call('POST', 'mia-tan/email_settings', { email_marketing: true, email_secret_beta: true }, MIA);
  const answer = await call('GET', 'mia-tan/email_settings', undefined, MIA);
  // The unknown key is dropped without an error, and the two keys that were not sent come back as
  // true.
  expect(answer.body).toEqual({
    data: { email_weekly_report: true, email_marketing: true, email_system_news: true },
  });
});

describe('badge counts and notices', () => {
  const badge = async () => (await call('GET', 'noah-kim/badge_count', undefined, NOAH)).body?.badge_count;
  // The receiver goes into the path and the signer is the one acting, so by default Mia acts on
  // something of Noah's.
  const notify = (type: string, receiver = 'noah-kim', authorization = MIA) =>
    call(
      'GET',
      `${receiver}/timeline_notifications?activity_type=${type}&activity_id=a1&feed_group=user`,
      undefined,
      authorization,
    );

  test('likes and comments of others raise the count; unlikes and own activity do not; decrements lower it', async () => {
    expect(await badge()).toBe(0);
    await notify('like');
    await notify('comment');
    await notify('unlike');
    // Here Noah is both receiver and signer, so the count stays at 2: one for the like and one for
    // the comment.
    await notify('like', 'noah-kim', NOAH);
    expect(await badge()).toBe(2);
    expect(
      (await call('POST', 'noah-kim/decrement_badge_count', { decrement_number: 1 }, NOAH)).body,
    ).toEqual({
      success: true,
      badge_count: 1,
    });
    // The number may be left out; an empty body takes the count from 1 to 0.
    await call('POST', 'noah-kim/decrement_badge_count', {}, NOAH);
    expect(await badge()).toBe(0);
  });

  // The requests are wrapped in functions because the table is built before beforeAll has started
  // the server.
  test.each([
    ['an unknown receiver', () => notify('like', 'zed'), 404],
    ['an unknown activity type', () => notify('share'), 422],
    [
      'a decrement that is not a whole number',
      () => call('POST', 'noah-kim/decrement_badge_count', { decrement_number: -2 }, NOAH),
      422,
    ],
  ])('%s is refused', async (_what, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

// Both parts are needed: web is refused although it has a token, and android is refused for lack
// of one.
test.each<[unknown, number]>([
  [{ device_type: 'ios', user: { device_token: 'push-token' } }, 200],
  [{ device_type: 'web', user: { device_token: 'push-token' } }, 422],
  [{ device_type: 'android', user: {} }, 422],
])('device token %j answers %i', async (body, status) => {
  expect((await call('POST', 'mia-tan/update_device_token', body, MIA)).status).toBe(status);
});
