/*
 * Follows a project's overview page as seen by Mia, first as an outsider and then as an invited
 * member. The server is reset and her session stored before each test, so a link can be opened
 * directly. The page is reached through links whose query names a feature, an owner and a project,
 * as an e-mail or an invitation would. Alongside the page itself, the tests check its effects
 * outside it: requests sent, a downloaded picture, a new tab and a mark in local storage.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

const MANGROVES_LINK =
  '/?~feature=overview_url_from_email&project_owner_slug=noah-kim&project_slug=mangrove-planting';
/**
 * The query values are percent-encoded: %20 is the space in the project's name and %40 the @ of
 * the recipient's address.
 */
const SEAGRASS_INVITATION =
  '/?~feature=invite&project_name=Seagrass%20Survey&project_owner_slug=noah-kim&project_slug=seagrass-survey' +
  '&invitation_token=demo-invitation-seagrass-survey&recipient_email=mia%40example.com&user_type=registered';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await storeSession(page, mia);
});

/**
 * Waits for the title before handing over the locator, so callers start with the project's data on
 * the page. Later lookups go through the overview locator and can't match the same test id on
 * another screen.
 */
async function openMangroves(page: Page) {
  await page.goto(MANGROVES_LINK);
  const overview = page.getByTestId('screen-projectOverview');
  await expect(overview.getByTestId('overview-title')).toHaveText('Mangrove Planting');
  return overview;
}

test('an outsider reads an open project’s page and follows it, sharing its QR code', async ({ page }) => {
  const overview = await openMangroves(page);
  await expect(overview.getByTestId('progressive-full')).toBeVisible();
  await expect(overview.getByTestId('follow-toggle')).toHaveText('Follow');
  await expect(overview.getByText('@noah')).toBeVisible();
  const brief = overview.getByTestId('overview-brief');
  // The expected text has the characters &, < and > as a reader sees them, so escaped entities
  // left in the brief would fail here.
  await expect(brief).toHaveText(
    'Plant mangroves along the coast & log each seedling. The guide is at mangroves.example/guide and ' +
      'our tracker keeps the counts. Mark a gap in a row with <>.Seedlings < 30 cm count as small.',
  );
  await expect(overview.getByTestId('goal-icon')).toHaveCount(2);
  await expect(overview.getByTestId('overview-video')).toBeVisible();
  await expect(overview.getByTestId('membership-join')).toHaveText('Join Project');
  await expect(overview.getByTestId('overview-share')).toContainText('Share with your friends');
  await expect(overview.getByTestId('overview-share')).toContainText('Scan the code to follow this project');

  // The address written out in the brief is a link; the one only in a tag is not shown.
  await brief.getByText('mangroves.example/guide').click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  await page.getByTestId('browser-close').click();

  // The request is awaited from before the click, because the page may send it at once.
  const followed = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/noah-kim/mangrove-planting/follow'),
  );
  await overview.getByTestId('follow-toggle').click();
  await followed;
  const confirmation = page.getByTestId('follow-confirmation');
  await expect(confirmation.getByText('Following !')).toBeVisible();
  await expect(confirmation.getByTestId('follow-qr-code')).toBeVisible();

  // Chromium here has no share sheet for files: the picture is downloaded.
  const downloading = page.waitForEvent('download');
  await confirmation.getByTestId('follow-invite-friends').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('hivora-project-qr-code.png');
  const png = await readFile(await download.path());
  // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is a non-text marker and is skipped.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // A PNG's header chunk holds the width at byte 16 and the height at byte 20, both as 32-bit
  // big-endian numbers, so this reads the picture's size without decoding it.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 640]);
  // Sharing must leave the confirmation open, since it is closed by its own button in the next
  // step.
  await expect(confirmation.getByText('Following !')).toBeVisible();

  await confirmation.getByTestId('follow-close-window').click();
  await expect(page.getByText('Following !')).toHaveCount(0);
  await expect(overview.getByTestId('follow-toggle')).toHaveText('Following');

  const unfollowed = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().endsWith('/noah-kim/mangrove-planting/unfollow'),
  );
  await overview.getByTestId('follow-toggle').click();
  await unfollowed;
  await expect(overview.getByTestId('follow-toggle')).toHaveText('Follow');
  // Unfollowing changes the button back but must not bring up the confirmation.
  await expect(page.getByText('Following !')).toHaveCount(0);
});

test('"Donate now!" opens the project’s encoded donation page in a new tab', async ({ page, context }) => {
  const overview = await openMangroves(page);
  // The new tab belongs to the browser context, not to the page, so the wait is placed on the
  // context, before the click.
  const opening = context.waitForEvent('page');
  await overview.getByTestId('overview-donate').click();
  const donation = await opening;
  await donation.waitForLoadState();
  // The path uses the project's name with its space encoded as %20, not the slug
  // mangrove-planting.
  expect(new URL(donation.url()).pathname).toBe('/noah-kim/Mangrove%20Planting/funding');
  await expect(donation.getByRole('heading')).toHaveText('Support Mangrove Planting');
});

test('an invitation link lands on the invite-only project as a team member; "Continue" opens its work view and comes back to it', async ({
  page,
}) => {
  // Acceptance starts as the link loads, so the wait has to exist before goto.
  const accepted = page.waitForRequest((request) =>
    request.url().endsWith('/invitations/demo-invitation-seagrass-survey/accept'),
  );
  await page.goto(SEAGRASS_INVITATION);
  await accepted;
  const overview = page.getByTestId('screen-projectOverview');
  await expect(overview.getByTestId('overview-title')).toHaveText('Seagrass Survey');
  await expect(overview.getByTestId('overview-continue')).toHaveText('Continue');
  // A member is offered neither joining nor following, and the invite-only notice must be gone as
  // well.
  await expect(overview.getByTestId('membership-join')).toHaveCount(0);
  await expect(overview.getByTestId('membership-invite-only')).toHaveCount(0);
  await expect(overview.getByTestId('follow-toggle')).toHaveCount(0);

  await overview.getByTestId('overview-continue').click();
  const workView = page.getByTestId('screen-projectWorkView');
  await expect(workView).toBeVisible();
  // Seen from now on: the member's project lists open the work view, not this page.
  const seen = await page.evaluate(() => window.localStorage.getItem('projectData'));
  // The key is the member's slug, the project's slug and the word seen, joined without separators:
  // mia-tan, seagrass-survey, seen.
  expect(JSON.parse(seen ?? '{}')).toEqual(expect.objectContaining({ 'mia-tanseagrass-surveyseen': true }));

  // The work view's title leads to the overview, whose "Continue" returns to the work view.
  await workView.getByTestId('work-view-title').click();
  // The first overview can still be in the DOM beneath the work view, so last() picks the one
  // opened from the title.
  const fromWorkView = page.getByTestId('screen-projectOverview').last();
  await expect(fromWorkView.getByTestId('overview-title')).toHaveText('Seagrass Survey');
  await fromWorkView.getByTestId('overview-continue').click();
  await expect(page.getByTestId('work-view-title')).toBeVisible();
  await expect(page.getByTestId('work-view-title')).toHaveText('Seagrass Survey');
});

test('a follow link too long for a QR code still draws the page, with the site’s code', async ({ page }) => {
  const errors: string[] = [];
  // Uncaught errors in the page are collected from before it loads, so one thrown while drawing
  // the code is caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  // The real answer is fetched and one field replaced, so the rest of the project stays as the
  // server gave it. The trailing * lets the pattern match a query string as well.
  await page.route('**/api/v1/noah-kim/mangrove-planting*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { project?: Record<string, unknown> };
    // The largest QR code holds 2953 bytes, so a link with 5000 characters after its prefix can't
    // be encoded.
    if (answer.project) answer.project.follow_url = `https://links.hivora.app/follow/${'f'.repeat(5000)}`;
    await route.fulfill({ response, json: answer });
  });
  const overview = await openMangroves(page);
  await expect(overview.getByTestId('overview-qr-code')).toBeVisible();
  await expect(overview.getByTestId('overview-share')).toContainText('Scan the code to follow this project');
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  expect(errors).toEqual([]);
});
