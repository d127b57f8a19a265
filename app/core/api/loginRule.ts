import { isPlainRecord } from '../helpers/deepMerge';
import type { SessionProfile } from '../types';
import type { ApiResult } from './types';

/**
 * The one success rule for a log-in or registration answer, shared by the client,
 * the store and the screens: a 2xx answer that carries a user.
 */
export function isSessionAnswer(result: ApiResult | null | undefined): result is ApiResult<SessionProfile> {
  if (!result || result.status < 200 || result.status > 299) return false;
  const data = result.data as { user?: unknown } | null;
  return typeof data === 'object' && data !== null && typeof data.user === 'object' && data.user !== null;
}

/** A kept profile that can authorise requests: a user with a slug and an API token. */
export function isSessionProfile(value: unknown): value is SessionProfile {
  if (!isPlainRecord(value) || !isPlainRecord(value.user)) return false;
  const { slug, api_key } = value.user;
  return (
    typeof slug === 'string' && slug !== '' && isPlainRecord(api_key) && typeof api_key.token === 'string'
  );
}
