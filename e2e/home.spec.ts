/*
 * Drives the home screen in a browser as the signed-in member mia, against a server that is reset
 * first. Each test starts through openHome, which resets the server, stores the session and then
 * loads the root page, so the app starts already signed in. The tests compare two views of the
 * same state: what the page shows, and what the server answers to direct requests sent with
 * page.request. The /__test routes add activity as another member and read back what the server
 * has kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

async function openHome(page: Page) {
  await resetServer(page);
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Asks the server itself for Mia's count, so the result doesn't depend on what the page has drawn.
 * The Basic credentials are her slug and token joined by a colon and encoded in base64.
 */
async function badgeCount(page: Page): Promise<number> {
  const answer = await page.request.get('/api/v1/mia-tan/badge_count', {
    headers: { Authorization: `Basic ${Buffer.from(`${mia.slug}:${mia.token}`).toString('base64')}` },
  });
  return ((await answer.json()) as { badge_count: number }).badge_count;
}

test('home shows the projects to verify, the strip, discovery and every kind of activity', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByText('VERIFY TASKS')).toBeVisible();
  await expect(page.getByTestId('verify-row-17')).toContainText('1 task to verify');
  await expect(page.getByTestId('verify-row-19')).toContainText('2 tasks to verify');
  await expect(page.getByText('TRACK ACTIVITY')).toBeVisible();
  await expect(page.getByTestId('view-all-projects')).toHaveText('VIEW ALL');
  await expect(page.getByTestId('discover-panel')).toContainText(
    'Follow initiatives, Learn more about Hivora',
  );
  // A count of 0 means the cover has left the DOM, which is stricter than being hidden.
  await expect(page.getByTestId('first-load-cover')).toHaveCount(0);

  const taskPost = page.getByTestId('activity-demo-task-post');
  await expect(taskPost.getByTestId('answer-row').first()).toContainText('Species: Rain tree');
  await expect(taskPost.getByTestId('answer-row').nth(1)).toContainText('What do you see? A wide crown');
  await expect(taskPost.getByTestId('media-count-badge')).toHaveText('1/3');
  const teamPost = page.getByTestId('activity-demo-team-post');
  await expect(teamPost.getByTestId('feed-image')).toHaveCount(1);
  await expect(teamPost.getByTestId('link-preview')).toContainText('How to plant a street tree');
  await expect(page.getByTestId('activity-demo-award').getByTestId('payment-badge')).toContainText(
    'Award received',
  );
  await expect(page.getByTestId('activity-demo-payment').getByTestId('payment-bubble')).toContainText('10');
});

test('a new activity arrives in real time; a press reloads in place and the badge is reset', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('activity-demo-task-post')).toBeVisible();
  // The client subscribes once the feed is shown; give the subscription its round trip.
  await page.waitForTimeout(1000);
  await page.request.post('/__test/feed/activity', {
    data: { as: 'noah-kim', activity: { object: 'Noah Kim posted a new photo' } },
  });
  const bar = page.getByTestId('new-activities-bar');
  await expect(bar).toHaveText('You have 1 new activity');
  // The count is read before the press, since the press is what brings it back to 0.
  expect(await badgeCount(page)).toBe(1);
  await bar.click();
  await expect(page.getByText('Noah Kim posted a new photo')).toBeVisible();
  await expect(bar).toHaveCount(0);
  // The reset reaches the server some time after the click, so the count is polled for up to 3
  // seconds rather than read once.
  await expect.poll(() => badgeCount(page), { timeout: 3000 }).toBe(0);
});

test('reporting a post shows the 24-hour message and the stand-in holds the report', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('activity-demo-team-post').getByTestId('activity-options').click();
  await page.getByTestId('report-post').click();
  await expect(
    page.getByText(/We have received your request and will process within 24 hours/),
  ).toBeVisible();
  const { reports } = (await (await page.request.get('/__test/reports')).json()) as {
    reports: { activity_id: string; activity_verb: string; actor: { type: string } }[];
  };
  // toEqual on a one-element array also fails if the same report was sent twice, while
  // objectContaining lets the report carry further fields.
  expect(reports).toEqual([
    expect.objectContaining({
      activity_id: 'demo-team-post',
      activity_verb: 'post',
      actor: expect.objectContaining({ type: 'project' }),
    }),
  ]);
});
