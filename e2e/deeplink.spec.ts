/*
 * Opens the app through links whose query names a feature and slugs, and checks that a valid one
 * acts and a malformed one leads Home.
 */
import { expect, test } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a project follow link opened by a signed-in member follows the project and opens it', async ({
  page,
}) => {
  await storeSession(page, mia);
  const following = page.waitForRequest(
    (request) => request.method() === 'POST' && /noah-kim\/street-trees\/follow/.test(request.url()),
  );
  await page.goto('/?~feature=project_follow_url&user_slug=noah-kim&project_slug=street-trees');
  await following;
  await expect(page.getByTestId('screen-projectOverview')).toBeVisible();
  // The link's parameters leave the address bar once read.
  expect(new URL(page.url()).search).toBe('');
});

test('a link with a malformed slug is dropped', async ({ page }) => {
  await storeSession(page, mia);
  // `..%2Fadmin` decodes to `../admin`, a path step instead of a plain slug.
  await page.goto('/?~feature=project_follow_url&user_slug=..%2Fadmin&project_slug=street-trees');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Gives a late navigation time to happen before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('screen-projectOverview')).toHaveCount(0);
});
