import * as Linking from 'expo-linking';

import { heldLinkClient } from './heldLink';
import { linkParamsFromQuery } from './queryParams';
import type { DeepLinkClient } from './types';

export type { DeepLinkClient, LinkParams, LinkReport } from './types';

const client = heldLinkClient();

function deliverUrl(url: string | null): void {
  if (!url) return;
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return;
  const params = linkParamsFromQuery(url.slice(queryStart));
  if (params) client.deliver(params);
}

Linking.getInitialURL()
  .then(deliverUrl)
  .catch(() => undefined);
Linking.addEventListener('url', (event) => deliverUrl(event.url));

export const deepLinkClient: DeepLinkClient = client;
