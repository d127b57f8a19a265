/*
 * Checks the Profile screen in the three ways a member meets it: as one's own, as another member's
 * from a card, and as an applicant's from a notification. Which buttons, tabs and strips appear
 * depends on that, so the tests check absences as well as presences. Where a tap leads is read
 * from the app's current route through a hook on `window`, and `back` returns to the profile. One
 * test measures positions in pixels while the header collapses, so it depends on its fixed window
 * size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { hook, mia, resetServer, signIn, storeSession } from './support';

/**
 * Both the route and its params can be null, hence the `?.` wherever they are read.
 */
type Route = { name: string; params: Record<string, unknown> | null } | null;

/**
 * Reads the route once and does not wait. Straight after a tap wrap it in `expect.poll`, or the
 * old route may still be the answer.
 */
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { hivoraCurrentRoute: () => unknown }).hivoraCurrentRoute() as Route,
  );

/**
 * Goes back through the app's own navigation, not through the browser's history.
 */
const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { hivoraNavigation: { goBack(): void } }).hivoraNavigation.goBack(),
  );

async function openOwnProfile(page: Page): Promise<void> {
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // `first()` is needed where more than one such button matches, since Playwright refuses to click
  // an ambiguous locator.
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByTestId('drawer-Your Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
}

/** Scrolls the shown tab page as a member's wheel would, over the middle of the screen. */
async function scrollPage(page: Page, deltaY: number): Promise<void> {
  // 210 is half of the 420 wide window set below, and 600 lies within its height of 640. The wheel
  // acts on whatever is under the pointer.
  await page.mouse.move(210, 600);
  await page.mouse.wheel(0, deltaY);
}

/** The header bar is 44 high, 44 from the top. */
const HEADER_BAR_CENTRE = 66;

/**
 * An element without a box gives NaN, which is close to no number, so a check on a missing title
 * fails instead of passing by chance.
 */
async function centreOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.y + box.height / 2 : Number.NaN;
}

const tabLabel = (page: Page, index: number) => page.getByTestId(`sliding-tab-label-${index}`);

// Only the server is reset here; signing in is left to the tests, since they do not all use the
// same member.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the own profile: close cross, Edit, the three tabs, a project listed once, activity rows that open their post', async ({
  page,
}) => {
  await openOwnProfile(page);
  const profile = page.getByTestId('screen-Profile');
  await expect(profile.getByTestId('profile-close')).toBeVisible();
  // One's own profile is left by the cross; the back button belongs to the profiles of others.
  await expect(profile.getByTestId('profile-back')).toHaveCount(0);
  await expect(profile.getByTestId('profile-edit')).toHaveText('Edit');
  await expect(profile.getByTestId('profile-payment-strip')).toHaveCount(0);
  await expect(profile.getByTestId('profile-message')).toHaveCount(0);
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Mia Tan');
  await expect(profile.getByTestId('profile-username')).toHaveText('@mia');
  await expect(profile.getByTestId('profile-bio')).toHaveText('Field researcher');
  await expect(tabLabel(page, 0)).toHaveText('Overview');
  await expect(tabLabel(page, 1)).toHaveText('Projects');
  await expect(tabLabel(page, 2)).toHaveText('Activity');

  await expect(profile.getByTestId('stats-points-title')).toHaveText('Reputation');
  await expect(profile.getByTestId('stats-points-value')).toHaveText('120');
  await expect(profile.getByTestId('stats-week')).toHaveText('0 awarded this week');
  await expect(profile.getByTestId('stats-tasks-value')).toHaveText('14');

  await tabLabel(page, 1).click();
  const projects = profile.getByTestId('profile-projects');
  await expect(projects.getByText('MY PROJECTS')).toBeVisible();
  await expect(projects.getByText('TEAM MEMBER OF')).toBeVisible();
  // River Watch (3) is Mia's and she is in its team: it is listed once, as hers.
  await expect(projects.getByTestId('profile-project-3')).toHaveCount(1);
  await expect(projects.getByTestId('profile-project-5')).toContainText('Street Trees');
  // The two headings and the project are compared by height on the screen: lying below "MY
  // PROJECTS" and above "TEAM MEMBER OF" places River Watch in the first list.
  const owned = await projects.getByText('MY PROJECTS').boundingBox();
  const joined = await projects.getByText('TEAM MEMBER OF').boundingBox();
  const riverWatch = await projects.getByTestId('profile-project-3').boundingBox();
  expect(riverWatch!.y).toBeGreaterThan(owned!.y);
  expect(riverWatch!.y).toBeLessThan(joined!.y);

  await tabLabel(page, 2).click();
  const post = profile.getByTestId('activity-profile-task-post');
  await expect(post).toBeVisible();
  await expect(profile.getByTestId('activity-profile-verify-accept')).toBeVisible();
  await expect(profile.getByTestId('profile-no-activity')).toHaveCount(0);
  await post.click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('postDetail');
  // The feed group has to go along with the id: the detail gets both as its params.
  expect((await currentRoute(page))?.params).toMatchObject({
    id: 'profile-task-post',
    feedGroup: 'task_timeline',
  });
  await back(page);
  await expect(profile).toBeVisible();

  await profile.getByTestId('profile-edit').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('editProfile');
  await back(page);
  // On one's own profile the avatar opens the editor too, though the banner around it lets touches through.
  await profile.getByTestId('profile-avatar-edit').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('editProfile');
  await back(page);
  await profile.getByTestId('profile-close').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test.describe('on a window short enough for the projects to scroll past the banner', () => {
  // The positions below hold for this size only: the width sets where the tabs begin, the height
  // how far the page can scroll.
  test.use({ viewport: { width: 420, height: 640 } });

  test('scrolling a tab collapses the banner and brings the name into the bar; scrolling back opens it', async ({
    page,
  }, testInfo) => {
    await openOwnProfile(page);
    const profile = page.getByTestId('screen-Profile');
    const title = profile.getByTestId('profile-title');
    const strip = page.getByTestId('sliding-tab-strip');
    const name = profile.getByTestId('profile-full-name');
    await expect(title).toHaveText('Mia Tan');
    // At rest the title waits above the screen and the strip lies under the banner, at 312.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(0);
    expect(Math.round((await strip.boundingBox())!.y)).toBe(312);

    await tabLabel(page, 1).click();
    await expect(page.getByTestId('profile-projects').getByText('MY PROJECTS')).toBeVisible();
    // The pager has come to rest on the tab: the underline sits under its label.
    await expect
      .poll(async () => Math.round((await page.getByTestId('sliding-tab-underline').boundingBox())?.x ?? 0))
      .toBe(140);
    await page.screenshot({ path: testInfo.outputPath('profile-open.png') });
    await scrollPage(page, 100);
    // Part-way: the strip has risen as far; the title, moving faster, is still 44 above its place at 108.
    await expect.poll(async () => Math.round((await strip.boundingBox())?.y ?? 0)).toBe(212);
    // The title starts 200 above its place and makes up 156 of that over the first 108 pixels of
    // scroll. After 100 it has gained about 144.4 and is still 55.6 short, so its centre is
    // expected near 66 - 55.6 = 10.4. Precision 0 allows a difference of less than half a pixel.
    expect(await centreOf(title)).toBeCloseTo(HEADER_BAR_CENTRE - (200 - (156 * 100) / 108), 0);
    // Brings the scroll to 300 in all, more than the 224 between 312 and 88, so the strip must
    // stop at 88 and not go on rising.
    await scrollPage(page, 200);
    // Fully collapsed: the strip pinned under the bar at 88, the name in the bar, the banner gone up.
    await expect.poll(async () => Math.round((await strip.boundingBox())?.y ?? 0)).toBe(88);
    await expect.poll(() => centreOf(title)).toBeCloseTo(HEADER_BAR_CENTRE, 0);
    await expect(name).not.toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('profile-collapsed.png') });

    // More than the 300 scrolled down, so the page is surely back at its top and the header back
    // at its resting place.
    await scrollPage(page, -400);
    await expect.poll(async () => Math.round((await strip.boundingBox())?.y ?? 0)).toBe(312);
    await expect(name).toBeInViewport();
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(0);
  });
});

test('another member’s profile from a card’s avatar: payment opens the token choice, Message opens the channel', async ({
  page,
}) => {
  const ben = await hook<{ public_key?: string; seed?: string }>(page, 'wallet?slug=ben-ong');
  await signIn(page, 'ben');
  // Stores the seed under its public key, as one JSON text. The write is awaited, so it is
  // complete before the reload below reads the store.
  await page.evaluate(
    ({ publicKey, seed }) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
      ).hivoraSecureStore.setItem('stellar-keys', JSON.stringify({ [publicKey]: seed })),
    { publicKey: ben.public_key ?? '', seed: ben.seed ?? '' },
  );
  // Started again with the seed on the device, the app loads Ben's wallet.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // The card is about Ana's answer, so its avatar leads to Ana's profile and not to that of Ben,
  // who is signed in.
  await page.getByTestId('activity-award-ana-answer').getByTestId('user-bar-avatar').click();
  const profile = page.getByTestId('screen-Profile');
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Ana Lee');
  await expect(profile.getByTestId('profile-back')).toBeVisible();
  await expect(profile.getByTestId('profile-edit')).toHaveCount(0);
  // Index 2 is the Activity tab on one's own profile; another member's does without it.
  await expect(tabLabel(page, 2)).toHaveCount(0);
  await expect(profile.getByTestId('profile-send-payment')).toHaveText('Send payment to @ana');
  // The payment strip pushes the tabs down by its height.
  await expect
    .poll(async () => Math.round((await page.getByTestId('sliding-tab-strip').boundingBox())?.y ?? 0))
    .toBe(412);

  await profile.getByTestId('profile-send-payment').click();
  const choice = page.getByTestId('screen-stellarTokens');
  await expect(choice.getByTestId('token-SEED')).toBeVisible();
  // The token choice has to know who is to be paid, so the member travels along in the route's
  // params.
  expect((await currentRoute(page))?.params).toMatchObject({
    user: expect.objectContaining({ slug: 'ana-lee' }),
  });
  await back(page);

  await expect(profile.getByTestId('profile-message')).toHaveText('Message @ana');
  await profile.getByTestId('profile-message').click();
  await expect(page.getByTestId('chat-channel-title')).toHaveText('Ana Lee');
  // The channel id holds the slugs of both members, Ana's first even though Ben is the one who
  // opens it.
  expect((await currentRoute(page))?.params).toMatchObject({
    channelType: 'messaging',
    channelId: '!members-ana-lee-ben-ong',
    channelTitle: 'Ana Lee',
  });
});

test('an applicant’s profile from an "apply" notification: REJECT and ACCEPT, and ACCEPT takes the applicant in', async ({
  page,
}) => {
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('open-notifications').click();
  await page.getByTestId('notification-row-notice-apply-1').click();
  const profile = page.getByTestId('screen-Profile');
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Ana Lee');
  await expect(profile.getByTestId('profile-reject')).toHaveText('REJECT');
  await expect(profile.getByTestId('profile-accept')).toHaveText('ACCEPT');
  // An applicant's profile offers the decision in place of payment and message.
  await expect(profile.getByTestId('profile-payment-strip')).toHaveCount(0);
  await expect(profile.getByTestId('profile-message')).toHaveCount(0);

  // Deliberately not awaited here: the wait must begin before the tap, or a quick answer could be
  // missed. It is awaited after the tap.
  const accepted = page.waitForResponse((response) =>
    /\/invitations\/apply-31\/accept$/.test(response.url()),
  );
  await profile.getByTestId('profile-accept').click();
  expect((await accepted).status()).toBe(200);
  await expect(page.getByTestId('screen-notifications')).toBeVisible();
  // Accepting closes the profile and returns to the notifications, so the decision cannot be made
  // a second time from it.
  await expect(profile).toHaveCount(0);
  // Asks the server itself, not the screen. The request goes out beside the app, so it has to
  // bring its own Basic header, the base64 of slug and token joined by a colon.
  const team = await page.request.get('/api/v1/mia-tan/river-watch/teams', {
    headers: { Authorization: `Basic ${Buffer.from('mia-tan:demo-token-mia').toString('base64')}` },
  });
  // Searches the whole answer as text, so the check does not depend on where in the team the
  // member is listed.
  expect(JSON.stringify(await team.json())).toContain('ana-lee');
});
