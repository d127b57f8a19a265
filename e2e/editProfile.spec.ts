/*
 * Edits the member's own profile and compares three views of the result: the screen, the form
 * parts the server received, and the record it then serves. `openOwnProfile` resets the server and
 * reaches the profile through the drawer, so it must come before `openEditor`. `updatesTaken`
 * tells what was sent, `storedBio` what was kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

/**
 * Basic authentication joins the slug and token with a colon and encodes them in base64. The
 * direct API reads below need it, as they set their own headers.
 */
const authorisation = `Basic ${Buffer.from(`${mia.slug}:${mia.token}`).toString('base64')}`;

type ProfileUpdate = { slug: string; parts: string[]; files: unknown[] };

async function updatesTaken(page: Page): Promise<ProfileUpdate[]> {
  const answer = await page.request.get('/__test/profile-updates');
  return ((await answer.json()) as { updates: ProfileUpdate[] }).updates;
}

/**
 * Reads the bio through the app's own API, so it shows what was saved even if the screen says
 * otherwise.
 */
async function storedBio(page: Page): Promise<string> {
  const answer = await page.request.get(`/api/v1/${mia.slug}`, { headers: { Authorization: authorisation } });
  return ((await answer.json()) as { user: { profile: { mini_bio: string } } }).user.profile.mini_bio;
}

/** The member's own profile, from the drawer; it reloads the member's record as it opens. */
async function openOwnProfile(page: Page) {
  await resetServer(page);
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByTestId('drawer-Your Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  // Waiting for this bio confirms the starting record that the tests build on, such as the 16
  // characters the counter shows first.
  await expect(page.getByTestId('profile-bio')).toHaveText('Field researcher');
}

async function openEditor(page: Page) {
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('screen-editProfile')).toBeVisible();
}

test('from the own profile, "Edit", a new bio alone: sent as the one field, saved, and shown on the profile', async ({
  page,
}) => {
  await openOwnProfile(page);
  await openEditor(page);
  await expect(page.getByTestId('edit-bio')).toHaveValue('Field researcher');
  await expect(page.getByTestId('edit-bio-counter')).toHaveText('16/160');

  await page.getByTestId('edit-bio').fill('Counts herons on Sundays');
  // "Counts herons on Sundays" has 24 characters, spaces included.
  await expect(page.getByTestId('edit-bio-counter')).toHaveText('24/160');
  await page.getByTestId('edit-save').click();

  await expect(page.getByTestId('screen-editProfile')).toHaveCount(0);
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expect(page.getByTestId('profile-bio')).toHaveText('Counts herons on Sundays');
  // The full list is compared, so a second request, or an unchanged field such as the name sent
  // along, would fail here.
  expect(await updatesTaken(page)).toEqual([
    { slug: mia.slug, parts: ['user[profile_attributes][mini_bio]'], files: [] },
  ]);
  expect(await storedBio(page)).toBe('Counts herons on Sundays');

  // Opening the editor again shows that it fills from the saved record, with the untouched name
  // still in place.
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
  // The progress box must go after a refusal too, or it would cover the edit the member has to
  // correct.
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  await expect(page.getByTestId('edit-username')).toHaveValue('noah');
  expect(await storedBio(page)).toBe('Field researcher');
});

test('a picked profile picture goes up as the PNG file "avatar" and the saved record serves it', async ({
  page,
}) => {
  await openOwnProfile(page);
  await openEditor(page);
  // Takes a picture the server already serves, so the upload holds real PNG data.
  const picture = await (await page.request.get('/media/tasks/1080x1080/photo-1.png')).body();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar').click();
  // The local name carries two extensions; the check below expects the plain file name `avatar` in
  // its place.
  await (await chooser).setFiles({ name: 'holiday.jpg.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('edit-avatar-image')).toBeVisible();
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('screen-editProfile')).toHaveCount(0);

  const [update] = await updatesTaken(page);
  // Only the picture travels: one part and one file, with no text fields beside it.
  expect(update).toEqual({
    slug: mia.slug,
    parts: ['user[profile_attributes][avatar]'],
    files: [{ name: 'user[profile_attributes][avatar]', fileName: 'avatar', type: 'image/png' }],
  });
  const answer = await page.request.get(`/api/v1/${mia.slug}`, { headers: { Authorization: authorisation } });
  const { user } = (await answer.json()) as { user: { avatar_styles: { medium: string } } };
  const served = await page.request.get(user.avatar_styles.medium);
  expect(served.headers()['content-type']).toBe('image/png');
  // A PNG begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 identify
  // the served file by content, not just by its header.
  expect((await served.body()).subarray(1, 4).toString()).toBe('PNG');
});
