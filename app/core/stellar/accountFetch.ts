import { horizonAddress } from './network';

/** A plain GET of the Horizon account record; the caller reads the status and the JSON body. */
export function getAccountFetch(publicKey: string): Promise<Response> {
  return fetch(`${horizonAddress}/accounts/${encodeURIComponent(publicKey)}`, {
    method: 'GET',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
}
