import { sendJson } from '../http.mjs';
import { profileOf } from './session.mjs';
import { siteHandler } from './site.mjs';

/** The text fields of the update form and where each lands on the user's record. */
const TEXT_FIELDS = {
  'user[username]': (user, value) => (user.username = value),
  'user[full_name]': (user, value) => (user.full_name = value),
  'user[phone_number]': (user, value) => (user.phone_number = value),
  'user[email]': (user, value) => (user.email = value),
  'user[profile_attributes][mini_bio]': (user, value) =>
    (user.profile = { ...user.profile, mini_bio: value }),
  'user[profile_attributes][website]': (user, value) => (user.profile = { ...user.profile, website: value }),
};

const PICTURE_FIELDS = {
  'user[profile_attributes][avatar]': 'avatar',
  'user[profile_attributes][banner_image]': 'banner_image',
};

const BIO_LIMIT = 160;

const isFile = (value) =>
  value !== null && typeof value === 'object' && typeof value.arrayBuffer === 'function';

/** What the server refuses, as it words it: the first problem in `message`, all of them in `errors`. */
function problemsOf(db, user, texts) {
  const errors = {};
  const username = texts['user[username]'];
  if (username !== undefined) {
    if (username.trim() === '') errors.username = ["can't be blank"];
    else if (db.users.some((other) => other !== user && other.username === username)) {
      errors.username = ['has already been taken'];
    }
  }
  const email = texts['user[email]'];
  if (email !== undefined && !/^[^@\s]+@[^@\s]+$/.test(email)) errors.email = ['is invalid'];
  const bio = texts['user[profile_attributes][mini_bio]'];
  if (bio !== undefined && bio.length > BIO_LIMIT)
    errors.mini_bio = [`is too long (maximum is ${BIO_LIMIT})`];
  return errors;
}

const capitalised = (text) => text.charAt(0).toUpperCase() + text.slice(1).replace(/_/g, ' ');

function pictureStore(db) {
  db.profilePictures ??= [];
  return db.profilePictures;
}

/** Every update the stand-in took, with the names of the parts it carried: the browser tests read it. */
export function profileUpdatesOf(db) {
  db.profileUpdates ??= [];
  return db.profileUpdates;
}

/**
 * The member's own profile update: a multipart PATCH of the bare user path. Only the fields
 * sent change; a refusal changes nothing and answers `message` (with `errors`).
 */
export function register(router) {
  router.patch('/api/v1/:slug', async ({ req, res, params, body, user, db }) => {
    if (params.slug !== user.slug) {
      return sendJson(res, 403, { message: 'You can only edit your own profile' });
    }
    if (!body?.multipart) return sendJson(res, 422, { message: 'A multipart form is expected' });
    let form;
    try {
      form = await new Response(body.multipart, { headers: { 'Content-Type': body.contentType } }).formData();
    } catch {
      return sendJson(res, 422, { message: 'The form cannot be read' });
    }
    const texts = {};
    const pictures = {};
    for (const [name, value] of form.entries()) {
      if (name in TEXT_FIELDS && typeof value === 'string') texts[name] = value;
      else if (name in PICTURE_FIELDS && isFile(value)) pictures[name] = value;
    }
    profileUpdatesOf(db).push({
      slug: user.slug,
      parts: [...form.keys()],
      files: Object.entries(pictures).map(([name, file]) => ({ name, fileName: file.name, type: file.type })),
    });
    const errors = problemsOf(db, user, texts);
    const [field] = Object.keys(errors);
    if (field) {
      return sendJson(res, 422, { message: `${capitalised(field)} ${errors[field][0]}`, errors });
    }
    for (const [name, value] of Object.entries(texts)) TEXT_FIELDS[name](user, value);
    for (const [name, file] of Object.entries(pictures)) {
      const id = db.nextId++;
      const kind = PICTURE_FIELDS[name];
      pictureStore(db).push({ id, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) });
      const address = `http://${req.headers.host}/profile-pictures/${id}.png`;
      // The record keeps one address per picture; the sizes the app reads are made from it.
      if (kind === 'avatar') user.avatar = { url: address };
      else user.banner = { url: address };
    }
    return sendJson(res, 200, { user: profileOf(db, user, user) });
  });

  router.get(
    '/profile-pictures/:file',
    siteHandler(({ res, params, db }) => {
      const picture = pictureStore(db).find((p) => `${p.id}.png` === params.file);
      if (!picture) return sendJson(res, 404, { error: 'Not found' });
      res.writeHead(200, { 'Content-Type': picture.type || 'image/png' });
      return res.end(picture.bytes);
    }),
  );
}
