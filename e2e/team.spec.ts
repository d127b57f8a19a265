/*
 * Checks the team and impact parts of a project's work view, as its owner and as a plain member of
 * a project that hides its team. Each test goes through one opening helper, which resets the
 * server, stores the member's session and follows the project's impact link. The owner's tests
 * change the team, send and withdraw an invitation, and read the leaderboard, chart and map. The
 * member's tests check what is shown in place of the hidden data.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetServer, storeSession, type DemoMember } from './support';

const tessa: DemoMember = {
  slug: 'tessa-moon',
  username: 'tessa',
  token: 'demo-token-tessa',
  phoneVerified: true,
};
const leo: DemoMember = { slug: 'leo-park', username: 'leo', token: 'demo-token-leo', phoneVerified: true };

/**
 * The owner is fixed, so this fits just the projects of tessa-moon; leo opens one of them as a
 * member.
 */
const impactLink = (project: string) =>
  `/?~feature=impact_url&project_owner_slug=tessa-moon&project_slug=${project}`;

/**
 * The reset comes first so that the session and the project are opened on fresh data. Tests here
 * call this instead of using a beforeEach hook.
 */
async function openWorkView(page: Page, member: DemoMember, project: string) {
  await resetServer(page);
  await storeSession(page, member);
  await page.goto(impactLink(project));
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
}

/**
 * The pattern is anchored at the start, so the remove buttons, whose ids begin with
 * team-row-button-member-, are not counted as rows.
 */
const memberRows = (page: Page) => page.getByTestId('work-view-team').getByTestId(/^team-row-member-/);

test('the owner narrows the team, removes a member and invites from suggestions', async ({ page }) => {
  await openWorkView(page, tessa, 'bee-census');
  await page.getByTestId('sliding-tab-label-2').click();
  await expect(memberRows(page)).toHaveCount(6);

  // Capitals on purpose: the search ignores case and matches inside a name.
  await page.getByTestId('team-search').fill('AN');
  // Hannah, Dan and Ivan hold "an"; Tessa, Leo and Sam do not.
  await expect(memberRows(page)).toHaveCount(3);
  await expect(page.getByTestId('work-view-team')).toContainText('Hannah Wu');
  await expect(page.getByTestId('work-view-team')).not.toContainText('Leo Park');

  const removed = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && r.url().includes('/teams/'),
  );
  // The search is still on, so the first button belongs to the first of the three matches, Hannah.
  await page
    .getByTestId(/^team-row-button-member-/)
    .first()
    .click();
  await expect(page.getByTestId('message-box')).toContainText('remove this person from your team');
  await page.getByTestId('message-box-button-Remove').click();
  await removed;
  // Three matches less one leaves two. The filter must survive the removal; without it five rows
  // would show.
  await expect(memberRows(page)).toHaveCount(2);
  await expect(page.getByTestId('work-view-team')).not.toContainText('Hannah Wu');

  await page.getByTestId('team-invite-row').click();
  const invite = page.getByTestId('screen-invite');
  await expect(invite).toBeVisible();
  await expect(invite).toContainText('Invite Team');
  const field = page.getByTestId('invite-username');
  // Two letters bring no suggestions; the third one does.
  await field.fill('al');
  await expect(page.getByTestId(/^invite-suggestion-/)).toHaveCount(0);
  await field.fill('ali');
  const shown = page.getByTestId(/^invite-suggestion-/);
  await expect(shown).toHaveCount(5);
  await expect(shown).toHaveText(['alice', 'alina', 'alisha', 'alistair', 'alix']);
  // Picking a suggestion just fills the field. The invitation goes out with the send button.
  await page.getByTestId('invite-suggestion-alina').click();
  await expect(field).toHaveValue('alina');
  await page.getByTestId('invite-send').click();
  await expect(invite).toContainText(/current invitations/i);
  const pending = page.getByTestId('invite-pending');
  await expect(pending).toContainText('Alina Demo');
  // Withdraws the one pending invitation, after which the whole pending section must go, not
  // merely its row.
  await pending.getByTestId(/^team-row-button-invitation-/).click();
  await expect(page.getByTestId('invite-pending')).toHaveCount(0);

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The delay keeps the button down for 800 ms, which makes this a long press; that is what copies
  // the link.
  await page.getByTestId('invite-link').click({ delay: 800 });
  await expect(page.getByTestId('invite-toast')).toHaveText('Copied!');
});

test('a plain member of a project with a hidden team sees its size only', async ({ page }) => {
  await openWorkView(page, leo, 'quiet-garden');
  await page.getByTestId('sliding-tab-label-2').click();
  await expect(page.getByTestId('team-hidden')).toContainText('3 team members');
  await expect(page.getByTestId('team-hidden')).toContainText(
    'Team members are not listed in this project for privacy reasons',
  );
  await expect(page.getByTestId('team-search')).toHaveCount(0);
});

test('the owner reads the impact: leaderboard pages, the chart per period and the clustered map', async ({
  page,
}) => {
  await openWorkView(page, tessa, 'bee-census');
  const impact = page.getByTestId('work-view-impact');
  await expect(impact.getByTestId('impact-leader')).toContainText('Hannah Wu');
  // The period starts at the last 30 days, whose points come as numbers.
  await expect(impact.getByTestId('impact-leader')).toContainText('120');
  // Counts the leader together with the numbered rows, so the first page of four is one leader and
  // three rows.
  const rows = impact.getByTestId(/^impact-(leader|row-\d+)$/);
  await expect(rows).toHaveCount(4);

  const pageTwo = page.waitForResponse((r) => r.url().includes('/leaderboard?page=2'));
  // A double click must load one page: 4 rows become 8. The pause below gives a second load time
  // to show, which would bring the count to 12.
  await impact.getByTestId('impact-load-more').dblclick();
  await pageTwo;
  await expect(rows).toHaveCount(8);
  await page.waitForTimeout(300);
  await expect(rows).toHaveCount(8);
  await impact.getByTestId('impact-load-more').click();
  await expect(rows).toHaveCount(12);
  // The third page is the last, so the button goes once 12 rows are shown.
  await expect(impact.getByTestId('impact-load-more')).toHaveCount(0);

  // A new period changes the points, 120 to 30 for the leader, but keeps the 12 rows already
  // loaded.
  await impact.getByTestId('impact-period-board-0').click();
  await expect(impact.getByTestId('impact-leader')).toContainText('30');
  await expect(rows).toHaveCount(12);

  await impact.getByTestId('impact-link-1').first().click();
  const chart = impact.getByTestId('impact-chart-view');
  await expect(chart).toBeInViewport({ ratio: 0.5 });
  await expect(chart).toContainText('tasks per day');
  await expect(chart).toContainText('Weekly total');
  // Kept so that the monthly total can be shown to differ without fixing either number.
  const weekly = await chart.getByTestId('impact-total').textContent();
  await chart.getByTestId('impact-period-chart-1').click();
  await expect(chart).toContainText('Monthly total');
  await expect(chart.getByTestId('impact-total')).not.toHaveText(weekly ?? '');
  // The chart and the leaderboard share one period: choosing the month on the chart brings the
  // leader back from 30 to 120.
  await expect(impact.getByTestId('impact-leader')).toContainText('120');

  await chart.getByTestId('impact-link-2').click();
  const map = impact.getByTestId('impact-map-view');
  await expect(map).toBeInViewport({ ratio: 0.5 });
  const clusters = map.getByTestId(/^map-marker-cluster-/);
  await expect(clusters.first()).toBeVisible();
  // This pattern takes in clusters as well as single markers. Opening a cluster replaces one
  // marker with several, so the count must rise; it is polled because the map needs time to
  // redraw.
  const before = await map.getByTestId(/^map-marker-/).count();
  await clusters.last().click();
  await expect.poll(() => map.getByTestId(/^map-marker-/).count()).toBeGreaterThan(before);
});

test('a plain member of a project with a hidden team sees no impact', async ({ page }) => {
  await openWorkView(page, leo, 'quiet-garden');
  const impact = page.getByTestId('work-view-impact');
  await expect(impact).toContainText('Impact hidden');
  await expect(impact).toContainText('Impact data has been hidden for privacy reasons');
});
