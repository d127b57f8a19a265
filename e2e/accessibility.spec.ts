/*
 * Drives the app in a browser to check that it can be used with assistive technology and without a
 * mouse. Main screens are opened one after another and scanned with axe-core, in English and
 * partly in Thai. Other tests follow keyboard focus: onto a new screen's heading, round an options
 * sheet and back to its opener, and through a whole journey from log-in to a sent task. That
 * journey moves with `tabTo`, which presses Tab and asks `focused` after each press where focus is
 * and whether it is drawn.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { mia, resetServer, storeSession } from './support';

/**
 * The two addresses name the same project and differ in `feature`, which decides whether its
 * overview or its work view opens.
 */
const OVERVIEW = '/?~feature=overview_url_from_email&project_owner_slug=noah-kim&project_slug=street-trees';
const WORK_VIEW = '/?~feature=impact_url&project_owner_slug=noah-kim&project_slug=street-trees';
/**
 * The order matters: a tab's index here is also the number in its `sliding-tab-label-` test id, so
 * Impact is label 3.
 */
const TABS = ['Tasks', 'Timeline', 'Team', 'Impact'];

// Tests change what the server holds, as when the keyboard journey sends a task, so each begins
// with a reset and does not depend on the order they run in.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** What holds keyboard focus, and whether it is drawn so that a sighted keyboard user sees it. */
async function focused(page: Page) {
  // The callback runs inside the page, so it returns plain values: a DOM element could not be
  // handed back to the test.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body or null. The null id together with the empty
    // label is the mark by which `tabTo` knows that focus has left the page's controls.
    if (!element || element === document.body) return { testID: null, isVisible: false, label: '' };
    const style = getComputedStyle(element);
    // Both parts are needed: a computed outline of `none` draws nothing whatever its width, and a
    // solid one of 0px is just as invisible.
    const hasOutline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const box = element.getBoundingClientRect();
    // A box shadow counts as a focus ring too, but an element without width or height fails
    // whatever its style. The label takes over in messages when a control has no test id.
    return {
      testID: element.getAttribute('data-testid'),
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      isVisible: (hasOutline || style.boxShadow !== 'none') && box.width > 0 && box.height > 0,
    };
  });
}

/** Presses Tab until the element with the test id holds focus, checking on the way that focus is always drawn. */
async function tabTo(page: Page, testID: string, limit = 40) {
  // Kept for the error message, so that a failure shows the path focus took instead of the target.
  const passed: string[] = [];
  // `limit` counts key presses, including those spent outside the page. Screens with many controls
  // before the target need a higher one, as the project card does with 80.
  for (let step = 0; step < limit; step += 1) {
    // The press comes before the check, so an element that already holds focus is not recognised
    // until Tab has come round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now.testID ?? now.label);
    // Past the last control, Tab leaves the page for the browser's own bar.
    if (now.testID === null && now.label === '') continue;
    // Checked before the match below, so the target itself must show its focus as well as the
    // controls on the way.
    expect(now.isVisible, `focus on ${now.testID ?? now.label} is drawn`).toBe(true);
    if (now.testID === testID) return;
  }
  throw new Error(`${testID} was not reached with Tab; focus passed ${passed.join(', ')}`);
}

test.describe('axe-core finds nothing serious on the main screens', () => {
  test('welcome, log-in, Home and notifications', async ({ page }) => {
    await page.goto('/');
    // Each scan waits for an element of its screen first; otherwise axe-core could examine the
    // previous screen or a half-drawn one and pass for the wrong reason.
    await expect(page.getByTestId('welcome-login')).toBeVisible();
    await expectAccessible(page, 'welcome');
    await page.getByTestId('welcome-login').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expectAccessible(page, 'log-in');
    await page.getByTestId('login-username').fill('mia');
    await page.getByTestId('login-password').fill('hivora-demo');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expectAccessible(page, 'Home');
    await page.getByTestId('open-notifications').click();
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
    await expectAccessible(page, 'notifications');
  });

  test("a project's overview, each tab of its work view, a task and the wallet", async ({ page }) => {
    // The session is stored before the first visit, so the page opens with Mia signed in and the
    // log-in form is skipped.
    await storeSession(page, mia);
    await page.goto(OVERVIEW);
    await expect(page.getByTestId('screen-projectOverview')).toBeVisible();
    await expectAccessible(page, 'overview');
    await page.goto(WORK_VIEW);
    await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
    for (const [index, tab] of TABS.entries()) {
      await page.getByTestId(`sliding-tab-label-${index}`).click();
      // Waiting for `aria-selected` makes sure that the scan belongs to this tab and not to the
      // one before it.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `work view, ${tab}`);
    }
    // The loop ends on Impact, so the Tasks tab has to be opened again before a task can be
    // pressed.
    await page.getByTestId('sliding-tab-label-0').click();
    await page.getByTestId('task-list-task-501').click();
    await expect(page.getByTestId('task-form')).toBeVisible();
    await expectAccessible(page, 'task');
    await page.goto('/');
    await page.getByTestId('tab-Wallet').click();
    await expect(page.getByTestId('screen-Wallet')).toBeVisible();
    await expectAccessible(page, 'wallet');
  });

  test.describe('in Thai', () => {
    // The locale applies to this describe block alone; the other tests look for English names.
    test.use({ locale: 'th-TH' });

    test('Home and the work view name their controls in Thai', async ({ page }) => {
      await storeSession(page, mia);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // The name means "open menu"; the one expected further down, on the work view's options
      // button, means "options".
      await expect(page.getByRole('button', { name: 'เปิดเมนู' })).toBeVisible();
      await expectAccessible(page, 'Home in Thai');
      await page.goto(WORK_VIEW);
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByTestId('work-view-options')).toHaveAccessibleName('ตัวเลือก');
      await expectAccessible(page, 'work view in Thai');
    });
  });
});

test('each screen has one main region and one level-one heading, and focus moves to it', async ({ page }) => {
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  await page.getByTestId('open-notifications').click();
  await expect(page.getByTestId('screen-notifications')).toBeVisible();
  const heading = page.getByRole('heading', { level: 1, name: 'Notifications' });
  // Focus on the new heading lets a screen reader announce the screen, and Tab goes on from there.
  await expect(heading).toBeFocused();
  // Asked again after the move: were Home still exposed beneath the notifications, there would be
  // two main regions.
  await expect(page.getByRole('main')).toHaveCount(1);
});

/**
 * `sheet` is a test id prefix, completed below with `-close` and `-sheet`. It need not equal the
 * opener's id: the two differ on the work view and coincide on the wallet.
 */
const optionSheets = [
  { screen: 'projectWorkView', address: WORK_VIEW, opener: 'work-view-options', sheet: 'membership-options' },
  { screen: 'Wallet', address: '/wallet', opener: 'wallet-options', sheet: 'wallet-options' },
];

for (const { screen, address, opener, sheet: sheetId } of optionSheets) {
  test(`the options sheet of ${screen} holds focus while open, gives it back, and hides its entries once closed`, async ({
    page,
  }) => {
    await storeSession(page, mia);
    await page.goto(address);
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    const options = page.getByTestId(opener);
    // Focusing the button and pressing Enter makes it the element that focus must return to at the
    // end.
    await options.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await expect(sheet).toBeVisible();
    // Tab goes round the sheet's own controls only.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // `contains` is also true for the dialog itself, so focus resting on the sheet's own
      // container passes.
      expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.getByTestId(`${sheetId}-close`).focus();
    await page.keyboard.press('Enter');
    // While the sheet slides away, focus is no longer inside it, so no key can reach its entries.
    expect(await page.evaluate(() => !document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // A count of 0 asks for the sheet to be gone from the document, not merely out of sight, so
    // its entries cannot be found by Tab or a screen reader.
    await expect(page.getByTestId(`${sheetId}-sheet`)).toHaveCount(0);
    await expect(options).toBeFocused();
  });
}

test('a keyboard alone signs in, opens a project, answers a text task and sends it, focus always drawn', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await tabTo(page, 'welcome-login');
  await page.keyboard.press('Enter');
  // Waiting for the heading's focus matters before tabbing on: Tab pressed during the change of
  // screen would start from the old one.
  await expect(page.getByRole('heading', { level: 1, name: 'Login to your account' })).toBeFocused();
  await tabTo(page, 'login-username');
  // Typing goes to whatever holds focus, so each text relies on the `tabTo` before it having
  // reached the field.
  await page.keyboard.type('mia');
  await tabTo(page, 'login-password');
  await page.keyboard.type('hivora-demo');
  // Enter in the password field submits the form, so the log-in button is never visited.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  await tabTo(page, 'project-card-5', 80);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Street Trees' })).toBeFocused();
  await tabTo(page, 'overview-continue');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
  await tabTo(page, 'task-list-task-501', 60);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: "Name a tree's species" })).toBeFocused();
  await tabTo(page, 'text-5011-open');
  await page.keyboard.press('Enter');
  // Opening the answer has to put focus in its text field; without that the typed species would go
  // nowhere.
  await expect(page.getByRole('textbox', { name: 'Species' })).toBeFocused();
  await page.keyboard.type('Rain tree');
  await tabTo(page, 'task-send');
  await page.keyboard.press('Enter');
  const box = page.getByTestId('message-box');
  await expect(box).toBeVisible();
  await expect(box).toContainText('You earned');
});
