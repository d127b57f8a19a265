import { fetchWithin } from '@/platform/http/fetchWithin';

import { HORIZON_WAIT_MS } from './bound';
import { horizonAddress } from './network';

/**
 * A plain GET of the Horizon account record; the caller reads the status and the JSON body.
 * Rejects with `RequestTimeoutError` when Horizon does not answer within the wait.
 */
export function getAccountFetch(publicKey: string): ReturnType<typeof fetchWithin> {
  return fetchWithin(HORIZON_WAIT_MS, `${horizonAddress}/accounts/${encodeURIComponent(publicKey)}`, {
    method: 'GET',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
}
