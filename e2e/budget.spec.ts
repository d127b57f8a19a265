/*
 * Opens the app signed out, adds up the scripts loaded before the welcome screen and fails if
 * their total, rounded to KiB, is above the budget read from the bench README.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { budgetKiB, readStartup, watchStartup } from '../scripts/browserStartup.mjs';

test('a signed-out start loads no more JavaScript before the welcome screen than its budget allows', async ({
  page,
}) => {
  const budget = budgetKiB(readFileSync(resolve(__dirname, '../bench/README.md'), 'utf8'));
  // Watching starts before the visit, so that the first scripts are counted too.
  await watchStartup(page, 'screen-welcome');
  await page.goto('/');
  const { scriptBytes, scripts } = await readStartup(page);
  const loaded = scripts.map((script) => `${script.url} ${Math.round(script.bytes / 1024)} KiB`).join('\n');
  expect(
    Math.round(scriptBytes / 1024),
    `scripts loaded before the welcome screen:\n${loaded}`,
  ).toBeLessThanOrEqual(budget);
});
