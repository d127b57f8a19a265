/*
 * Covers an account's life around log-in: the invitation check, registration, phone verification
 * by code, and password reset by a texted link. The steps hand over to each other through `db`:
 * send_verification stores a code that verify_otp uses up, and send_forget_password_link stores a
 * token that reset_password uses up. A reset link goes only to a number marked phone_verified, so
 * verification comes before reset. The two verification routes act on the authorised member, while
 * the others are wrapped in openHandler.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { publicUser, sendJson } from '../http.mjs';
import { openHandler } from '../server.mjs';

const MIN_PASSWORD = 6;
const CODE_TTL_MS = 10 * 60 * 1000;
/** A second code to the same number within this time is refused; the first one still works. */
const CODE_RESEND_MS = 30 * 1000;
const RESET_TTL_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus, a digit from 1 to 9, then 5 to 14 more digits: 6 to 15 in all, with no spaces or dashes.
 */
const INTERNATIONAL_NUMBER = /^\+[1-9][0-9]{5,14}$/;

/**
 * Anything but a string becomes '', so the trim, test and length calls on body fields cannot
 * throw.
 */
const text = (value) => (typeof value === 'string' ? value : '');
/**
 * Ignores case and outer spaces. Two missing addresses also count as the same, so callers must
 * rule out an empty one first.
 */
const sameAddress = (a, b) => text(a).trim().toLowerCase() === text(b).trim().toLowerCase();
const findUser = (db, slug) => db.users.find((u) => u.slug === slug) ?? null;

/** A lower-case name made of letters, digits and the separator, unique among `taken`. */
function uniqueName(base, separator, isTaken) {
  // Each run of other characters becomes one separator, and those at the ends are cut: "José Díaz"
  // gives "jos-d-az". A base with nothing left becomes "member".
  const cleaned =
    base
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, separator)
      .replace(new RegExp(`^\\${separator}+|\\${separator}+$`, 'g'), '') || 'member';
  let name = cleaned;
  // Numbering starts at 2 and takes the first free name: "ana", then "ana-2", then "ana-3".
  for (let n = 2; isTaken(name); n += 1) name = `${cleaned}${separator}${n}`;
  return name;
}

/** What the stand-in "sends" by SMS: kept for the browser tests and printed for a person trying the demo. */
function sendSms(db, message, line) {
  db.smsOutbox.push({ ...message, at: Date.now() });
  console.log(`[devserver] ${line}`);
}

function registrationProblem(db, email, password, fullName) {
  // Returns the first problem found, or null. The format test comes first, so an empty address
  // never reaches sameAddress.
  if (!EMAIL.test(email)) return 'Email is invalid';
  if (db.users.some((u) => sameAddress(u.email, email))) return 'Email has already been taken';
  if (password.length < MIN_PASSWORD) return `Password is too short (minimum is ${MIN_PASSWORD} characters)`;
  if (fullName.trim() === '') return "Full name can't be blank";
  return null;
}

function createUser(db, email, password, fullName) {
  // The slug comes from the full name and the username from the part of the address before the @,
  // each checked only against its own kind.
  const slug = uniqueName(fullName.trim() || email.split('@')[0], '-', (name) =>
    db.users.some((u) => u.slug === name),
  );
  const username = uniqueName(email.split('@')[0], '_', (name) => db.users.some((u) => u.username === name));
  const user = {
    id: db.nextId++,
    slug,
    username,
    full_name: fullName.trim(),
    email: email.trim(),
    password,
    phone_number: null,
    phone_verified: false,
    api_key: { token: randomBytes(16).toString('hex') },
    stream_token: db.mintFeedToken?.(slug) ?? `demo-feed-${slug}`,
    stream_chat_token: `demo-chat-${slug}`,
    intercom_token: `demo-intercom-${slug}`,
    stellar_public_key: null,
    wallet_status: 'custodial',
    avatar: { url: null },
    banner: { url: null },
    profile: { mini_bio: '', website: '' },
  };
  // Nothing is awaited between the checks for taken names and this push, so two registrations
  // cannot both claim the same one.
  db.users.push(user);
  // Invitations sent to the address before it had an account now belong to the account.
  for (const invitation of db.invitations) {
    // An invitation that already has a recipient keeps it.
    if (!invitation.recipient && sameAddress(invitation.recipient_email, user.email)) {
      invitation.recipient = user.slug;
    }
  }
  return user;
}

function invitationFor(db, email) {
  const invitation = db.invitations.find(
    (i) => i.kind === 'invitation' && i.status === 'pending' && sameAddress(i.recipient_email, email),
  );
  if (!invitation) return null;
  const project = db.projects.find((p) => p.id === invitation.project_id);
  const sender = findUser(db, invitation.sender);
  // An invitation whose project or sender no longer exists counts as none, and the route answers
  // {}.
  if (!project || !sender) return null;
  return {
    token: invitation.token,
    project: { slug: project.slug, title: project.title, user: { slug: project.owner } },
    sender: { slug: sender.slug, avatar: sender.avatar?.url ?? null },
    recipient_email: invitation.recipient_email,
  };
}

/** The invitation check, registration, phone verification and the password reset by phone. */
export function register(router, db) {
  router.get(
    '/api/v1/check_invitation',
    openHandler(({ res, query }) => {
      const email = (query.get('email') ?? '').trim();
      // Stops here because an empty address would match a user who has no e-mail.
      if (email === '') return sendJson(res, 200, {});
      if (db.users.some((u) => sameAddress(u.email, email))) {
        return sendJson(res, 200, { message: 'user already exists' });
      }
      const invitation = invitationFor(db, email);
      return sendJson(res, 200, invitation ? { invitation } : {});
    }),
  );

  router.post(
    '/api/v1/mobile_register',
    openHandler(({ res, body }) => {
      if (body?.auth_type !== 'plain') {
        return sendJson(res, 422, { success: 0, message: 'Only plain sign-up is available here' });
      }
      const email = text(body.user?.email).trim();
      const password = text(body.user?.password);
      const fullName = text(body.user?.full_name);
      const problem = registrationProblem(db, email, password, fullName);
      if (problem) return sendJson(res, 422, { success: 0, message: problem });
      const user = createUser(db, email, password, fullName);
      return sendJson(res, 201, { success: 1, user: publicUser(user) });
    }),
  );

  router.post('/api/v1/:slug/send_verification', ({ res, user, params, body }) => {
    if (params.slug !== user.slug) return sendJson(res, 403, { success: false, message: 'Forbidden' });
    const number = text(body?.user?.phone_number);
    if (!INTERNATIONAL_NUMBER.test(number)) {
      return sendJson(res, 422, { success: false, message: 'Phone number is invalid' });
    }
    // Only a number another member has verified is taken; an unverified claim does not block
    // anyone.
    if (db.users.some((u) => u.slug !== user.slug && u.phone_verified && u.phone_number === number)) {
      return sendJson(res, 422, { success: false, message: 'Phone number has already been taken' });
    }
    const now = Date.now();
    // The wait applies to the same member and the same number: a repeat after 20 seconds is
    // refused and one after 40 goes through, while a different number is not held back.
    const recent = db.phoneCodes.find(
      (c) => c.user === user.slug && c.number === number && now - c.at < CODE_RESEND_MS,
    );
    if (recent) {
      return sendJson(res, 429, {
        success: false,
        next: true,
        message: 'A code was sent to this number a moment ago. Enter it, or ask for a new one in a minute.',
      });
    }
    // The upper bound is exclusive, so the code is at most 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Dropping the member's older codes leaves one at most, so the lookup in verify_otp finds the
    // latest.
    db.phoneCodes = db.phoneCodes.filter((c) => c.user !== user.slug);
    db.phoneCodes.push({ user: user.slug, number, code, at: now });
    user.phone_number = number;
    // The flag is cleared at once, even for a number verified before, so no reset link can be sent
    // to this account until the new code is confirmed.
    user.phone_verified = false;
    if (typeof body?.country_name === 'string') user.country_name = body.country_name;
    sendSms(db, { to: number, kind: 'code', code }, `SMS code for ${number}: ${code}`);
    return sendJson(res, 200, { success: true, next: true, message: 'Verification code sent' });
  });

  router.post('/api/v1/:slug/verify_otp', ({ res, user, params, body }) => {
    if (params.slug !== user.slug) return sendJson(res, 403, { success: false, message: 'Forbidden' });
    const code = text(body?.verification_code).trim();
    const pending = db.phoneCodes.find((c) => c.user === user.slug);
    // A missing, expired or wrong code gets the same answer. Codes are compared as text, so
    // leading zeros count.
    if (!pending || Date.now() - pending.at > CODE_TTL_MS || pending.code !== code) {
      return sendJson(res, 422, { success: false, message: 'Invalid verification code' });
    }
    // Each code works once.
    db.phoneCodes = db.phoneCodes.filter((c) => c !== pending);
    // The number is taken from the code's own entry, so the one marked verified is the one the
    // code was sent to.
    user.phone_number = pending.number;
    user.phone_verified = true;
    return sendJson(res, 200, { success: true });
  });

  router.post(
    '/api/v1/send_forget_password_link',
    openHandler(({ req, res, body }) => {
      const number = text(body?.phone_number);
      const user = db.users.find((u) => u.phone_verified && u.phone_number === number);
      if (!user) {
        return sendJson(res, 404, {
          success: false,
          message: "We couldn't find an account with this phone number",
        });
      }
      const token = randomBytes(24).toString('hex');
      db.passwordResets.push({ token, user: user.slug, at: Date.now(), used: false });
      // The token is plain hex, so it needs no escaping in the link.
      const link = `http://${req.headers.host ?? '127.0.0.1'}/?~feature=reset_password&token=${token}`;
      sendSms(db, { to: number, kind: 'reset', token, link }, `SMS reset link for ${number}: ${link}`);
      return sendJson(res, 200, { success: true });
    }),
  );

  router.post(
    '/api/v1/reset_password',
    openHandler(({ res, body }) => {
      const token = text(body?.token);
      const password = text(body?.password);
      const confirmation = text(body?.password_confirmation);
      // A token must be unused and at most an hour old.
      const reset = db.passwordResets.find(
        (r) => r.token === token && !r.used && Date.now() - r.at <= RESET_TTL_MS,
      );
      const user = reset ? findUser(db, reset.user) : null;
      if (!reset || !user) {
        return sendJson(res, 422, { success: false, message: 'The reset link is invalid or has expired' });
      }
      // The password checks come before the link is spent, so a member who mistypes can try again
      // with the same link.
      if (password.length < MIN_PASSWORD) {
        return sendJson(res, 422, {
          success: false,
          message: `Password is too short (minimum is ${MIN_PASSWORD} characters)`,
        });
      }
      if (password !== confirmation) {
        return sendJson(res, 422, {
          success: false,
          message: "Password confirmation doesn't match Password",
        });
      }
      user.password = password;
      // Every link of the account is spent once one of them has been used.
      for (const other of db.passwordResets) if (other.user === user.slug) other.used = true;
      return sendJson(res, 200, {
        success: true,
        message: 'Your password has been changed',
        user: { user: { username: user.username } },
      });
    }),
  );
}
