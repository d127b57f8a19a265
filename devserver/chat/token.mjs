import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The demo chat service's key (the feed stand-in's too: feeds and chat are one service with one key)
 * and its signing secret: demo values, known only to the stand-ins.
 */
export const CHAT_API_KEY = 'hivorademo01';
const CHAT_SECRET = 'hivora-demo-chat-secret';

const base64url = (text) => Buffer.from(text).toString('base64url');

/** A chat token as the hosted service expects it: an HS256 JWT whose payload names the user. */
export function chatToken(userId) {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ user_id: userId }));
  const signature = createHmac('sha256', CHAT_SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The user id a token was signed for, or null when it is not one of ours. */
export function chatTokenUser(token) {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = createHmac('sha256', CHAT_SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const { user_id: userId } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof userId === 'string' && userId ? userId : null;
  } catch {
    return null;
  }
}
