import { fetchWithin } from '@/platform/http/fetchWithin';

import { parseFeed } from './parse';
import type { RssFeed } from './types';

export { parseFeed } from './parse';
export { NotAFeedError, type RssFeed, type RssItem, type RssLink } from './types';

/**
 * Fetches a feed with a plain GET (no credentials, no headers) and reads it. The body is
 * read whatever the status: a feed served with an error status is still a feed, and an
 * error page fails as text that holds none. A feed that has not come whole within the limit fails.
 */
export async function readFeed(url: string, timeLimitMs: number): Promise<RssFeed> {
  const answer = await fetchWithin(timeLimitMs, url, { method: 'GET', credentials: 'omit' });
  return parseFeed(await answer.text());
}
