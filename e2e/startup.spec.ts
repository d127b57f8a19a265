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
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('a stored session with an unverified phone starts at phone verification', async ({ page }) => {
  await storeSession(page, noah);
  await page.reload();
  await expect(page.getByTestId('screen-verifyPhone')).toBeVisible();
});
