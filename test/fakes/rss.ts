import { parseFeed } from '@/platform/rss/parse';
import type { RssFeed } from '@/platform/rss/types';

export { parseFeed } from '@/platform/rss/parse';
export { NotAFeedError, type RssFeed, type RssItem, type RssLink } from '@/platform/rss/types';

type Served = string | Error | Promise<string>;

/**
 * The network as the feed reader sees it: the text served at each address (read by the real
 * parser), a failed connection as an Error, or an answer still on its way. Unknown addresses fail.
 */
export const fakeFeeds = {
  served: new Map<string, Served>(),
  requested: [] as string[],
  reset() {
    this.served.clear();
    this.requested = [];
  },
};

export async function readFeed(url: string): Promise<RssFeed> {
  fakeFeeds.requested.push(url);
  const served = fakeFeeds.served.get(url);
  if (served === undefined) throw new Error(`Network request failed: ${url}`);
  if (served instanceof Error) throw served;
  return parseFeed(await served);
}
