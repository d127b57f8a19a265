/*
 * Runs the app's real profile update against a local server, to check what goes over the wire,
 * what is stored and what is refused. `save` reads the stored member, lays the edits over it,
 * builds the form and sends it through the app's HTTP layer, whose calls a replaced global `fetch`
 * redirects to the server. The results are then read back by other routes: the member record and a
 * hook that lists the updates received. The global `fetch`, the signed-in profile and the log
 * setting are shared state, so they are set up before the tests and put back after them.
 */
import { api } from '@/core/api';
import { setLogSilent } from '@/core/log';
import { profileFormOf, editsFromUser, type ProfileEdits } from '@/people/editProfile/profileForm';
import { sendProfileUpdate, type AppendFile } from '@/people/editProfile/profileUpdate';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';
import { useNodeFetch } from '@test/helpers/standInHorizon';

const MIA = basic('mia-tan', 'demo-token-mia');

let standIn: StandIn;
let restoreFetch: () => void;

/**
 * Holds the first bytes of a PNG signature and some filler, not a picture that would decode. That
 * is enough, as the tests compare the type and the bytes.
 */
const png = new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
/** The picked files as the screen keeps them, by their local address. */
const appendFile: AppendFile = (form, part) => form.append(part.name, png, part.fileName);

beforeAll(async () => {
  setLogSilent(true);
  standIn = await startStandIn({ testHooks: true });
  // The app's own HTTP layer, pointed at the stand-in, sends the form as a browser would.
  const restore = useNodeFetch();
  // Must be read after `useNodeFetch()` has run, so that the wrapper below calls the Node version
  // and not the one it replaced.
  const nodeFetch = globalThis.fetch;
  // Swaps the app's API address for the server's and passes the rest on. An address without that
  // prefix, such as the `/__test` hook, goes through unchanged.
  globalThis.fetch = ((address: string, init?: RequestInit) =>
    nodeFetch(String(address).replace(api.api_url, `${standIn.url}/api/v1/`), init)) as typeof fetch;
  // Undoes the two replacements in reverse order: first the redirect, then the Node `fetch`
  // beneath it.
  restoreFetch = () => {
    globalThis.fetch = nodeFetch;
    restore();
  };
});

afterAll(() => {
  restoreFetch?.();
  standIn?.stop();
  api.set_profile(null);
  setLogSilent(false);
});

// The profile is set again for each test because the app's HTTP layer takes its user from `api`,
// which the server's reset does not touch.
beforeEach(async () => {
  await standIn.reset();
  api.set_profile({ user: { slug: 'mia-tan', api_key: { token: 'demo-token-mia' } } });
});

/**
 * Reads the member through the helper's own client, so a check on what was kept does not lean on
 * the app code under test.
 */
async function storedMia() {
  const answer = await standIn.call('GET', 'mia-tan', undefined, MIA);
  return answer.body?.user as {
    slug: string;
    full_name: string;
    username: string;
    profile: { mini_bio: string; website: string };
    avatar_styles?: { medium: string };
  };
}

async function updatesTaken() {
  const answer = await fetch(`${standIn.url}/__test/profile-updates`);
  return ((await answer.json()) as { updates: { parts: string[]; files: unknown[] }[] }).updates;
}

/**
 * `edits` overrides the values taken from the stored user, and that user is also handed to
 * `profileFormOf` to compare with. Fields left alone are thus not sent: a new bio gives a form
 * with one part.
 */
async function save(edits: Partial<ProfileEdits>) {
  const user = await storedMia();
  return sendProfileUpdate(profileFormOf({ ...editsFromUser(user), ...edits }, user), appendFile);
}

describe('the profile update over the wire', () => {
  test('a new bio alone goes as the one field, is kept, and comes back as the saved user', async () => {
    const outcome = await save({ mini_bio: 'Counts herons on Sundays' });
    expect(outcome).toMatchObject({
      kind: 'saved',
      user: { profile: { mini_bio: 'Counts herons on Sundays' } },
    });
    // The outer list proves that one request was made, the inner one that it had a single part.
    expect((await updatesTaken()).map((update) => update.parts)).toEqual([
      ['user[profile_attributes][mini_bio]'],
    ]);
    const kept = await storedMia();
    expect(kept.profile.mini_bio).toBe('Counts herons on Sundays');
    expect(kept.full_name).toBe('Mia Tan');
  });

  test('a picked profile picture arrives as a PNG file named "avatar" and is served from the saved record', async () => {
    // The address is never opened, since `appendFile` ignores it and appends `png`; it just has to
    // differ from the stored picture.
    const outcome = await save({ avatar: 'blob:picked' });
    expect(outcome.kind).toBe('saved');
    const [update] = await updatesTaken();
    expect(update.files).toEqual([
      { name: 'user[profile_attributes][avatar]', fileName: 'avatar', type: 'image/png' },
    ]);
    const address = (await storedMia()).avatar_styles?.medium ?? '';
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await png.arrayBuffer()));
  });

  test.each<[string, Partial<ProfileEdits>, string]>([
    ['a user name another member has', { username: 'noah' }, 'Username has already been taken'],
    ['an e-mail address without "@"', { email: 'mia.example.com' }, 'Email is invalid'],
    ['a blank user name', { username: ' ' }, "Username can't be blank"],
  ])('%s is refused with its message and changes nothing', async (_case, edits, message) => {
    // A valid bio travels with each bad field, so finding the old bio afterwards proves that a
    // refused update is dropped whole and not saved in part.
    const outcome = await save({ ...edits, mini_bio: 'Not kept' });
    expect(outcome).toEqual({ kind: 'refused', status: 422, message });
    expect((await storedMia()).profile.mini_bio).toBe('Field researcher');
  });
});

describe('who may update a profile', () => {
  test.each<[string, string, string | undefined, number]>([
    ['another member’s profile', 'noah-kim', MIA, 403],
    ['no authorisation', 'mia-tan', undefined, 401],
  ])('refused: %s', async (_case, slug, authorization, status) => {
    // The form is sent by hand, as these cases need a foreign slug or no credentials at all. No
    // content type is set: `fetch` has to write it itself, with the multipart boundary.
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (authorization) headers.Authorization = authorization;
    const form = new FormData();
    form.append('user[full_name]', 'Someone Else');
    const answer = await fetch(`${standIn.url}/api/v1/${slug}`, { method: 'PATCH', headers, body: form });
    expect(answer.status).toBe(status);
    // Both names are checked because the target differs by row: Noah in the first, Mia in the
    // second.
    const noah = await standIn.call('GET', 'noah-kim', undefined, MIA);
    expect((noah.body?.user as { full_name: string }).full_name).toBe('Noah Kim');
    expect((await storedMia()).full_name).toBe('Mia Tan');
  });
});
