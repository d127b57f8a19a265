/*
 * Checks how the forms behave under keyboard and touch: what Enter does, how focus looks, how
 * large the links are and how wide the column gets. The sign-in tests begin at the welcome screen
 * without a session, through `openLogin` or `openSignup`; the drawer test stores one first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('screen-authentication')).toBeVisible();
}

async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-signup').click();
  await expect(page.getByTestId('screen-signup')).toBeVisible();
}

async function expectTouchSized(link: Locator) {
  const box = await link.boundingBox();
  // A link that is not drawn has no box, and this message then names the cause.
  expect(box, 'the link is drawn').not.toBeNull();
  // The smaller side decides: a link of 60 by 40 gives 40 and fails.
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
}

test('Enter in the user name goes on to the password, Enter in the password signs in', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-username').fill('mia');
  await page.getByTestId('login-username').press('Enter');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.getByTestId('login-password').fill('hivora-demo');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('Enter in the sign-up address asks about invitations and opens the second phase', async ({ page }) => {
  await openSignup(page);
  await page.getByTestId('signup-email').fill('new-member@example.com');
  await page.getByTestId('signup-email').press('Enter');
  await expect(page.getByTestId('signup-name')).toBeVisible();
});

test("a focused field is ringed in the palette's blue, not the browser's black", async ({ page }) => {
  await openLogin(page);
  const field = page.getByTestId('login-username');
  // The outline is read after focusing, since it is the focused state's computed style that is
  // wanted.
  await field.focus();
  const outline = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.outlineColor, style: style.outlineStyle };
  });
  expect(outline).toEqual({ color: 'rgb(65, 143, 222)', style: 'solid' });
});

test('the sign-in screens’ text links have boxes of at least 44 by 44 points', async ({ page }) => {
  await openLogin(page);
  await expectTouchSized(page.getByTestId('login-forgot'));
  await expectTouchSized(page.getByTestId('login-create'));
  // Loads the app's start page again, which shows the welcome screen as no session is stored.
  await openSignup(page);
  for (const id of ['signup-eula', 'signup-terms', 'signup-login'])
    await expectTouchSized(page.getByTestId(id));
});

test('the drawer’s legal links and the browser’s Close and arrows have boxes of at least 44 by 44 points', async ({
  page,
}) => {
  await storeSession(page, mia);
  // Loads the app again so that it starts with the stored session and has the drawer button.
  await page.reload();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  for (const path of ['eula', 'privacy', 'terms'])
    await expectTouchSized(page.getByTestId(`drawer-link-/p/${path}`));
  // The drawer's links are measured first, because this press puts the in-app browser on screen.
  await page.getByTestId('drawer-link-/p/eula').click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  for (const id of ['browser-close', 'browser-back', 'browser-forward'])
    await expectTouchSized(page.getByTestId(id));
});

test.describe('on a wide window', () => {
  // Applies to this group alone; its width of 1280 is where the 640 below comes from.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the log-in form keeps a readable column in the middle', async ({ page }) => {
    await openLogin(page);
    const box = await page.getByTestId('login-username').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // Compares the field's centre with the window's. A field 480 wide starting at 400 has its
    // centre at 400 + 240 = 640; one pixel either way is allowed for rounding.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(1);
  });
});
