import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

const authorisation = `Basic ${Buffer.from(`${mia.slug}:${mia.token}`).toString('base64')}`;

type ProfileUpdate = { slug: string; parts: string[]; files: unknown[] };

async function updatesTaken(page: Page): Promise<ProfileUpdate[]> {
  const answer = await page.request.get('/__test/profile-updates');
  return ((await answer.json()) as { updates: ProfileUpdate[] }).updates;
}

async function storedBio(page: Page): Promise<string> {
  const answer = await page.request.get(`/api/v1/${mia.slug}`, { headers: { Authorization: authorisation } });
  return ((await answer.json()) as { user: { profile: { mini_bio: string } } }).user.profile.mini_bio;
}

/** The member's own profile, opened as the drawer opens it. */
async function openOwnProfile(page: Page) {
  await resetServer(page);
  await storeSession(page, mia);
  // The session as a sign-in keeps it: the whole record the log-in answered, bio included.
  const login = await page.request.post('/api/v1/mobile_login', {
    data: { login: mia.username, password: 'hivora-demo', auth_type: 'plain' },
  });
  const session = JSON.stringify(await login.json());
  await page.evaluate(
    (text) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(key: string, value: string): Promise<void> } }
      ).hivoraSecureStore.setItem('profile', text),
    session,
  );
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { hivoraNavigation: { navigate(name: string, params: object): void } }
    ).hivoraNavigation.navigate('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true }),
  );
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
}

async function openEditor(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { hivoraNavigation: { navigate(name: string): void } }).hivoraNavigation.navigate(
      'editProfile',
    ),
  );
  await expect(page.getByTestId('screen-editProfile')).toBeVisible();
}

test('a new bio alone is sent as the one field, saved, and shown when the editor returns', async ({
  page,
}) => {
  await openOwnProfile(page);
  await openEditor(page);
  await expect(page.getByTestId('edit-bio')).toHaveValue('Field researcher');
  await expect(page.getByTestId('edit-bio-counter')).toHaveText('16/160');

  await page.getByTestId('edit-bio').fill('Counts herons on Sundays');
  await expect(page.getByTestId('edit-bio-counter')).toHaveText('24/160');
  await page.getByTestId('edit-save').click();

  await expect(page.getByTestId('screen-editProfile')).toHaveCount(0);
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  expect(await updatesTaken(page)).toEqual([
    { slug: mia.slug, parts: ['user[profile_attributes][mini_bio]'], files: [] },
  ]);
  expect(await storedBio(page)).toBe('Counts herons on Sundays');

  await openEditor(page);
  await expect(page.getByTestId('edit-bio')).toHaveValue('Counts herons on Sundays');
  await expect(page.getByTestId('edit-full_name')).toHaveValue('Mia Tan');
});

test('a user name another member has is refused: "Error" with the server’s reason, and the edit stays', async ({
  page,
}) => {
  await openOwnProfile(page);
  await openEditor(page);
  await page.getByTestId('edit-username').fill('noah');
  await page.getByTestId('edit-save').click();
  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Error');
  await expect(box).toContainText('Username has already been taken');
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  await expect(page.getByTestId('edit-username')).toHaveValue('noah');
  expect(await storedBio(page)).toBe('Field researcher');
});

test('a picked profile picture goes up as the PNG file "avatar" and the saved record serves it', async ({
  page,
}) => {
  await openOwnProfile(page);
  await openEditor(page);
  const picture = await (await page.request.get('/media/tasks/1080x1080/photo-1.png')).body();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar').click();
  await (await chooser).setFiles({ name: 'holiday.jpg.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('edit-avatar-image')).toBeVisible();
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('screen-editProfile')).toHaveCount(0);

  const [update] = await updatesTaken(page);
  expect(update).toEqual({
    slug: mia.slug,
    parts: ['user[profile_attributes][avatar]'],
    files: [{ name: 'user[profile_attributes][avatar]', fileName: 'avatar', type: 'image/png' }],
  });
  const answer = await page.request.get(`/api/v1/${mia.slug}`, { headers: { Authorization: authorisation } });
  const { user } = (await answer.json()) as { user: { avatar_styles: { medium: string } } };
  const served = await page.request.get(user.avatar_styles.medium);
  expect(served.headers()['content-type']).toBe('image/png');
  expect((await served.body()).subarray(1, 4).toString()).toBe('PNG');
});
