import type { Page } from '@playwright/test';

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
export async function storeSession(page: Page, member: DemoMember): Promise<void> {
  await page.goto('/');
  // Start-up writes the (empty) session back; let it finish before placing ours.
  await page.getByTestId('screen-welcome').waitFor();
  await page.waitForFunction(() => 'hivoraSecureStore' in window);
  // The feed token is minted by the stand-in at its start: a sign-in hands it out.
  const login = await page.request.post('/api/v1/mobile_login', {
    data: { login: member.username, password: 'hivora-demo', auth_type: 'plain' },
  });
  const { user } = (await login.json()) as { user: { stream_token: string } };
  const profile = {
    user: {
      slug: member.slug,
      username: member.username,
      full_name: member.username,
      phone_verified: member.phoneVerified,
      api_key: { token: member.token },
      stream_token: user.stream_token,
    },
  };
  await page.evaluate(async (text) => {
    const store = (
      window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
    ).hivoraSecureStore;
    await store.setItem('profile', text);
  }, JSON.stringify(profile));
}
