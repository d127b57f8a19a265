import { isPlainRecord } from '../helpers/deepMerge';
import type { ApiResult } from './types';

/** Keys whose values never appear in a diagnostic copy, a log line or a recorded event. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'password_confirmation',
  'sk',
  'sender_seed',
  'automation_key',
  'token',
  'invitation_token',
  'verification_code',
  'api_key',
  'stream_token',
  'stream_chat_token',
  'intercom_token',
  'device_token',
]);

/** A copy with the value of every secret key, at any depth, written as the empty text. */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => redact(item)) as T;
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key) ? '' : redact(item);
  }
  return copy as T;
}

/** The same for a text that may hold JSON; any other text is returned as it is. */
export function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return isPlainRecord(parsed) || Array.isArray(parsed) ? JSON.stringify(redact(parsed)) : text;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SECRET_KEY_PATTERN = [...SECRET_KEYS].map(escapeForPattern).join('|');
/** A secret key's value in a query (`sk=...`), a JSON text (`"sk":"..."`) or a line (`sk: ...`). */
const SECRET_PAIR = new RegExp(
  `((?:["']|\\b)(?:${SECRET_KEY_PATTERN})(?:["'])?(?:%5B%5D|\\[\\])?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^&\\s,;}"']*)`,
  'gi',
);
/** A Stellar secret seed wherever it stands. */
const STELLAR_SEED = /\bS[A-Z2-7]{55}\b/g;
/** A Basic or Bearer credential. */
const AUTHORIZATION = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

/** A free text (an error message, a breadcrumb) with the values of secret keys, seeds and credentials left out. */
export function redactText(text: string): string {
  return text
    .replace(
      SECRET_PAIR,
      (_match, key: string, value: string) =>
        key + (value.startsWith('"') ? '""' : value.startsWith("'") ? "''" : ''),
    )
    .replace(STELLAR_SEED, '[seed]')
    .replace(AUTHORIZATION, '$1 [credential]');
}

/** The result as diagnostics may show it: secrets left empty in its answer too. */
export function redactResult<T>(result: ApiResult<T>): ApiResult<T> {
  const data = typeof result.data === 'string' ? (redactJsonText(result.data) as T) : redact(result.data);
  const copy: ApiResult<T> = { ...result, data };
  if (result.raw !== undefined) copy.raw = redactJsonText(result.raw);
  return copy;
}
