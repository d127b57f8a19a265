/*
 * Tests a project's work view as it opens from an impact link: its four tabs, joining, applying
 * and leaving, and the project timeline. The session is `mia` throughout, and the link's owner
 * decides her role: an outsider in the projects of `noah-kim`, the owner in those of `mia-tan`.
 * `openByImpactLink` brings up the view, and `expectTab` then tells which page has come to rest in
 * the pager. Requests are watched or held where the screen alone could not prove the order of
 * events.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

const impactLink = (owner: string, project: string) =>
  `/?~feature=impact_url&project_owner_slug=${owner}&project_slug=${project}`;

/**
 * Both lists follow the tab order, and their positions are the numbers in `sliding-tab-label-0` to
 * `sliding-tab-label-3` and in `expectTab`: index 3 is Impact. A tab added or moved has to change
 * in both lists and in the indexes the tests pass.
 */
const TABS = ['Tasks', 'Timeline', 'Team', 'Impact'];
const pages = ['work-view-tasks', 'work-view-timeline', 'work-view-team', 'work-view-impact'];

// Storing the session lets each test open its link directly as a signed-in member, without the
// log-in screen.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await storeSession(page, mia);
});

async function openByImpactLink(page: Page, owner: string, project: string) {
  await page.goto(impactLink(owner, project));
  const view = page.getByTestId('screen-projectWorkView');
  await expect(view).toBeVisible();
  return view;
}

/** The tab whose page fills the pager. */
async function expectTab(page: Page, index: number) {
  // A page still sliding in is partly outside the viewport, say half of it, so the assertion keeps
  // retrying until at least 90% shows. The remainder allows for a page that is slightly covered or
  // cut.
  await expect(page.getByTestId(pages[index])).toBeInViewport({ ratio: 0.9 });
}

test('an outsider of an open project starts on Impact, moves between tabs, joins and leaves', async ({
  page,
}) => {
  const view = await openByImpactLink(page, 'noah-kim', 'tide-pools');
  await expect(view.getByTestId('work-view-title')).toHaveText('Tide Pools');
  await expectTab(page, 3);
  for (const [index, label] of TABS.entries()) {
    await expect(page.getByTestId(`sliding-tab-label-${index}`)).toHaveText(label);
  }

  await page.getByTestId('sliding-tab-label-1').click();
  await expectTab(page, 1);
  await page.getByTestId('sliding-tab-label-0').click();
  await expectTab(page, 0);
  // A swipe to the left brings the next page.
  const pager = page.getByTestId('sliding-tab-pager');
  // `boundingBox` gives null for an element that is not visible; the throw names that cause and
  // lets the lines below use the box without null checks.
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel asks for 0.7 of a page: 280 px in a pager 400 px wide. `expectTab` wants 90% in
  // view, or 360 px, so the pager itself has to finish the move to the next page.
  await page.mouse.wheel(box.width * 0.7, 0);
  await expectTab(page, 1);

  // Outsiders have no options, only the floating Join.
  await expect(page.getByTestId('work-view-options')).toHaveCount(0);
  // The promise's executor runs at once, so `releaseJoin` is the real resolver before anything
  // calls it. The empty function is there because TypeScript cannot see that assignment.
  let releaseJoin: () => void = () => undefined;
  const joinHeld = new Promise<void>((resolve) => (releaseJoin = resolve));
  // Holds the join request until the test lets it go. Otherwise a quick answer could remove the
  // joining layer before the test had seen it. The route has to be set before the tap.
  await page.route('**/noah-kim/tide-pools/join_project', async (route) => {
    await joinHeld;
    await route.continue();
  });
  await page.getByTestId('membership-join').click();
  await expect(page.getByTestId('membership-joining-layer')).toBeVisible();
  releaseJoin();
  await expect(page.getByTestId('membership-joining-layer')).toHaveCount(0);
  await expect(page.getByTestId('membership-join')).toHaveCount(0);

  await page.getByTestId('work-view-options').click();
  const sheet = page.getByTestId('membership-options-sheet');
  await expect(sheet).toBeVisible();
  // A list given to `toHaveText` must match in number as well as text, so just one element may
  // carry this test id prefix. Leave Project is in the sheet too, but is found by its text.
  await expect(sheet.getByTestId(/^membership-option-/)).toHaveText(['Project Overview']);
  // The wait is set up before the tap, since a request sent before anyone listens would be missed;
  // it is awaited after the tap.
  const left = page.waitForRequest((request) => request.url().endsWith('/noah-kim/tide-pools/leave_project'));
  await sheet.getByText('Leave Project').click();
  await left;
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // A count of 0 means the work view has left the page, and is not merely hidden behind Home.
  await expect(page.getByTestId('screen-projectWorkView')).toHaveCount(0);
});

test('an outsider of a visible project applies, and reads Applied once the projects reload', async ({
  page,
}) => {
  await openByImpactLink(page, 'noah-kim', 'reef-survey');
  const apply = page.getByTestId('membership-apply');
  await expect(apply).toHaveText('APPLY TO JOIN');
  // The colour is checked on the text element, which carries it, and in the `rgb()` form that
  // browsers report for computed styles.
  await expect(apply.getByText('APPLY TO JOIN')).toHaveCSS('color', 'rgb(244, 188, 97)');
  await apply.click();
  const box = page.getByTestId('message-box');
  await expect(box).toContainText('You are about to send an application to join this project');
  await page.getByTestId('message-box-button-Ok').click();
  await expect(box).toContainText('Application has been sent to the project owner');
  await page.getByTestId('message-box-button-Close').click();
  await expect(page.getByTestId('membership-applied')).toHaveText('APPLIED');

  // The label stays tappable after applying, but a tap now explains the state and no longer asks
  // to send an application.
  await page.getByTestId('membership-applied').click();
  await expect(page.getByTestId('message-box')).toContainText(
    'You have already applied to work on this project',
  );
});

test('the owner removes a post from the project timeline and reports another', async ({ page }) => {
  // The member's own list, loaded meanwhile, does not take the link's tab away.
  const listed = page.waitForResponse((response) => response.url().endsWith('/mia-tan/projects_list'));
  await openByImpactLink(page, 'mia-tan', 'river-watch');
  await listed;
  await expectTab(page, 3);
  await page.getByTestId('sliding-tab-label-1').click();
  await expectTab(page, 1);
  const timeline = page.getByTestId('work-view-timeline');
  const update = timeline.getByTestId('activity-river-watch-3-update');
  await expect(update).toBeVisible();
  await expect(timeline.getByTestId('activity-river-watch-3-welcome')).toBeVisible();

  await update.getByTestId('activity-options').click();
  const sheet = page.getByTestId('post-options-sheet');
  await expect(sheet.getByTestId(/^post-option-/)).toHaveText([
    'Remove from timeline',
    'Report this post',
    'Cancel',
  ]);
  await sheet.getByText('Remove from timeline').click();
  await expect(page.getByTestId('message-box')).toContainText('Remove this from the timeline?');
  // Set up before OK is tapped, so an earlier load of the same feed cannot satisfy it: the request
  // has to follow the confirmation.
  const reloaded = page.waitForRequest(
    (request) =>
      request.url().includes('/feed/project_timeline/project-3/') && request.url().includes('limit=2'),
  );
  await page.getByTestId('message-box-button-Ok').click();
  await reloaded;
  // After the reload the removed post is gone, its neighbour is still there and the member is
  // still on Timeline, not sent back to the Impact tab the link opened.
  await expect(update).toHaveCount(0);
  await expect(timeline.getByTestId('activity-river-watch-3-welcome')).toBeVisible();
  await expectTab(page, 1);

  await timeline.getByTestId('activity-river-watch-3-welcome').getByTestId('activity-options').click();
  await page.getByTestId('post-option-report').click();
  await expect(page.getByTestId('post-options-sheet')).toHaveCount(0);
  await expect(page.getByTestId('message-box')).toContainText(
    'We have received your request and will process within 24 hours.',
  );
  // The message box alone would not show which post was reported, so the server's list is read. It
  // must hold the welcome post and nothing else; its ids lack the `activity-` prefix of the test
  // ids.
  const { reports } = (await (await page.request.get('/__test/reports')).json()) as {
    reports: { activity_id: string }[];
  };
  expect(reports.map((report) => report.activity_id)).toEqual(['river-watch-3-welcome']);
});

test('the project timeline loads older pages as the member scrolls down to its first post', async ({
  page,
}) => {
  // As on a busy page or under an unbroken scroll: the browser never has an idle moment to offer.
  await page.addInitScript(() => {
    // Returns a handle but never runs the callback, so paging that waits for an idle moment would
    // never load. Init scripts run before the page's own, which is why this comes before the link
    // is opened.
    window.requestIdleCallback = () => 0;
  });
  // Each post is awaited before the next, so they arrive in order, Count 1 to Count 60, and all of
  // them are newer than the welcome post. Reaching it therefore takes several further pages.
  for (let post = 1; post <= 60; post += 1)
    await page.request.post('/__test/feed/activity', {
      data: {
        as: 'mia-tan',
        feedGroup: 'project_timeline',
        userId: 'project-3',
        activity: { object: `Count ${post}` },
      },
    });
  await openByImpactLink(page, 'mia-tan', 'river-watch');
  await page.getByTestId('sliding-tab-label-1').click();
  await expectTab(page, 1);
  const timeline = page.getByTestId('work-view-timeline');
  await expect(timeline.getByTestId(/^activity-/).first()).toBeVisible();
  const box = await timeline.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // The first post is on the seventh page; the wheel keeps the page drawing frames all the way down.
  const first = timeline.getByTestId('activity-river-watch-3-welcome');
  // `isVisible` answers at once without waiting, so the loop sets the pace: 600 px, then 50 ms. It
  // gives up after 300 steps, or 180,000 px, and leaves the failure to the assertion below.
  for (let step = 0; step < 300 && !(await first.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(first).toBeVisible();
});
