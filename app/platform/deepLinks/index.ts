import { heldLinkClient } from './heldLink';
import { linkParamsFromQuery } from './queryParams';
import type { DeepLinkClient } from './types';

export type { DeepLinkClient, LinkParams, LinkReport } from './types';

const client = heldLinkClient();

if (typeof window !== 'undefined') {
  const params = linkParamsFromQuery(window.location.search);
  if (params) {
    client.deliver(params);
    // The parameters carry tokens: take them out of the address bar and history.
    window.history.replaceState(null, '', window.location.pathname + window.location.hash);
  }
}

export const deepLinkClient: DeepLinkClient = client;
