/*
 * Checks which screen the app starts on and how the early welcome screen hands over to the loaded
 * app. Three tests vary the stored session: none, one with a verified phone and one without. The
 * other two hold back the app's script with a route, act on the welcome screen in the meantime,
 * then release the script.
 */
import { expect, test } from '@playwright/test';

import { mia, noah, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('with no stored session the waiting indicator gives way to the sign-in stack', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
  await expect(page.getByTestId('app-waiting')).toHaveCount(0);
});

test('a stored session with a verified phone starts at root', async ({ page }) => {
  // The session is read at start-up, so the page is reloaded once it has been stored.
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('a stored session with an unverified phone starts at phone verification', async ({ page }) => {
  await storeSession(page, noah);
  await page.reload();
  await expect(page.getByTestId('screen-verifyPhone')).toBeVisible();
});

test('the welcome screen is drawn before the app has loaded, and a tap on it is carried out once it has', async ({
  page,
}) => {
  // The promise runs its callback at once, so this placeholder is replaced by the real resolver
  // before anything can call it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the page is opened, or the script could load unhindered. The request
  // waits on the promise and then goes on unchanged.
  await page.route(/\/App-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('app-waiting')).toBeVisible();
  release();
  await expect(page.getByTestId('screen-authentication')).toBeVisible();
});

test('a press begun on the first welcome screen while the app takes over ends as a tap on it', async ({
  page,
}) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/App-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const login = page.getByTestId('welcome-login');
  // The box is null when the button is not visible. Its centre is pressed with raw mouse calls,
  // because click() would press and lift in one go and leave no room for the handover in between.
  const box = await login.boundingBox();
  if (!box) throw new Error('the log-in button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  // The app's navigator is up beneath the finger before it lifts.
  await page.waitForFunction(
    () =>
      (
        window as unknown as { hivoraNavigation?: { currentScene(): string | undefined } }
      ).hivoraNavigation?.currentScene() === 'root',
  );
  await page.mouse.up();
  await expect(page.getByTestId('screen-authentication')).toBeVisible();
  // One step back must reach the welcome screen, so the press has to have left it in the history.
  await page.goBack();
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
});
