import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { resetServer, type DemoMember } from './support';
import { checkScreen, openAddress, watchPage } from './support/screenChecks';

/**
 * Every screen a demo member can reach, opened as the member opens it (by its address where it has
 * one, else through the app's own controls), in each of the app's languages.
 */

const member = (slug: string, username: string, phoneVerified = true): DemoMember => ({
  slug,
  username,
  token: `demo-token-${username}`,
  phoneVerified,
});

interface Tour {
  page: Page;
  testInfo: TestInfo;
  /** Checks the screen now shown under the given route name (and root test id, when not `screen-<name>`). */
  screen(name: string, testId?: string): Promise<void>;
}

/** Signs in through the log-in screen, as the member would, and waits for the screen it leads to. */
async function signIn(page: Page, username: string) {
  await tapTestId(page, 'welcome-login');
  await shown(page, 'login-username').fill(username);
  await shown(page, 'login-password').fill('hivora-demo');
  await tapTestId(page, 'login-submit');
  await expect(
    page.locator('[data-testid="screen-Home"]:visible, [data-testid="screen-verifyPhone"]:visible'),
  ).toBeVisible();
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const tapTestId = async (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first().click();

/** Back to the Home tab, as the app's own actions return to a screen already in the stack. */
async function home(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { hivoraNavigation: { navigate(name: string): void } }).hivoraNavigation.navigate(
      'Home',
    ),
  );
  await expect(page.locator('[data-testid="screen-Home"]:visible')).toBeVisible();
}

/** The drawer's foot stays inside it, whatever the language, and nothing of it shows while it is closed. */
async function checkDrawerFooter(page: Page) {
  await tapTestId(page, 'avatar-side-drawer-button');
  const drawer = shown(page, 'side-drawer');
  await expect(drawer).toBeInViewport({ ratio: 1 });
  const [drawerBox, footerBox] = await Promise.all([
    drawer.boundingBox(),
    page.getByTestId('drawer-footer').boundingBox(),
  ]);
  expect(footerBox && drawerBox && footerBox.x + footerBox.width <= drawerBox.x + drawerBox.width + 1).toBe(
    true,
  );
  for (const link of await page.getByTestId(/^drawer-link-/).all()) {
    const box = await link.boundingBox();
    expect(box && drawerBox && box.x + box.width <= drawerBox.x + drawerBox.width + 1).toBe(true);
  }
  await page.keyboard.press('Escape');
  await home(page);
  await expect(page.getByTestId(/^drawer-link-/).first()).not.toBeInViewport();
}

/**
 * Each leaderboard row's points show whole, inside the screen's right edge, once the tab has come
 * to rest: while its page slides in a figure is outside the screen for a moment.
 */
async function checkFiguresWhole(page: Page) {
  const width = page.viewportSize()?.width ?? 0;
  const figures = shown(page, 'impact-points');
  await expect(figures.first()).toBeVisible();
  await expect
    .poll(
      async () => {
        const cut: string[] = [];
        for (const figure of await figures.all()) {
          const box = await figure.boundingBox();
          const text = await figure.evaluate((element) => ({
            drawn: element.clientWidth,
            needed: element.scrollWidth,
            shown: element.textContent ?? '',
          }));
          const whole = box && box.x >= 0 && box.x + box.width <= width && text.needed <= text.drawn;
          if (!whole) cut.push(text.shown);
        }
        return cut;
      },
      { message: 'a leaderboard figure shows whole', timeout: 5_000 },
    )
    .toEqual([]);
}

async function openDrawerRow(page: Page, label: string) {
  await tapTestId(page, 'avatar-side-drawer-button');
  await page.getByTestId(`drawer-${label}`).click();
}

/** What every signed-in member reaches: the tabs, the drawer's pages, notifications, friends. */
async function memberScreens({ page, screen }: Tour) {
  // The timeline's first load fades a cover away.
  await expect(page.getByTestId('first-load-cover')).toHaveCount(0);
  await expect(page.getByTestId('timeline-overlay')).toHaveCount(0);
  await expect(shown(page, 'timeline-feed-area')).toHaveCSS('opacity', '1');
  await screen('Home');
  await checkDrawerFooter(page);
  await tapTestId(page, 'open-notifications');
  await screen('notifications');
  await home(page);

  await openDrawerRow(page, 'Your Profile');
  await screen('Profile');
  await tapTestId(page, 'profile-edit');
  await screen('editProfile');
  await home(page);

  await openDrawerRow(page, 'Transaction History');
  await screen('transactionHistory');
  const firstTransaction = page.locator('[data-testid="transaction-row-0"]:visible');
  if (await firstTransaction.count()) {
    await firstTransaction.click();
    await screen('transactionDetail');
  }
  await home(page);

  await openDrawerRow(page, 'Push Notifications');
  await screen('notiSettings');
  await home(page);
  await openDrawerRow(page, 'Settings');
  await screen('emailSettings');
  await home(page);

  await tapTestId(page, 'tab-Community');
  await screen('Community');
  await tapTestId(page, 'chat-find-friends');
  await screen('FriendList');
  await home(page);

  await tapTestId(page, 'tab-Wallet');
  await screen('Wallet');
  await home(page);

  // "View all" shows once a member has more than one project.
  if (await page.locator('[data-testid="view-all-projects"]:visible').count()) {
    await tapTestId(page, 'view-all-projects');
    await screen('projects');
    await home(page);
  }
  await tapTestId(page, 'discover-panel');
  await screen('discover');
  await home(page);
}

const workViewAddress = (owner: string, project: string) =>
  `/?~feature=impact_url&project_owner_slug=${owner}&project_slug=${project}`;

/** A project's work view, from My projects through its overview. */
async function openProject(page: Page, id: number) {
  await tapTestId(page, 'view-all-projects');
  await tapTestId(page, `project-tile-${id}`);
  // The overview comes first until the member has seen the project once.
  const workView = shown(page, 'screen-projectWorkView');
  await expect(shown(page, 'overview-continue').or(workView)).toBeVisible();
  if (await shown(page, 'overview-continue').count()) await tapTestId(page, 'overview-continue');
  await expect(workView).toBeVisible();
}

/** Mia runs projects: answers to review, payments to authorise, a team, tasks of others' projects. */
async function ownerScreens(tour: Tour) {
  const { page, screen } = tour;
  await memberScreens(tour);

  await tapTestId(page, 'view-all-projects');
  await tapTestId(page, 'verify-row-19');
  await screen('taskVerifyList');
  await tapTestId(page, 'verify-answer-3');
  await screen('taskVerify');
  await tapTestId(page, 'reject-button');
  await tapTestId(page, 'reject-with-message');
  await screen('taskVerifyRejectReason');
  await home(page);

  // Mia's projects pay in points: she has no payments to make, and the screen says so.
  await openAddress(page, '/payments');
  await screen('payments');
  await home(page);

  await tapTestId(page, 'view-all-projects');
  await tapTestId(page, 'project-tile-3');
  await screen('projectOverview');
  await tapTestId(page, 'overview-continue');
  await screen('projectWorkView');
  await tapTestId(page, 'sliding-tab-label-0');
  await tapTestId(page, 'task-list-task-301');
  await screen('input', 'task-form');
  await home(page);

  await openProject(page, 3);
  await tapTestId(page, 'work-view-options');
  await tapTestId(page, 'membership-option-message-team');
  await screen('newPost');
  await home(page);

  await openProject(page, 3);
  await tapTestId(page, 'sliding-tab-label-2');
  await tapTestId(page, 'team-invite-row');
  await screen('invite');
  await home(page);

  await openProject(page, 17);
  await tapTestId(page, 'work-view-options');
  await tapTestId(page, 'membership-option-payments');
  await screen('projectWallet');
  await tapTestId(page, 'project-wallet-enable-tokens');
  await screen('projectWalletEntry');
  await home(page);

  await openAddress(page, workViewAddress('noah-kim', 'flood-watch'));
  await screen('projectWorkView');
  await tapTestId(page, 'sliding-tab-label-0');
  await tapTestId(page, 'task-list-node-area 2');
  await screen('taskCategory', 'task-list');
  await tapTestId(page, 'task-list-view-map');
  await screen('mapViewScene', 'task-map');
  await home(page);

  await shown(page, 'activity-demo-task-post-th').getByTestId('comment-button').click();
  await screen('postDetail');
  await home(page);

  await tapTestId(page, 'tab-Community');
  await tapTestId(page, 'chat-row-messaging-!members-ana-lee-mia-tan');
  await screen('channel');
  await shown(page, 'screen-channel').getByText('Reply', { exact: true }).first().click();
  await screen('thread');
  await home(page);

  await tapTestId(page, 'discover-panel');
  await tapTestId(page, 'join-card-picture');
  await screen('projectOverview');
  await home(page);
}

/** A member's own wallet: its token, the rewards it buys, the history; and an award from Home. */
const walletScreens = (awardee: string) => async (tour: Tour) => {
  const { page, screen } = tour;
  await memberScreens(tour);
  await tapTestId(page, 'tab-Wallet');
  await tapTestId(page, 'wallet-asset-SEED');
  await screen('walletDetail');
  await tapTestId(page, 'redeem-details-1');
  await screen('redeemDetailModal');
  await home(page);

  await tapTestId(page, 'tab-Community');
  await tapTestId(page, 'chat-find-friends');
  await tapTestId(page, `friend-cell-${awardee}`);
  await screen('Profile');
  await tapTestId(page, 'profile-send-payment');
  await screen('stellarTokens');
  await tapTestId(page, 'token-SEED');
  await screen('sendToken');
  await home(page);
};

/** Ben's seed lives on his device: the tour puts it there, as his own restore would have. */
async function placeBensSeed(page: Page) {
  const ben = (await (await page.request.get('/__test/wallet?slug=ben-ong')).json()) as {
    public_key: string;
    seed: string;
  };
  await page.evaluate(
    ({ publicKey, seed }) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
      ).hivoraSecureStore.setItem('stellar-keys', JSON.stringify({ [publicKey]: seed })),
    { publicKey: ben.public_key, seed: ben.seed },
  );
}

/** Cam has no wallet yet and runs a token project with rewards to pay. */
async function noWalletOwnerScreens(tour: Tour) {
  const { page, screen } = tour;
  await memberScreens(tour);
  await tapTestId(page, 'tab-Wallet');
  await tapTestId(page, 'wallet-use-own');
  await screen('userWalletEntry');
  await home(page);

  await openAddress(page, '/projects');
  await screen('projects');
  await tapTestId(page, 'pending-payments-row');
  await screen('payments');
  await home(page);

  // The rewards to pay, as the notification tells of them.
  await tapTestId(page, 'open-notifications');
  await screen('notifications');
  await tapTestId(page, 'notification-row-notice-payments-1');
  await screen('payments');
  await expect(shown(page, 'payment-row-2101')).toBeVisible();
  await home(page);

  await openAddress(page, workViewAddress('cam-roy', 'seed-nursery'));
  await screen('projectWorkView');
  await tapTestId(page, 'work-view-options');
  await tapTestId(page, 'membership-option-payments');
  await screen('projectWallet');
  await home(page);
}

/** Leo works in Tessa's projects: one with a team he sees, one whose team is hidden from him. */
async function teamMemberScreens(tour: Tour) {
  const { page, screen } = tour;
  await memberScreens(tour);
  for (const project of ['bee-census', 'quiet-garden']) {
    await openAddress(page, workViewAddress('tessa-moon', project));
    await screen('projectWorkView');
    // Timeline, Team and Impact.
    for (const tab of [1, 2, 3]) {
      if (await shown(page, `sliding-tab-label-${tab}`).count()) {
        await tapTestId(page, `sliding-tab-label-${tab}`);
        await screen('projectWorkView');
      }
    }
    // Bee Census shows its team's leaderboard to its members.
    if (project === 'bee-census') await checkFiguresWhole(page);
  }
  await home(page);
}

/** Noah has not confirmed his phone: the app's start and every address lead to the phone check. */
async function unverifiedScreens({ page, screen }: Tour) {
  await screen('verifyPhone');
  await shown(page, 'phone-input').fill('812345678');
  await tapTestId(page, 'phone-submit');
  // The box's one button reads "OK" in the member's language.
  await page.locator('[data-testid^="message-box-button-"]:visible').first().click();
  await screen('enterCode');
  for (const address of ['/home', '/wallet', '/notifications', '/discover']) {
    await openAddress(page, address);
    await screen('verifyPhone');
  }
}

/** What a visitor reaches before signing in. */
async function signedOutScreens({ page, screen }: Tour) {
  await screen('welcome');
  await tapTestId(page, 'welcome-login');
  await screen('authentication');
  await openAddress(page, '/forgot-password');
  await screen('forgotPassword');
  await openAddress(page, '/enter-code');
  await screen('enterCode');
  await openAddress(page, '/');
  await tapTestId(page, 'welcome-signup');
  await screen('signup');
}

const languages = [
  { language: 'English', locale: 'en-US' },
  { language: 'Thai', locale: 'th-TH' },
  { language: 'Chinese', locale: 'zh-CN' },
];

interface Walk {
  who: string;
  member: DemoMember | null;
  /** The address the member starts from. */
  start?: string;
  /** Puts on the device what the member's own device would hold. */
  prepare?: (page: Page) => Promise<void>;
  walk: (tour: Tour) => Promise<void>;
}

const walks: Walk[] = [
  { who: 'A visitor', member: null, walk: signedOutScreens },
  { who: 'Mia, an owner with a platform wallet', member: member('mia-tan', 'mia'), walk: ownerScreens },
  {
    who: 'Noah, whose phone is not verified',
    member: member('noah-kim', 'noah', false),
    walk: unverifiedScreens,
  },
  { who: 'Ana, with a custodial wallet', member: member('ana-lee', 'ana'), walk: walletScreens('ben-ong') },
  {
    who: 'Ben, with a wallet on his device',
    member: member('ben-ong', 'ben'),
    prepare: placeBensSeed,
    walk: walletScreens('ana-lee'),
  },
  { who: 'Cam, an owner without a wallet', member: member('cam-roy', 'cam'), walk: noWalletOwnerScreens },
  { who: 'Leo, a plain team member', member: member('leo-park', 'leo'), walk: teamMemberScreens },
];

for (const { language, locale } of languages) {
  test.describe(`the tour in ${language}`, () => {
    test.use({
      locale,
      viewport: { width: 390, height: 844 },
      actionTimeout: 15_000,
      // Members answering located tasks share their position.
      permissions: ['geolocation'],
      geolocation: { latitude: 13.7563, longitude: 100.5018 },
    });

    test.beforeEach(async ({ page }) => {
      await resetServer(page);
      watchPage(page);
    });

    for (const { who, member: demoMember, start, prepare, walk } of walks) {
      test(`${who}: every screen draws`, async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        await openAddress(page, '/');
        if (demoMember) await signIn(page, demoMember.username);
        if (prepare) {
          await prepare(page);
          // What was put on the device is read as the app starts.
          await openAddress(page, start ?? '/home');
        } else if (start) {
          await openAddress(page, start);
        }
        const screen = (name: string, testId?: string) =>
          checkScreen(page, testInfo, name, {
            testId,
            // The check reads roles, names and structure, the same in every language: it runs in
            // English only, which keeps the tour's time for CI.
            accessibility: language === 'English',
          });
        await walk({ page, testInfo, screen });
      });
    }
  });
}
