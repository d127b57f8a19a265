/** The stand-in's invitation check, registration, phone verification and password reset by phone. */
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';
import { nodeHttpClient } from '@test/helpers/localApiServer';

let standIn: StandIn;

beforeAll(async () => {
  // The hooks matter here because lastSms reads the texts back from a /__test path.
  standIn = await startStandIn({ testHooks: true });
});
// The optional call keeps the teardown from throwing a second error when the server failed to
// start and standIn was never assigned.
afterAll(() => standIn?.stop());
beforeEach(async () => {
  await standIn.reset();
});

/** The last text the stand-in "sent" by SMS to the number. */
async function lastSms(number: string): Promise<Record<string, string>> {
  // The number must be encoded: a bare + in a query string is commonly read as a space, so +66 is
  // sent as %2B66.
  const response = await nodeHttpClient(`${standIn.url}/__test/sms?to=${encodeURIComponent(number)}`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  return JSON.parse(await response.text()) as Record<string, string>;
}

/**
 * Sends no credentials, since the member does not exist yet. The defaults form a valid
 * registration, so a test need only replace the value it is about.
 */
const register = (email: string, password = 'secret1', full_name = 'Ava Lee') =>
  standIn.call('POST', 'mobile_register', { auth_type: 'plain', user: { email, password, full_name } });

/**
 * Registers Ava and builds her credentials from the slug and token in the answer. It works once
 * per reset, because the address is then taken.
 */
async function registeredAva() {
  const { body } = await register('ava@example.com');
  const user = body?.user as { slug: string; api_key: { token: string } };
  return { slug: user.slug, auth: basic(user.slug, user.api_key.token) };
}

describe('check_invitation', () => {
  test.each<[string, Record<string, unknown>]>([
    ['', {}],
    ['nobody@example.com', {}],
    ['MIA@example.com', { message: 'user already exists' }],
    [
      'ava@example.com',
      {
        invitation: {
          token: 'demo-invitation-river-watch',
          project: { slug: 'river-watch', title: 'River Watch', user: { slug: 'mia-tan' } },
          sender: { slug: 'mia-tan', avatar: '/feed/images/avatar-mia-tan.png' },
          recipient_email: 'ava@example.com',
        },
      },
    ],
  ])('%p', async (email, expected) => {
    const answer = await standIn.call('GET', `check_invitation?email=${encodeURIComponent(email)}`);
    expect(answer).toEqual({ status: 200, body: expected });
  });
});

describe('mobile_register', () => {
  test('creates a member who can log in by e-mail or the user name made for it, and takes up its invitation', async () => {
    const { status, body } = await register('ava@example.com');
    expect(status).toBe(201);
    const user = body?.user as Record<string, unknown>;
    // The two names have different sources: the slug ava-lee follows the full name Ava Lee, and
    // the user name ava follows the part of the address before the @.
    expect(user).toMatchObject({ slug: 'ava-lee', username: 'ava', phone_verified: false });
    expect(user).not.toHaveProperty('password');
    for (const login of ['ava@example.com', 'ava']) {
      const answer = await standIn.call('POST', 'mobile_login', {
        auth_type: 'plain',
        login,
        password: 'secret1',
      });
      expect(answer.status).toBe(200);
    }
    // Once Ava is a member, the check reports that instead of her invitation, although she accepts
    // the invitation only in the next step.
    const check = await standIn.call('GET', 'check_invitation?email=ava%40example.com');
    expect(check.body).toEqual({ message: 'user already exists' });
    // Accepting is a GET signed by the new member, using the token that the registration returned.
    const accepted = await standIn.call(
      'GET',
      'invitations/demo-invitation-river-watch/accept',
      undefined,
      basic('ava-lee', (user.api_key as { token: string }).token),
    );
    expect(accepted).toEqual({ status: 200, body: { success: true } });
  });

  // Each row breaks one rule. The password abcde has five characters, one below the minimum of
  // six, and a name of a single space counts as blank.
  test.each([
    ['a taken address', 'mia@example.com', 'secret1', 'Mia', 'Email has already been taken'],
    ['a malformed address', 'ava', 'secret1', 'Ava', 'Email is invalid'],
    [
      'a short password',
      'ava@example.com',
      'abcde',
      'Ava',
      'Password is too short (minimum is 6 characters)',
    ],
    ['no name', 'ava@example.com', 'secret1', ' ', "Full name can't be blank"],
  ])('refuses %s with success 0 and a message', async (_label, email, password, name, message) => {
    // Registration reports failure with the number 0, whereas the phone endpoints below use false.
    expect(await register(email, password, name)).toEqual({ status: 422, body: { success: 0, message } });
  });
});

describe('phone verification', () => {
  test('sends a six-digit code by "SMS", refuses a wrong one and verifies with the right one', async () => {
    const { slug, auth } = await registeredAva();
    const sent = await standIn.call(
      'POST',
      `${slug}/send_verification`,
      { country_name: 'Thailand', user: { phone_number: '+66812345678' } },
      auth,
    );
    expect(sent.body).toMatchObject({ success: true });
    const { code } = await lastSms('+66812345678');
    expect(code).toMatch(/^[0-9]{6}$/);
    // A second request straight after the first is turned down with next set to true. The code
    // already sent stays valid, since it is the one that verifies below.
    const again = await standIn.call(
      'POST',
      `${slug}/send_verification`,
      { user: { phone_number: '+66812345678' } },
      auth,
    );
    expect(again.body).toMatchObject({ success: false, next: true });

    // Codes may vary, so the wrong one is chosen to differ from the real one: 000000, or 111111 if
    // the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong code goes first to show that one failed attempt does not use up the right one.
    const refused = await standIn.call('POST', `${slug}/verify_otp`, { verification_code: wrong }, auth);
    expect(refused.body).toMatchObject({ success: false });
    const verified = await standIn.call('POST', `${slug}/verify_otp`, { verification_code: code }, auth);
    expect(verified.body).toEqual({ success: true });
    // The profile is read again to show that verification was stored on the member and not merely
    // acknowledged.
    const profile = await standIn.call('GET', slug, undefined, auth);
    expect(profile.body?.user).toMatchObject({ phone_number: '+66812345678', phone_verified: true });
  });

  // The first number lacks the leading + and country code. The second belongs to the member mia,
  // whose password is reset through it further down.
  test.each([
    ['a number that is not international', '0812345678', 'Phone number is invalid'],
    ["another member's verified number", '+66123456789', 'Phone number has already been taken'],
  ])('refuses %s', async (_label, number, message) => {
    const { slug, auth } = await registeredAva();
    const answer = await standIn.call(
      'POST',
      `${slug}/send_verification`,
      { user: { phone_number: number } },
      auth,
    );
    expect(answer).toEqual({ status: 422, body: { success: false, message } });
  });

  test("another member's verification path is refused", async () => {
    const { auth } = await registeredAva();
    // Ava's credentials are valid but the path is Mia's, so the answer is 403 and not 401.
    const answer = await standIn.call('POST', 'mia-tan/verify_otp', { verification_code: '123456' }, auth);
    expect(answer.status).toBe(403);
  });
});

describe('password reset by phone', () => {
  test('a link to the verified number sets a new password once', async () => {
    const sent = await standIn.call('POST', 'send_forget_password_link', { phone_number: '+66123456789' });
    expect(sent.body).toEqual({ success: true });
    const { token, link } = await lastSms('+66123456789');
    // The text carries the token both by itself and inside the link, and the two must agree.
    expect(link).toBe(`${standIn.url}/?~feature=reset_password&token=${token}`);

    // The mismatch comes before the real reset, which shows that a failed confirmation leaves the
    // token usable.
    const mismatch = await standIn.call('POST', 'reset_password', {
      token,
      password: 'new-secret',
      password_confirmation: 'other-secret',
    });
    expect(mismatch.body).toMatchObject({
      success: false,
      message: "Password confirmation doesn't match Password",
    });
    const reset = await standIn.call('POST', 'reset_password', {
      token,
      password: 'new-secret',
      password_confirmation: 'new-secret',
    });
    expect(reset.body).toMatchObject({ success: true, user: { user: { username: 'mia' } } });
    // The two passwords match this time, so only the spent token can be the reason for the
    // refusal.
    const reused = await standIn.call('POST', 'reset_password', {
      token,
      password: 'third-secret',
      password_confirmation: 'third-secret',
    });
    expect(reused.body).toMatchObject({ success: false });

    const login = (password: string) =>
      standIn.call('POST', 'mobile_login', { auth_type: 'plain', login: 'mia', password });
    // The old password must stop working, and new-secret must still work after the refused third
    // attempt.
    expect((await login('hivora-demo')).status).toBe(401);
    expect((await login('new-secret')).status).toBe(200);
  });

  test('an unknown number gets no link', async () => {
    const answer = await standIn.call('POST', 'send_forget_password_link', { phone_number: '+15550000000' });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false });
  });
});
