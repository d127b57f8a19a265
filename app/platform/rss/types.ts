/** One address of a feed item. */
export interface RssLink {
  url: string;
}

/** One item of a feed (an RSS item or an Atom entry), in the app's words. */
export interface RssItem {
  /** Plain text. */
  title: string;
  /** An HTML fragment. */
  description: string;
  /** The item's addresses, its own page first. */
  links: RssLink[];
  /** The publication date as the feed writes it, when it gives one. */
  published?: string;
  /** The item's identifier; empty when the feed gives none. */
  id: string;
}

export interface RssFeed {
  title: string;
  items: RssItem[];
}

/** Text that holds no RSS or Atom feed: not XML, or XML of another kind. */
export class NotAFeedError extends Error {
  constructor(reason: string) {
    super(`not a feed: ${reason}`);
    this.name = 'NotAFeedError';
  }
}
