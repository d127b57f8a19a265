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

/** The result as diagnostics may show it: secrets left empty in its answer too. */
export function redactResult<T>(result: ApiResult<T>): ApiResult<T> {
  const data = typeof result.data === 'string' ? (redactJsonText(result.data) as T) : redact(result.data);
  const copy: ApiResult<T> = { ...result, data };
  if (result.raw !== undefined) copy.raw = redactJsonText(result.raw);
  return copy;
}
