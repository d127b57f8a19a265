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

export async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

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
