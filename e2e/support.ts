import { expect, type Page } from '@playwright/test';

import { startUpEnded as waitForStartUp, storeSession as placeSession } from '../scripts/browserStartup.mjs';

export interface DemoMember {
  slug: string;
  username: string;
  token: string;
  phoneVerified: boolean;
}

export const mia: DemoMember = {
  slug: 'mia-tan',
  username: 'mia',
  token: 'demo-token-mia',
  phoneVerified: true,
};
export const noah: DemoMember = {
  slug: 'noah-kim',
  username: 'noah',
  token: 'demo-token-noah',
  phoneVerified: false,
};

/** Puts the stand-in's data back to its demo state. */
export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}

/** Makes the stand-in answer the next matching request with the given status. */
export async function forceNext(page: Page, path: string, status: number, body?: unknown, method?: string) {
  await page.request.post('/__test/force', { data: { path, status, body, method } });
}

/** Stores a session through the app's own secure-store layer, as a sign-in would have. */
export const storeSession: (page: Page, member: DemoMember) => Promise<void> = placeSession;

/** Start-up has ended: the app's own navigator is shown, not only the first screen drawn before it. */
export const startUpEnded: (page: Page) => Promise<void> = waitForStartUp;

/** Signs a demo member in through the log-in screen and waits for Home. */
export async function signIn(page: Page, username: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('hivora-demo');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/** Reads one of the stand-in's test hooks. */
export async function hook<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(`/__test/${path}`)).json()) as T;
}
