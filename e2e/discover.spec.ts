/*
 * Checks the Discover screen, from its loading state to its cards, posts and episodes. Each test
 * enters through `openDiscover`, which delays the real list of open projects and keeps its length,
 * so card counts are compared with what the server sent. The tests then follow the ways out of the
 * screen, follow a project, and look at the state with nothing to join.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await storeSession(page, mia);
});

/** Opens Discover from Home's panel, the open projects held back a moment so that the loading look shows. */
async function openDiscover(page: Page) {
  // Stays at -1 until the list has been answered, so a count read too early cannot pass for a real
  // one.
  let joinable = -1;
  await page.route('**/api/v1/open_projects', async (route) => {
    // Fetches the server's real answer and passes it on unchanged but for the delay; the count is
    // taken on the way.
    const answer = await route.fetch();
    const body = (await answer.json()) as { joinprojects: unknown[] };
    joinable = body.joinprojects.length;
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({ response: answer, json: body });
  });
  // The route is registered before the app loads, so even an early request for the list is caught.
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('discover-panel').click();
  const discover = page.getByTestId('screen-discover');
  await expect(discover).toBeVisible();
  // `joinable` is handed out as a function because the number may still be -1 at this point;
  // callers read it once the list has arrived.
  return { discover, joinable: () => joinable };
}

test('Discover shows the featured posts, the projects to join and the latest posts and episodes', async ({
  page,
  context,
}) => {
  const { discover, joinable } = await openDiscover(page);
  await expect(discover.getByTestId('progress-light-box')).toBeVisible();
  // The loading box goes only after the list is delivered, and the count is set before that, so
  // `joinable()` is ready on the next line.
  await expect(discover.getByTestId('progress-light-box')).toHaveCount(0);
  expect(joinable()).toBeGreaterThan(1);

  const carousel = discover.getByTestId('featured-carousel');
  await expect(carousel).toBeVisible();
  await expect(carousel.getByTestId(/^carousel-page-/)).toHaveCount(3);
  await expect(carousel.getByTestId('carousel-dots').getByTestId(/^carousel-dot/)).toHaveCount(3);
  await expect(carousel.getByText('The reef census is back for 2026')).toBeVisible();

  await expect(discover.getByText('FEATURED', { exact: true })).toBeVisible();
  const cards = discover.getByTestId(/^join-card-\d+$/);
  // This also settles the list for the loop below: `all()` takes the cards present at that moment
  // and does not wait for more.
  await expect(cards).toHaveCount(joinable());
  for (const card of await cards.all()) {
    await expect(card.getByTestId('join-card-owner')).toContainText('@');
    await expect(card.getByTestId('follow-toggle')).toBeVisible();
  }

  const blogs = discover.getByTestId('discover-blogs');
  await expect(blogs.getByText('LATEST BLOGS')).toBeVisible();
  await expect(blogs.getByTestId('blog-row')).toHaveCount(5);
  // The third post has no date: it reads as just published.
  await expect(blogs.getByTestId('blog-row').nth(2)).toContainText('less than a minute ago');
  await expect(blogs.getByTestId('blog-row').first()).toContainText('1 day ago');
  const podcasts = discover.getByTestId('discover-podcasts');
  await expect(podcasts.getByText('LATEST PODCASTS')).toBeVisible();
  await expect(podcasts.getByTestId('blog-row')).toHaveCount(5);
  await expect(podcasts.getByTestId('blog-row').first()).toContainText('Episode 6: Counting what counts');

  // A post opens in the browser's own tab; a featured one in the in-app browser.
  const tab = context.waitForEvent('page');
  await blogs.getByTestId('blog-row').first().click();
  const opened = await tab;
  await expect(opened).toHaveURL(/\/blog\/posts\/post-1$/);
  await opened.close();
  await carousel.getByTestId('carousel-page-0').click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  await page.getByTestId('browser-close').click();
  await expect(discover).toBeVisible();
});

test('a card opens its project, its owner and follows it', async ({ page }) => {
  const { discover } = await openDiscover(page);
  const cards = discover.getByTestId(/^join-card-\d+$/);
  await expect(cards.first()).toBeVisible();

  const first = cards.first();
  // The title is read while the card is still on screen, to be compared with the overview the
  // press leads to.
  const title = (await first.getByTestId('join-card-picture').innerText()).trim();
  await first.getByTestId('join-card-picture').click();
  const overview = page.getByTestId('screen-projectOverview');
  await expect(overview.getByTestId('overview-title')).toHaveText(title);
  await page.goBack();
  await expect(discover).toBeVisible();

  await first.getByTestId('join-card-owner').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.goBack();
  await expect(discover).toBeVisible();

  // The exact match matters: a loose search for "Follow" would also find cards that read
  // "Following".
  const unfollowed = cards
    .filter({ has: page.getByTestId('follow-toggle').getByText('Follow', { exact: true }) })
    .first();
  // A locator is searched again at each use. Once this card turns to "Following", `unfollowed`
  // would point at another card, so the card is pinned by its own test id first.
  const id = await unfollowed.getAttribute('data-testid');
  const card = discover.getByTestId(id ?? '');
  await card.getByTestId('follow-toggle').click();
  await expect(page.getByTestId('follow-confirmation')).toBeVisible();
  await page.getByTestId('follow-close-window').click();
  await expect(page.getByTestId('follow-confirmation')).toHaveCount(0);
  await expect(card.getByTestId('follow-toggle')).toHaveText('Following');
});

test('with no project left to join, Discover says so and leads to My projects', async ({ page }) => {
  // Set before Discover is opened, so its first request for projects already finds none to join.
  await page.request.post('/__test/open-projects', { data: { joinable: false } });
  const { discover } = await openDiscover(page);
  await expect(discover.getByTestId('progress-light-box')).toBeVisible();
  await expect(discover.getByText('Nothing left to discover')).toBeVisible();
  await expect(discover.getByText('Check back here soon for new')).toBeVisible();
  // Checked after the empty message is visible, when the missing carousel and blogs can no longer
  // be a matter of loading.
  await expect(discover.getByTestId('featured-carousel')).toHaveCount(0);
  await expect(discover.getByTestId('discover-blogs')).toHaveCount(0);
  await discover.getByText('You’ve activated all available projects.').click();
  await expect(page.getByTestId('screen-projects')).toBeVisible();
});
