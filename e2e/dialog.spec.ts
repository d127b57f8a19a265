/*
 * Forces one server call to fail and follows the error dialog until it is dismissed.
 */
import { expect, test } from '@playwright/test';

import { forceNext, mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a failing server call shows the error dialog, which closes on its button', async ({ page }) => {
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  // Set up just before the drawer entry is pressed, so Home has loaded normally and the failure
  // falls on the notification settings call.
  await forceNext(page, '/fetch_notification_settings$', 500, { error: 'Internal Server Error' });
  await page.getByTestId('drawer-Push Notifications').click();
  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Error');
  await expect(box).toContainText('We seem to be experiencing some issues - please try again.');
  await page.getByTestId('message-box-button-OK').click();
  await expect(box).toHaveCount(0);
});
