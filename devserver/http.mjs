/** Helpers shared by the route modules. */
export function sendJson(res, status, body) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}

export function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain' });
  res.end(text);
}

/** A body longer than the server takes; answered 413. */
export class BodyTooLarge extends Error {}

/** Enough for an answer carrying 20 photos of 1024 by 1024 pixels as Base64, with room to spare. */
export const JSON_BODY_LIMIT = 32 * 1024 * 1024;
/** Enough for a 30-second clip at 1080p. */
export const UPLOAD_BODY_LIMIT = 128 * 1024 * 1024;

const isMultipart = (req) => /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');

/**
 * The request's body: parsed JSON, text, or for a multipart form its bytes with their type
 * ({ multipart, contentType }). A body over the limit is read to its end, so the client
 * hears the 413, and then refused.
 */
export async function readBody(req) {
  const multipart = isMultipart(req);
  const limit = multipart ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT;
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
  }
  if (size > limit) throw new BodyTooLarge();
  if (multipart) return { multipart: Buffer.concat(chunks), contentType: req.headers['content-type'] };
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The parts of a multipart body as `readBody` gave it, or null when it is none or cannot be read. */
export async function formOf(body) {
  if (!body?.multipart) return null;
  try {
    return await new Response(body.multipart, { headers: { 'Content-Type': body.contentType } }).formData();
  } catch {
    return null;
  }
}

/** A part of a form that is a file; a plain text part is not. */
export const isFile = (value) =>
  value !== null && typeof value === 'object' && typeof value.arrayBuffer === 'function';

/** The user named by the Basic authorisation header, or null. */
export function authorisedUser(req, db) {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  const slug = decoded.slice(0, colon);
  const token = decoded.slice(colon + 1);
  return db.users.find((u) => u.slug === slug && u.api_key.token === token) ?? null;
}

/** A user record as the API sends it: never the password. */
export function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}
