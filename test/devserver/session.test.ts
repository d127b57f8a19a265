import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => {
  standIn.stop();
});

/** An answer as these tests read it: an error text, or a user record. */
type SessionAnswer = {
  status: number;
  body: { error?: unknown; user: { slug?: string; [field: string]: unknown } };
};

/**
 * The cast has no effect at run time: if an answer had no user, reading body.user.slug would throw
 * instead of failing an expectation.
 */
const call = async (...args: Parameters<StandIn['call']>) => (await standIn.call(...args)) as SessionAnswer;

describe('log-in', () => {
  test.each<[string, unknown]>([
    ['a wrong password', { auth_type: 'plain', login: 'mia', password: 'nope' }],
    ['an unknown member', { auth_type: 'plain', login: 'zed', password: 'hivora-demo' }],
    ['no body', undefined],
  ])('%s is a 401 with an error text', async (_what, body) => {
    const answer = await call('POST', 'mobile_login', body);
    expect(answer.status).toBe(401);
    expect(typeof answer.body.error).toBe('string');
  });

  test('the right password answers the user record with its token and without the password', async () => {
    const answer = await call('POST', 'mobile_login', {
      auth_type: 'plain',
      login: 'mia',
      password: 'hivora-demo',
    });
    expect(answer.status).toBe(200);
    // Log-in hands out the token; the profile tests below require api_key to be absent even for
    // the member's own record.
    expect(answer.body.user).toMatchObject({ slug: 'mia-tan', api_key: { token: 'demo-token-mia' } });
    expect(answer.body.user).not.toHaveProperty('password');
  });
});

describe('profile (the bare user path)', () => {
  test('the own profile comes without api_key', async () => {
    const answer = await call('GET', 'mia-tan', undefined, basic('mia-tan', 'demo-token-mia'));
    expect(answer.status).toBe(200);
    // The pattern asks for three dot-separated parts of word characters or hyphens, the shape of a
    // JWT; the signature is not checked.
    expect(answer.body.user).toMatchObject({
      slug: 'mia-tan',
      stream_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    expect(answer.body.user).not.toHaveProperty('api_key');
    expect(answer.body.user).not.toHaveProperty('password');
  });

  test("another member's profile shows none of their tokens", async () => {
    const answer = await call('GET', 'noah-kim', undefined, basic('mia-tan', 'demo-token-mia'));
    expect(answer.body.user.slug).toBe('noah-kim');
    // The list includes stream_token, which members do see on their own profile, so the record
    // must depend on who asks.
    for (const field of ['api_key', 'stream_token', 'stream_chat_token', 'intercom_token', 'password']) {
      expect(answer.body.user).not.toHaveProperty(field);
    }
  });

  // The 404 row signs correctly, so only the path can be at fault; the 401 rows name an existing
  // member, so only the credentials can.
  test.each<[string, string, string | undefined, number]>([
    ['an unknown member', 'zed', basic('mia-tan', 'demo-token-mia'), 404],
    ['a wrong token', 'mia-tan', basic('mia-tan', 'wrong'), 401],
    ['no authorisation', 'mia-tan', undefined, 401],
  ])('%s answers %i', async (_what, path, authorization, status) => {
    expect((await call('GET', path, undefined, authorization)).status).toBe(status);
  });
});

test.each<[string | undefined, number, unknown]>([
  [basic('mia-tan', 'demo-token-mia'), 200, { success: true }],
  [undefined, 401, { error: 'Authorization required' }],
])('sign-out with authorisation %p answers %i', async (authorization, status, body) => {
  expect(await call('DELETE', 'sign_out', undefined, authorization)).toEqual({ status, body });
});

test('a one-segment endpoint is not taken for a member of that name', async () => {
  const answer = await call('GET', 'open_projects', undefined, basic('mia-tan', 'demo-token-mia'));
  // A path of one segment could also be read as a slug. Only the not-found error is ruled out, not
  // any particular status or content.
  expect(answer.body).not.toEqual({ error: 'User not found' });
});
