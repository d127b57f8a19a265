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
