/*
 * Checks the app's outer frame: which screens have an address, what reload and back do with them,
 * and whether the drawer and tab labels fit their boxes. Tests that need a member sign in through
 * one helper and then compare the path with the visible screen, polling where the address may
 * change a little after the screen does. The layout tests measure rendered boxes in the page
 * instead of comparing pictures.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

/**
 * The reload is needed because the session is written to storage, and the app picks it up when it
 * starts.
 */
async function signedIn(page: Page) {
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Only the path is compared, so a query string does not affect these checks; one test inspects the
 * full address separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a drawer screen has its own address: a reload reopens it and back returns to the tab', async ({
  page,
}) => {
  await signedIn(page);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByTestId('drawer-Transaction History').click();
  await expect(page.getByTestId('screen-transactionHistory')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/transactions');

  await page.reload();
  await expect(page.getByTestId('screen-transactionHistory')).toBeVisible();

  // The entry behind this one was made before the reload, so the app has to find its way back to
  // the tab without the memory of the earlier run.
  await page.goBack();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('a tab has its own address: a reload keeps the tab and back returns to the one before', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Wallet').click();
  await expect(page.getByTestId('screen-Wallet')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/wallet');

  await page.reload();
  await expect(page.getByTestId('screen-Wallet')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('the sign-in screens have addresses too, and a screen without one never shows its parameters', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('screen-authentication')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');
  await page.goBack();
  await expect(page.getByTestId('screen-welcome')).toBeVisible();

  await signedIn(page);
  // Navigates through the exposed navigation object with a recognisable value in the parameters.
  // Since this route has no address of its own, the path has to stay that of the screen
  // underneath.
  await page.evaluate(() => {
    const nav = (window as unknown as { hivoraNavigation: { navigate(n: string, p: object): void } })
      .hivoraNavigation;
    nav.navigate('projectWalletEntryP2', { k: 'SSEEDSECRET', project: { id: 1 } });
  });
  // Waiting for the screen first makes sure the navigation has happened before the address is
  // judged.
  await expect(page.getByTestId('screen-projectWalletEntryP2')).toBeVisible();
  expect(page.url()).not.toContain('SSEED');
  expect(pathOf(page)).toBe('/home');
});

test('a very long name in the drawer stays on one line above the menu', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('avatar-side-drawer-button').first().click();
  const name = page.getByTestId('drawer-full-name');
  // The text is replaced directly in the DOM, so no member with such a name has to exist on the
  // server.
  await name.evaluate((node) => {
    node.textContent = 'Maximiliana Alexandrovna Konstantinopolskaya-Wolfeschlegelsteinhausen';
  });
  const [nameBox, usernameBox] = await Promise.all([
    name.boundingBox(),
    page.getByTestId('drawer-username').boundingBox(),
  ]);
  // A line height of "normal" parses to NaN and becomes 0, and the limit below then falls back to
  // 30 pixels. A line height of 36 would raise the limit to 36.
  const lineHeight = await name.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || 0);
  // boundingBox gives null for an element that is not visible, so this has to come before the
  // heights are read.
  expect(nameBox && usernameBox).toBeTruthy();
  expect(nameBox!.height).toBeLessThanOrEqual(Math.max(lineHeight, 30));
  const lastRow = await page.getByTestId('drawer-Talk To Us').boundingBox();
  const footer = await page.getByTestId('drawer-footer').boundingBox();
  // The bottom edge of the last menu row may touch the footer's top but not pass it, so a tall
  // name must not push the menu into the footer.
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(footer!.y);
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('each tab label’s box holds its whole text', async ({ page }) => {
    await signedIn(page);
    for (const tab of ['Home', 'Community', 'Wallet']) {
      const label = page.getByTestId(`tab-${tab}`).locator('[dir="auto"]').last();
      const fits = await label.evaluate((node) => {
        // A range around the contents measures the text itself, which can be taller than the
        // element that holds it.
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        const box = node.getBoundingClientRect();
        return { text: text.height, box: box.height, scroll: node.scrollHeight, client: node.clientHeight };
      });
      // Half a pixel is allowed for fractional layout: text 20.3 high in a box of 20 passes,
      // because 19.8 is enough.
      expect(fits.box, `tab ${tab}`).toBeGreaterThanOrEqual(fits.text - 0.5);
      // scrollHeight and clientHeight are rounded to whole pixels, so a difference of one is not
      // taken for clipped text.
      expect(fits.scroll, `tab ${tab}`).toBeLessThanOrEqual(fits.client + 1);
    }
  });
});
