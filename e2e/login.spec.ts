/*
 * Follows a session from its start to its end: a refused and an accepted login, a reload that
 * keeps the member signed in, and a 401 that returns to the welcome screen. The first test goes
 * through the login form, while the second stores a session directly and has the server refuse one
 * call.
 */
import { expect, test } from '@playwright/test';

import { forceNext, mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a visitor logs in: a wrong password is refused, the right one opens the drawer over the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('screen-authentication')).toBeVisible();

  await page.getByTestId('login-username').fill('mia');
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Error Logging In');
  await expect(box).toContainText('There was an error logging you in. Please try again.');
  await page.getByTestId('message-box-button-OK').click();
  await expect(box).toHaveCount(0);

  // The user name isn't filled again, so this step also relies on the form keeping it after the
  // refusal.
  await page.getByTestId('login-password').fill('hivora-demo');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  for (const tab of ['Home', 'Community', 'Wallet']) {
    await expect(page.getByTestId(`tab-${tab}`)).toContainText(tab);
  }
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await expect(page.getByTestId('drawer-full-name')).toHaveText('Mia Tan');

  // The session has to outlive the page: after the reload the home screen must come back without a
  // login.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('a 401 from the server on any call returns to the welcome screen', async ({ page }) => {
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The refusal is set up before the reload because the app's next start is what makes the call.
  await forceNext(page, '/stream_chat_token$', 401, { error: 'Authorization required' });
  await page.reload();
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
});
