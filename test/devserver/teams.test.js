/**
 * The team, invitation and friend-search endpoints of the stand-in, over its demo data.
 * The server runs in a child process with its test hooks: each test starts from fresh data.
 */
const { basic, startStandIn } = require('../helpers/standInServer');

/**
 * Passwords by user slug, which call() pairs with the slug for basic authentication. A test that
 * acts as another member needs an entry here first, as a missing slug would send undefined as its
 * password.
 */
const TOKENS = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };
/**
 * The token of the seeded invitation that asks Mia into coral-count. The same invitation has the
 * number 1, so accepting goes by this token and rejecting by that number.
 */
const DEMO_INVITATION = 'demo-invitation-coral-count';

let standIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

afterAll(() => {
  // When the start in beforeAll fails, standIn is still undefined here; the optional call keeps a
  // second error from covering the first.
  standIn?.stop();
});

/**
 * Acts as Mia unless told otherwise. The body comes after who, so a call with a body must name its
 * sender as well. Only status and data are returned, which lets a test compare a whole answer with
 * toEqual.
 */
async function call(method, apiPath, who = 'mia-tan', body) {
  const { status, body: data } = await standIn.call(method, apiPath, body, basic(who, TOKENS[who]));
  return { status, data };
}

beforeEach(async () => {
  // The tests remove members and answer invitations, while others rely on fixed numbers such as
  // entry 50002 or invitation 1. Without this reset their outcome would depend on the order in
  // which they run.
  await standIn.reset();
});

/**
 * Keeps the order of the answer, so comparing the result with toEqual also checks who comes first.
 */
const slugs = (team) => team.map((entry) => entry.user.slug);

describe('a project’s team', () => {
  test('lists its members with entry ids and modes, without contact details', async () => {
    const { status, data } = await call('GET', 'noah-kim/street-trees/teams');
    expect(status).toBe(200);
    expect(data.map((e) => [e.user.slug, e.mode])).toEqual([
      ['noah-kim', 'owner'],
      ['mia-tan', 'worker'],
    ]);
    // Two distinct ids for two members: a removal addresses an entry by its id, so a shared one
    // would be ambiguous.
    expect(new Set(data.map((e) => e.id)).size).toBe(2);
    // Mia is asking here and data[0] is Noah, so this checks what one member may learn about
    // another.
    expect(data[0].user).not.toHaveProperty('email');
    expect(data[0].user).not.toHaveProperty('api_key');
    // The list draws each member's picture from its medium size.
    expect(data.map((e) => e.user.avatar_styles.medium)).toEqual([
      '/feed/images/avatar-noah-kim.png',
      '/feed/images/avatar-mia-tan.png',
    ]);
  });

  test('a removal answers the new team and makes a former member', async () => {
    const team = (await call('GET', 'noah-kim/street-trees/teams', 'noah-kim')).data;
    // A removal takes the id of the team entry, not the user's slug, so the id is looked up in the
    // list first.
    const mia = team.find((e) => e.user.slug === 'mia-tan');
    const removed = await call('DELETE', `noah-kim/street-trees/teams/${mia.id}`, 'noah-kim');
    expect(removed.status).toBe(200);
    expect(slugs(removed.data)).toEqual(['noah-kim']);
    const former = await call('GET', 'noah-kim/street-trees/teams/previous_members', 'noah-kim');
    // Former members come in another shape than the team: under users, with a username ('mia')
    // instead of a nested user with a slug ('mia-tan').
    expect(former.data.users.map((u) => [u.username, u.mode])).toEqual([['mia', 'worker']]);
  });

  test.each([
    [
      'a member who does not manage the project',
      'DELETE',
      'noah-kim/street-trees/teams/50001',
      'mia-tan',
      403,
    ],
    ['the owner', 'DELETE', 'noah-kim/street-trees/teams/50002', 'noah-kim', 422],
    ['an unknown entry', 'DELETE', 'noah-kim/street-trees/teams/1', 'noah-kim', 404],
    ['an unknown project', 'GET', 'noah-kim/no-such/teams', 'noah-kim', 404],
    [
      'a suggestion asked for by a non-manager',
      'GET',
      'noah-kim/street-trees/teams/autocomplete?query=m',
      'mia-tan',
      403,
    ],
    [
      'previous members asked for by a non-manager',
      'GET',
      'noah-kim/market-prices/teams/previous_members',
      'mia-tan',
      403,
    ],
  ])('refuses %s', async (_name, method, apiPath, who, status) => {
    // The statuses tell the reasons apart: 403 for a caller without the right, 404 for an entry or
    // project that is not found, 422 for a request that can't be carried out. Entry 50002 is the
    // owner's, which even the owner can't remove.
    expect((await call(method, apiPath, who)).status).toBe(status);
  });

  test.each([
    ['mi', ['mia-tan']],
    ['MIA T', ['mia-tan']],
    ['noah', []],
    ['', []],
  ])('suggestions for %j leave out the team', async (text, expected) => {
    // The text must be encoded because 'MIA T' holds a space, which becomes %20 in the query.
    const { status, data } = await call(
      'GET',
      `noah-kim/market-prices/teams/autocomplete?query=${encodeURIComponent(text)}&limit=5`,
      'noah-kim',
    );
    expect(status).toBe(200);
    // 'MIA T' finds Mia Tan although her slug has a hyphen and her username is just 'mia', so the
    // full name is searched and case is ignored. 'noah' finds nobody because Noah is already in
    // the team, and an empty text suggests nobody rather than everybody.
    expect(data.map((u) => u.slug)).toEqual(expected);
  });
});

describe('invitations', () => {
  test('an invitation is pending until its recipient accepts it with its token', async () => {
    const pending = await call('GET', 'noah-kim/coral-count/teams/pending_invitations', 'noah-kim');
    expect(pending.data.invitations).toEqual([
      { invitation_id: 1, avatar: '/feed/images/avatar-mia-tan.png', full_name: 'Mia Tan', username: 'mia' },
    ]);
    // Searches the whole answer as text, so the token would be found under any field name. Whoever
    // reads the pending list must not learn what accepts the invitation.
    expect(JSON.stringify(pending.data)).not.toContain(DEMO_INVITATION);

    // Noah knows the token but is not the recipient. His refused attempt must not use the
    // invitation up, which the successful accept by Mia right after shows.
    expect((await call('GET', `invitations/${DEMO_INVITATION}/accept`, 'noah-kim')).status).toBe(403);
    const accepted = await call('GET', `invitations/${DEMO_INVITATION}/accept`, 'mia-tan');
    expect(accepted).toEqual({ status: 200, data: { success: true } });
    expect(slugs((await call('GET', 'noah-kim/coral-count/teams')).data)).toEqual(['noah-kim', 'mia-tan']);
    expect((await call('GET', 'noah-kim/coral-count/teams/pending_invitations', 'noah-kim')).data).toEqual({
      invitations: [],
    });

    // Accepting is a GET that changes data, so a repeated request has to be answered too: it gets
    // a 422 and an error.
    const again = await call('GET', `invitations/${DEMO_INVITATION}/accept`, 'mia-tan');
    expect(again).toEqual({
      status: 422,
      data: { success: false, error: 'This invitation has already been answered' },
    });
  });

  test('an unknown token is a 404 with its error', async () => {
    expect(await call('GET', 'invitations/no-such-token/accept')).toEqual({
      status: 404,
      data: { success: false, error: 'Invitation not found' },
    });
  });

  test('a rejected invitation no longer counts as pending', async () => {
    expect(await call('DELETE', 'invitations/1/reject', 'mia-tan')).toEqual({
      status: 200,
      data: { success: true },
    });
    expect(
      (await call('GET', 'noah-kim/coral-count/teams/pending_invitations', 'noah-kim')).data.invitations,
    ).toEqual([]);
    // The token of a rejected invitation is still recognised, hence 422 as for an answered one and
    // not the 404 of an unknown token.
    expect((await call('GET', `invitations/${DEMO_INVITATION}/accept`, 'mia-tan')).status).toBe(422);
  });

  test('inviting a former member makes one pending invitation, however often it is sent', async () => {
    // A function rather than a stored promise, so that each use sends a new request.
    const invite = () =>
      call('POST', 'noah-kim/market-prices/teams', 'noah-kim', { username: 'mia', team: { mode: 'worker' } });
    expect(await invite()).toEqual({ status: 200, data: { success: true } });
    expect(await invite()).toEqual({ status: 200, data: { success: true } });
    const pending = await call('GET', 'noah-kim/market-prices/teams/pending_invitations', 'noah-kim');
    // Both requests answered success, yet one entry is listed: the second neither fails nor adds a
    // duplicate.
    expect(pending.data.invitations.map((i) => i.username)).toEqual(['mia']);
  });

  test.each([
    ['an unknown user', { username: 'nobody', team: { mode: 'worker' } }, 404],
    ['a member', { username: 'noah', team: { mode: 'worker' } }, 422],
    ['an unknown mode', { username: 'mia', team: { mode: 'boss' } }, 422],
  ])('inviting %s is refused', async (_name, body, status) => {
    // The owner sends each of these, so the refusal comes from the body and not from missing
    // rights.
    expect((await call('POST', 'noah-kim/market-prices/teams', 'noah-kim', body)).status).toBe(status);
  });

  test('the owner’s notice to the team is taken from the owner only', async () => {
    // Both senders use this same body, so the difference between 403 and 200 can come from the
    // sender alone. Mia is a worker in this project.
    const body = { activity_id: 'a1', feed_group: 'project_timeline', message: 'Hello', image_url: null };
    expect(
      (await call('POST', 'noah-kim/street-trees/project_owner_message_notification', 'mia-tan', body))
        .status,
    ).toBe(403);
    expect(
      (await call('POST', 'noah-kim/street-trees/project_owner_message_notification', 'noah-kim', body))
        .status,
    ).toBe(200);
  });
});

describe('the friend search', () => {
  test.each([
    [
      'page=1&q=',
      [
        'noah-kim',
        'ana-lee',
        'ben-ong',
        'cam-roy',
        'tessa-moon',
        'hannah-wu',
        'dan-fox',
        'ivan-berg',
        'leo-park',
        'sam-cho',
      ],
      2,
    ],
    ['page=1&q=NO', ['noah-kim'], 1],
    ['page=1&q=zzz', [], 1],
    [
      'page=2&q=',
      ['alix-demo', 'alina-demo', 'alisha-demo', 'alice-demo', 'alistair-demo', 'aliya-demo', 'alison-demo'],
      2,
    ],
    ['page=3&q=', [], 2],
  ])('%s', async (query, expected, totalPage) => {
    const { status, data } = await call('GET', `mia-tan/friends_list?${query}`);
    expect(status).toBe(200);
    // Seventeen friends make a page of ten and a page of seven, hence a total of 2. Page 3 is an
    // empty list with status 200, not an error, and a search without a match still counts one
    // page. 'NO' finds noah-kim, so case is ignored.
    expect(data.users.map((u) => u.slug)).toEqual(expected);
    expect(data.total_page).toBe(totalPage);
  });

  test('is the member’s own', async () => {
    // The path names Noah while the credentials are Mia's.
    expect((await call('GET', 'noah-kim/friends_list?page=1&q=', 'mia-tan')).status).toBe(403);
  });
});
