/** What the stand-in gives a profile: statistics and picture sizes, the applicant to answer, the own task feed. */
import { nodeHttpClient } from '../helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '../helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
afterAll(() => standIn?.stop());
// Needed because the invitation tests answer the same application: accepted in one, it could not
// be rejected in the next without a reset.
beforeEach(() => standIn.reset());

const asMia = basic('mia-tan', 'demo-token-mia');
const asNoah = basic('noah-kim', 'demo-token-noah');

type UserRecord = Record<string, unknown>;
/**
 * Passes a missing body or user on as undefined, so a failed request shows up in the matcher that
 * follows.
 */
const userOf = (body: Record<string, unknown> | null) => body?.user as UserRecord;

describe('a member’s record', () => {
  // `toMatchObject` compares the listed figures and ignores the rest of the record. Zeros are
  // spelled out because a member with nothing counted must still get numbers, not missing fields.
  // Mia's 3 projects agree with the three ids (3, 17, 19) that the project tests expect in her
  // active list.
  test.each<[string, string, Record<string, unknown>]>([
    [
      'Mia, at 0 this week',
      'mia-tan',
      {
        all_reputation_points: 120,
        current_week_reputation_points: 0,
        completed_tasks: 14,
        projects_count: 3,
      },
    ],
    [
      'a member with nothing counted yet',
      'tessa-moon',
      { all_reputation_points: 0, current_week_reputation_points: 0, completed_tasks: 0, projects_count: 2 },
    ],
  ])(
    '%s carries the statistics, the live projects counted from the projects owned',
    async (_name, slug, figures) => {
      const { status, body } = await standIn.call('GET', slug, undefined, asMia);
      expect(status).toBe(200);
      expect(userOf(body)).toMatchObject(figures);
    },
  );

  // Each name is a separate log-in, since the picture addresses are read from the member's own
  // log-in answer. The check on the slug catches two members sharing one picture.
  test.each(['mia', 'noah', 'ana', 'ben', 'cam', 'tessa', 'leo'])(
    '%s signs in with a picture and a banner of their own that the stand-in serves',
    async (username) => {
      const { body } = await standIn.call('POST', 'mobile_login', {
        login: username,
        password: 'hivora-demo',
        auth_type: 'plain',
      });
      const { slug, avatar, banner } = userOf(body) as {
        slug: string;
        avatar: { url: string | null };
        banner: { url: string | null };
      };
      for (const url of [avatar.url, banner.url]) {
        expect(url).toContain(slug);
        // The address in the record is a path without a host, so the server's URL goes in front. A
        // null address has already failed at the slug check.
        const picture = await nodeHttpClient(`${standIn.url}${url}`, { method: 'GET', headers: {} });
        expect(picture.status).toBe(200);
        // A PNG starts with byte 0x89 followed by the letters "PNG". The first byte is not ASCII
        // but still takes up one character of the text, so the letters sit at positions 1 to 3.
        expect((await picture.text()).slice(1, 4)).toBe('PNG');
      }
    },
  );

  test('the avatar and banner come in the sizes the profile reads; another member sees no token', async () => {
    const { body } = await standIn.call('GET', 'noah-kim', undefined, asMia);
    const noah = userOf(body);
    expect(noah).toMatchObject({
      avatar_styles: { medium: '/feed/images/avatar-noah-kim.png' },
      banner_image: { large: '/feed/images/banner-noah-kim.png' },
    });
    // Mia is the reader and Noah the subject, so his record must come without the credentials that
    // a member's own log-in answer holds.
    expect(noah).not.toHaveProperty('stream_token');
    expect(noah).not.toHaveProperty('api_key');
  });

  test('the log-in answer carries the statistics too', async () => {
    const { body } = await standIn.call('POST', 'mobile_login', {
      login: 'mia',
      password: 'hivora-demo',
      auth_type: 'plain',
    });
    expect(userOf(body)).toMatchObject({ completed_tasks: 14, current_week_reputation_points: 0 });
  });
});

describe('Ana’s application to River Watch', () => {
  // The accept is a GET that changes data: the first call adds Ana to the team, and the second
  // answers 422 because the application has already been answered.
  test('its owner accepts it once: Ana joins the team', async () => {
    expect((await standIn.call('GET', 'invitations/apply-31/accept', undefined, asMia)).status).toBe(200);
    const team = await standIn.call('GET', 'mia-tan/river-watch/teams', undefined, asMia);
    // Searching the serialised answer finds the slug at any depth, so the check does not depend on
    // how the team list is nested.
    expect(JSON.stringify(team.body)).toContain('ana-lee');
    expect((await standIn.call('GET', 'invitations/apply-31/accept', undefined, asMia)).status).toBe(422);
  });

  // The order counts: Noah's 403 must leave the application open, or Mia's reject after it would
  // not get its 200. Accepting names it `apply-31`, rejecting uses the bare id 31.
  test('nobody else may answer it; its owner may reject it by id', async () => {
    expect((await standIn.call('GET', 'invitations/apply-31/accept', undefined, asNoah)).status).toBe(403);
    expect((await standIn.call('DELETE', 'invitations/31/reject', undefined, asMia)).status).toBe(200);
    const team = await standIn.call('GET', 'mia-tan/river-watch/teams', undefined, asMia);
    expect(JSON.stringify(team.body)).not.toContain('ana-lee');
  });
});

test('Mia’s own task feed, which her profile’s Activity tab reads, holds her activities', async () => {
  const { body } = await standIn.call('POST', 'mobile_login', {
    login: 'mia',
    password: 'hivora-demo',
    auth_type: 'plain',
  });
  // Sent with the raw client because the feed lies outside the member API and takes the stream
  // token, not Basic credentials. The feed name in the path is `task_timeline`, a different one
  // from the `timeline` that the post detail reads.
  const response = await nodeHttpClient(
    `${standIn.url}/feed/api/v1.0/enrich/feed/task_timeline/mia-tan/?api_key=hivorademo01&limit=10`,
    { method: 'GET', headers: { Authorization: (userOf(body) as { stream_token: string }).stream_token } },
  );
  const feed = JSON.parse(await response.text()) as { results: { id: string; verb: string }[] };
  // Reducing each entry to an id and verb pair pins both the order and the exact number of
  // activities, while other fields stay free to change.
  expect(feed.results.map(({ id, verb }) => [id, verb])).toEqual([
    ['profile-task-post', 'task_processed'],
    ['profile-verify-accept', 'verify_accept'],
  ]);
});
