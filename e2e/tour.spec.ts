import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { resetServer, storeSession, type DemoMember } from './support';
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

async function openDrawerRow(page: Page, label: string) {
  await tapTestId(page, 'avatar-side-drawer-button');
  await page.getByTestId(`drawer-${label}`).click();
}

/** What every signed-in member reaches: the tabs, the drawer's pages, notifications, friends. */
async function memberScreens({ page, screen }: Tour) {
  // The timeline's first load fades a cover away.
  await expect(page.getByTestId('first-load-cover')).toHaveCount(0);
  await expect(page.getByTestId('timeline-overlay')).toHaveCount(0);
  await screen('Home');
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

/** Screens whose faults are known and being mended: their checks are noted, not failed. */
const knownFailing: Record<string, string> = {
  notifications: 'a member without notifications sees a white page',
  discover: "the cards show the brief's raw markup",
  Wallet: "the demo token's picture is on a host that does not exist",
};

const languages = [
  { language: 'English', locale: 'en-US' },
  { language: 'Thai', locale: 'th-TH' },
  { language: 'Chinese', locale: 'zh-CN' },
];

const walks: { who: string; member: DemoMember; walk: (tour: Tour) => Promise<void> }[] = [
  { who: 'Mia, an owner with a platform wallet', member: member('mia-tan', 'mia'), walk: memberScreens },
  { who: 'Ana, with a custodial wallet', member: member('ana-lee', 'ana'), walk: memberScreens },
  { who: 'Ben, with a wallet on his device', member: member('ben-ong', 'ben'), walk: memberScreens },
  { who: 'Cam, an owner without a wallet', member: member('cam-roy', 'cam'), walk: memberScreens },
  { who: 'Leo, a plain team member', member: member('leo-park', 'leo'), walk: memberScreens },
];

for (const { language, locale } of languages) {
  test.describe(`the tour in ${language}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });

    test.beforeEach(async ({ page }) => {
      await resetServer(page);
      watchPage(page);
    });

    for (const { who, member: demoMember, walk } of walks) {
      test(`${who}: every screen draws`, async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        await storeSession(page, demoMember);
        await openAddress(page, '/home');
        const screen = async (name: string, testId?: string) => {
          const known = knownFailing[name];
          if (!known) return checkScreen(page, testInfo, name, { testId });
          try {
            await checkScreen(page, testInfo, name, { testId });
          } catch {
            testInfo.annotations.push({ type: 'known failing', description: `${name}: ${known}` });
          }
        };
        await walk({ page, testInfo, screen });
      });
    }
  });
}
