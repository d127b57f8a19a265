/*
 * Follows a project owner through checking submitted answers, from the project list to an answer's
 * screen and on to accepting it or rejecting it with a reason. The helpers build on each other:
 * one signs in and opens the projects, the next goes on to one project's list of waiting answers.
 * Verdicts are read back from the server as well as from the screen, so a list that merely hides a
 * row does not pass. The description's iframe gets separate attention, both for what it lets
 * through and for where its links open.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * The session is stored before the page is loaded, so the app starts signed in. The returned
 * locator keeps later lookups within the projects screen.
 */
async function openMyProjects(page: Page) {
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('view-all-projects').click();
  const projects = page.getByTestId('screen-projects');
  await expect(projects).toBeVisible();
  return projects;
}

async function openReviewList(page: Page) {
  const projects = await openMyProjects(page);
  await projects.getByTestId('verify-row-19').click();
  const list = page.getByTestId('screen-taskVerifyList');
  await expect(list.getByText('Verify Tasks')).toBeVisible();
  return list;
}

/**
 * Asks the server what it recorded for an answer. The cast names two fields, but the whole object
 * comes back, which is why a later comparison can include the id.
 */
const storedVerdict = async (page: Page, id: number) =>
  (await (await page.request.get(`/__test/answer?id=${id}`)).json()) as {
    status: string;
    comment: string | null;
  };

test('an owner reviews the answers of a project from My projects, accepting one and rejecting the other with a reason', async ({
  page,
}) => {
  const projects = await openMyProjects(page);
  await expect(projects.getByTestId('pending-payments-row')).toContainText('You have payments to authorise');
  await expect(projects.getByTestId('pending-payments-row')).toContainText('5 payments are pending');
  await expect(projects.getByText('VERIFY TASKS')).toBeVisible();
  await expect(projects.getByTestId('verify-row-19')).toContainText('2 tasks to verify');
  await expect(projects.getByTestId('verify-row-17')).toContainText('1 task to verify');
  await expect(projects.getByTestId('project-tile-3')).toBeVisible();

  await projects.getByTestId('verify-row-19').click();
  const list = page.getByTestId('screen-taskVerifyList');
  await expect(list.getByText('AWAITING VERIFICATION')).toBeVisible();
  // Two rows here agree with the "2 tasks to verify" shown on the project's row before.
  await expect(list.getByTestId(/^verify-answer-/)).toHaveCount(2);
  await expect(list.getByTestId('verify-answer-3')).toContainText('Completed by @ana');

  await list.getByTestId('verify-answer-3').click();
  const review = page.getByTestId('screen-taskVerify');
  await expect(review.getByTestId('map-marker-answer')).toBeVisible();
  // The pattern fixes the shape and not the moment. The hour may have one or two digits, so both
  // 9:07 AM and 12:30 PM fit.
  await expect(review.getByTestId('completed-by')).toHaveText(
    /^Completed by @ana - \d\d\/\d\d\/\d\d \d{1,2}:\d\d [AP]M$/,
  );
  const frame = page.frameLocator('[data-testid="task-description-page"] iframe');
  await expect(frame.getByText('How to log')).toBeVisible();
  // Sized to its content, once the view has measured it.
  await expect
    .poll(async () => (await review.getByTestId('task-description').boundingBox())?.height ?? 0)
    .toBeGreaterThan(100);
  // Read from the app's own window, not the frame's, to show that nothing in the description has
  // set the flag there. It is read again once the answers are on screen, to catch a script that
  // ran late.
  expect(await page.evaluate(() => (window as { descriptionFlag?: string }).descriptionFlag)).toBeUndefined();
  await expect(frame.locator('script, [onerror]')).toHaveCount(0);
  // An array makes toHaveText check the number and order of the chips too. Whitespace is
  // normalised on both sides, so the space before "Cans" decides nothing.
  await expect(review.getByTestId('answer-value-litter').getByTestId('answer-chip')).toHaveText([
    'Plastic',
    'Glass',
    ' Cans',
  ]);
  await expect(review.getByTestId('answer-value-story')).toContainText('No response');
  await expect(review.getByTestId('answer-value-photos').getByTestId('progressive-full')).toHaveCount(2);
  // The src property may be filled in after the element appears, so it is polled. It reads as an
  // absolute address, hence a pattern tied only to the end.
  await expect
    .poll(() =>
      review
        .getByTestId('answer-value-clip')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.src),
    )
    .toMatch(/\/media\/videos\/beach-clip\.webm$/);
  await expect(review.getByTestId('answer-value-time')).toContainText('Morning');
  expect(await page.evaluate(() => (window as { descriptionFlag?: string }).descriptionFlag)).toBeUndefined();

  await review.getByTestId('accept-button').click();
  await expect(list.getByTestId('verify-answer-3')).toHaveCount(0);
  await expect(list.getByTestId('verify-answer-4')).toBeVisible();
  expect((await storedVerdict(page, 3)).status).toBe('accepted');

  await list.getByTestId('verify-answer-4').click();
  const second = page.getByTestId('screen-taskVerify');
  await expect(second.getByTestId('completed-by')).toContainText('@ana');
  // Given at latitude 0: no pin.
  await expect(second.getByTestId('map-marker-answer')).toHaveCount(0);
  await second.getByTestId('reject-button').click();
  // Looked up from the page and not from the answer's screen, so the choice may be drawn outside
  // that screen.
  await page.getByTestId('reject-with-message').click();
  const reason = page.getByTestId('screen-taskVerifyRejectReason');
  await reason.getByTestId('reason-input').fill('The bags are not in the photos');
  await reason.getByTestId('reason-send').click();

  await expect(list.getByText('All done!')).toBeVisible();
  await expect(page.getByTestId('screen-taskVerifyRejectReason')).toHaveCount(0);
  // The typed reason must arrive unchanged, together with the status.
  expect(await storedVerdict(page, 4)).toEqual({
    id: 4,
    status: 'rejected',
    comment: 'The bags are not in the photos',
  });

  await list.getByTestId('verify-list-back').click();
  // Going back from the finished list lands on Home, and the list must be gone from the DOM, not
  // just covered.
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('screen-taskVerifyList')).toHaveCount(0);
});

test('a link in the description opens the in-app browser and the description stays', async ({ page }) => {
  const list = await openReviewList(page);
  await list.getByTestId('verify-answer-3').click();
  const frame = page.frameLocator('[data-testid="task-description-page"] iframe');
  await frame.getByText('Read the beach guide').click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  await expect(page.getByTestId('browser-web-view').locator('iframe')).toHaveAttribute(
    'src',
    'https://hivora.app/help/beach-log',
  );
  await page.getByTestId('browser-close').click();
  // The same lazy locator is resolved again after the browser closes. Finding the heading shows
  // that the link did not navigate the description's own frame away.
  await expect(frame.getByText('How to log')).toBeVisible();
});
