/*
 * Covers notifications from the server's count to the screens they open: the bell, the grouped
 * list, pushes and the settings for push and e-mail. Likes sent as Noah raise Mia's count, and
 * opening the notifications screen brings it back to 0 on the server and on the bell. Pushes and
 * back steps are driven through objects the app puts on window, and the route it reports there
 * shows where they led. Settings are checked by the body of the request the page sends.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, noah, resetServer, storeSession, type DemoMember } from './support';

const cam: DemoMember = { slug: 'cam-roy', username: 'cam', token: 'demo-token-cam', phoneVerified: true };

/**
 * Takes the member as a parameter because the tests call the server as Mia to read her count and
 * as Noah to like her posts.
 */
const authorisation = (member: DemoMember) =>
  `Basic ${Buffer.from(`${member.slug}:${member.token}`).toString('base64')}`;

async function badgeCount(page: Page): Promise<number> {
  const answer = await page.request.get('/api/v1/mia-tan/badge_count', {
    headers: { Authorization: authorisation(mia) },
  });
  return ((await answer.json()) as { badge_count: number }).badge_count;
}

/** Noah likes two of Mia's posts, which raises her count on the server. */
async function twoLikesFromNoah(page: Page) {
  // Two different posts are liked, which gives the count of 2 the bell is expected to show.
  for (const id of ['demo-task-post', 'demo-team-post']) {
    await page.request.get(
      `/api/v1/mia-tan/timeline_notifications?activity_type=like&activity_id=${id}&feed_group=timeline`,
      { headers: { Authorization: authorisation(noah) } },
    );
  }
}

/**
 * The likes come after the reset, which would wipe them, and before the page loads, so that the
 * bell can show them from the start.
 */
async function openHome(page: Page) {
  await resetServer(page);
  await twoLikesFromNoah(page);
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Null stands for no current route, which is why callers read the name and params with optional
 * chaining.
 */
type Route = { name: string; params: Record<string, unknown> | null } | null;

const currentRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { hivoraCurrentRoute: () => unknown }).hivoraCurrentRoute() as Route,
  );

/**
 * The kind picks the handler by name inside the page. The optional call does nothing when there is
 * no such handler, so a wrong kind shows up later, as a route that never changes. Kind and data
 * are passed as one argument because evaluate accepts a single one.
 */
function push(page: Page, kind: 'tap' | 'receive', data: Record<string, string>) {
  return page.evaluate(
    ([how, payload]) =>
      (window as unknown as { hivoraPush: Record<string, (data: object) => void> }).hivoraPush[how]?.(
        payload,
      ),
    [kind, data] as const,
  );
}

const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { hivoraNavigation: { goBack(): void } }).hivoraNavigation.goBack(),
  );

test('the bell shows the count; the notifications list every kind of group and the bell reads 0', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('notification-badge')).toHaveText('2');
  await page.getByTestId('open-notifications').click();
  await expect(page.getByTestId('screen-notifications')).toBeVisible();

  const invites = page.getByTestId('notification-group-notice-invites');
  // The pattern matches rows by the start of their test id, so the count doesn't depend on how the
  // rows are numbered.
  await expect(invites.getByTestId(/^notification-row-/)).toHaveCount(3);
  await expect(invites.getByTestId('notification-body').first()).toHaveText(
    'You have been invited to join "Street Trees"',
  );
  const likes = page.getByTestId('notification-group-notice-likes');
  // The sentence names Ana and counts 2 others; those same two, Ben and Cam, must appear as
  // separate actors.
  await expect(likes.getByTestId('notification-sentence')).toHaveText('@Ana and 2 others like your task');
  await expect(likes.getByTestId(/^other-actor-/)).toHaveCount(2);
  await expect(likes.getByTestId('other-actor-ben-ong')).toBeVisible();
  await expect(likes.getByTestId('other-actor-cam-roy')).toBeVisible();

  // The reset is sent by the screen in the background, so the server is polled before the test
  // goes back to look at the bell.
  await expect.poll(() => badgeCount(page), { timeout: 5000 }).toBe(0);
  await page.getByTestId('notifications-back').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
});

test('each invitation opens its own project with its own token', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('open-notifications').click();
  const invites = page.getByTestId('notification-group-notice-invites');
  // Row ids count from 1 while entries() counts from 0: index 0, street-trees, is row 1 and must
  // carry the token invite-street-trees.
  for (const [index, slug] of ['street-trees', 'market-prices', 'coral-count'].entries()) {
    await invites.getByTestId(`notification-row-notice-invites-${index + 1}`).click();
    // Navigation finishes some time after the click, so the name is polled first; the params are
    // then read from a route known to be the right one.
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('projectOverview');
    expect((await currentRoute(page))?.params).toMatchObject({ invitation_token: `invite-${slug}` });
    // Without the step back the next invitation row would be behind the project page.
    await back(page);
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
  }
});

test('the rewards an owner has to pay are one row that opens them in the payouts', async ({ page }) => {
  // The steps of openHome are written out here because that helper signs in Mia, and this list
  // belongs to Cam.
  await resetServer(page);
  await storeSession(page, cam);
  await page.goto('/');
  await page.getByTestId('open-notifications').click();
  const payments = page.getByTestId('notification-group-notice-payments');
  await expect(payments.getByTestId(/^notification-row-/)).toHaveCount(1);
  await payments.getByTestId('notification-row-notice-payments-1').click();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  // Seed Nursery's rewards, those the notification tells of.
  await expect(page.getByTestId('payment-row-2101')).toBeVisible();
});

test.describe('pushes', () => {
  // The stand-in raises the count a second after each like, and the screen's reset and the
  // likes meet on the server in either order on a loaded machine: a retry sees the same road.
  test.describe.configure({ retries: 2 });

  test('pushes open the post, the channel or the notifications', async ({ page }) => {
    await openHome(page);
    // The values are all strings, so the channel is itself JSON text inside the payload and has to
    // be parsed by the app.
    const post = {
      hivora: 'true',
      activity_id: 'demo-task-post',
      channel: JSON.stringify({ id: 'river-watch', type: 'team' }),
    };

    await push(page, 'tap', post);
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('postDetail');
    expect((await currentRoute(page))?.params).toMatchObject({
      id: 'demo-task-post',
      postRefreshAt: expect.any(Number),
    });

    // The same payload leads elsewhere when it is received rather than tapped: to the channel
    // instead of the post.
    await push(page, 'receive', post);
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('channel');
    expect((await currentRoute(page))?.params).toMatchObject({
      channelId: 'river-watch',
      channelType: 'team',
    });

    // The wait is registered before the push that causes the request; set up afterwards, it could
    // miss a quick answer.
    const cleared = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().endsWith('/decrement_badge_count'),
    );
    // With no activity and no channel in the payload, a tap falls back to the notifications
    // screen.
    await push(page, 'tap', { hivora: 'true' });
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
    // The screen has told the server its count is read before new likes raise it again.
    await cleared;

    // The server's count comes back about a second after each accepted push.
    await twoLikesFromNoah(page);
    await back(page);
    // The server's count has gone up again, but the bell stays empty until a push tells the app to
    // ask for it.
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
    await push(page, 'receive', { hivora: 'true' });
    await expect(page.getByTestId('notification-badge')).toHaveText('2', { timeout: 5000 });
  });
});

test('from the drawer, a flip sends the whole push record, or the three e-mail keys', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByTestId('drawer-Push Notifications').click();
  await expect(page.getByTestId('screen-notiSettings')).toBeVisible();
  const likes = page.getByRole('switch', { name: 'Task likes' });
  await expect(likes).toBeChecked();
  const pushSaved = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().endsWith('/mia-tan/update_notification_settings'),
  );
  await likes.click();
  const preferences = pushSaved.then((request) => request.postDataJSON()) as Promise<{
    preferences: Record<string, boolean>;
  }>;
  const sent = (await preferences).preferences;
  // One switch was flipped, yet the whole record of 14 settings is sent; the next check shows that
  // the flipped one alone is false.
  expect(Object.keys(sent)).toHaveLength(14);
  expect(Object.entries(sent).filter(([, on]) => !on)).toEqual([['notification_about_task_likes', false]]);
  await expect(likes).not.toBeChecked();

  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByTestId('drawer-Settings').click();
  await expect(page.getByTestId('screen-emailSettings')).toBeVisible();
  const news = page.getByRole('switch', { name: 'Occasional Hivora news' });
  await expect(news).not.toBeChecked();
  const emailSaved = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/mia-tan/email_settings'),
  );
  await news.click();
  // Unlike the push record, the e-mail request carries just three keys, and toEqual fails on any
  // extra one.
  expect((await emailSaved).postDataJSON()).toEqual({
    email_weekly_report: true,
    email_marketing: true,
    email_system_news: true,
  });
});
