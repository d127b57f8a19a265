import * as Linking from 'expo-linking';

import { heldLinkClient } from './heldLink';
import { linkParamsFromUrl } from './queryParams';
import type { DeepLinkClient } from './types';

export type { DeepLinkClient, LinkParams, LinkReport } from './types';

/**
 * Phones receive links through the platform's own linking (the app's scheme and its
 * verified web addresses), with the link's parameters in the address's query string.
 */
const client = heldLinkClient();

function deliverUrl(url: string | null): void {
  const params = linkParamsFromUrl(url);
  if (params) client.deliver(params);
}

Linking.getInitialURL()
  .then(deliverUrl)
  .catch(() => undefined);
Linking.addEventListener('url', (event) => deliverUrl(event.url));

export const deepLinkClient: DeepLinkClient = client;
