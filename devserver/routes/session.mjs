/*
 * Logs a member in by username or e-mail address, and serves profiles by slug. Both answers start
 * from publicUser and withProfileFields; the profile route then trims the record in profileOf
 * according to who is asking.
 */
import { publicUser, sendJson } from '../http.mjs';
import { withProfileFields } from '../profileData.mjs';
import { openHandler } from '../server.mjs';

/** Fields another member never sees of a user: the credentials and the service tokens. */
const PRIVATE_FIELDS = [
  'api_key',
  'stream_token',
  'stream_chat_token',
  'intercom_token',
  'email',
  'phone_number',
];

/**
 * The api_key is left out even for the member's own profile. Another viewer, or none, also loses
 * the private fields, which are deleted from a copy.
 */
function profileOf(db, user, viewer) {
  const { api_key: _apiKey, ...own } = withProfileFields(db, publicUser(user));
  if (viewer && viewer.slug === user.slug) return own;
  const shown = { ...own };
  for (const field of PRIVATE_FIELDS) delete shown[field];
  return shown;
}

/** Log-in, the member's own profile (the bare user path) and sign-out. */
export function register(router, db) {
  router.post(
    '/api/v1/mobile_login',
    openHandler(({ res, body }) => {
      const login = typeof body?.login === 'string' ? body.login.trim() : '';
      const password = typeof body?.password === 'string' ? body.password : '';
      const user = db.users.find((u) => u.username === login || u.email === login);
      // A wrong auth type, an unknown login and a wrong password get the same answer, so it does
      // not tell which one failed.
      if (body?.auth_type !== 'plain' || !user || user.password !== password) {
        return sendJson(res, 401, { error: 'Invalid login or password.' });
      }
      return sendJson(res, 200, { user: withProfileFields(db, publicUser(user)) });
    }),
  );

  router.get('/api/v1/:slug', ({ res, user, params }) => {
    const shown = db.users.find((u) => u.slug === params.slug);
    if (!shown) return sendJson(res, 404, { error: 'User not found' });
    return sendJson(res, 200, { user: profileOf(db, shown, user) });
  });

  router.delete('/api/v1/sign_out', ({ res }) => sendJson(res, 200, { success: true }));
}
