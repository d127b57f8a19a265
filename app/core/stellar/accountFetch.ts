import { fetchWithin } from '@/platform/http/fetchWithin';

import { logger } from '../log';
import type { AccountBalances } from './balances';
import { HORIZON_WAIT_MS } from './bound';
import { horizonAddress } from './network';

const log = logger('stellar');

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

/**
 * The account record of an answer up to 200, as Horizon sent it; any other answer (a 404 for
 * an account nobody has funded, a proxy's page) is logged under `label` and gives null.
 */
export async function accountRecordOf(
  response: Awaited<ReturnType<typeof getAccountFetch>>,
  label: string,
): Promise<AccountBalances | null> {
  if (response.status > 200) {
    log.info(`${label}: Horizon answered`, response.status);
    return null;
  }
  return (await response.json()) as AccountBalances;
}

/** Horizon's "not found" as the SDK throws it: an account the network has never seen, since nobody has funded it. */
export function isUnknownAccount(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null || !('response' in failure)) return false;
  const { response } = failure as { response: unknown };
  return (
    typeof response === 'object' && response !== null && (response as { status?: unknown }).status === 404
  );
}
