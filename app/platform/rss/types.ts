import { z } from 'zod';

import { requiredListOf } from '../answerShape';

/** One address of a feed item. */
export const rssLinkSchema = z.looseObject({ url: z.string() });
export type RssLink = z.output<typeof rssLinkSchema>;

/**
 * One item of a feed (an RSS item or an Atom entry), in the app's words: the reading of the
 * XML gives it, and this schema is the one check of what the lists draw.
 */
export const rssItemSchema = z.object({
  /** Plain text. */
  title: z.string().catch(''),
  /** An HTML fragment. */
  description: z.string().catch(''),
  /** The item's addresses, its own page first. */
  links: requiredListOf(rssLinkSchema),
  /** The publication date as the feed writes it, when it gives one. */
  published: z.string().optional().catch(undefined),
  /** The item's identifier; empty when the feed gives none. */
  id: z.string().catch(''),
});
export type RssItem = z.output<typeof rssItemSchema>;

export const rssFeedSchema = z.object({ title: z.string().catch(''), items: requiredListOf(rssItemSchema) });
export type RssFeed = z.output<typeof rssFeedSchema>;

/** Text that holds no RSS or Atom feed: not XML, or XML of another kind. */
export class NotAFeedError extends Error {
  constructor(reason: string) {
    super(`not a feed: ${reason}`);
    this.name = 'NotAFeedError';
  }
}
