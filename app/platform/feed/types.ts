/** The hosted activity-feed service, as far as the app's feeds need it. */

/** One activity as the service sends it; the feed area gives it its own type. */
export type FeedRecord = { id: string; [key: string]: unknown };

/** Options of one feed read; the service's own names. */
export type FeedReadOptions = {
  limit?: number;
  id_lt?: string;
  id_lte?: string;
  id_gte?: string;
  withRecentReactions?: boolean;
  withReactionCounts?: boolean;
  withOwnReactions?: boolean;
  mark_seen?: boolean;
  [key: string]: unknown;
};

export type FeedReadResult = { results: FeedRecord[]; next?: string | null; [key: string]: unknown };

/** What the service pushes while a feed is watched: the activities added and the ids removed. */
export type FeedChange = { added: FeedRecord[]; deleted: string[] };

export type FeedSubscription = { cancel(): void };

export type FeedReaction = {
  id: string;
  kind: string;
  activity_id?: string;
  user_id?: string;
  [key: string]: unknown;
};

/** A feed user as the service keeps it: its id and the data it was given. */
export type FeedUser = { id: string; data: Record<string, unknown> };

/** The Open Graph data of a page, as the service reads it for a link preview. */
export type OpenGraphData = {
  title?: string;
  description?: string;
  url?: string;
  images?: { image?: string }[];
  [key: string]: unknown;
};

/** A failed request: the HTTP status when the service answered, and its error detail when it gave one. */
export class FeedRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly detail: string | null,
  ) {
    super(message);
    this.name = 'FeedRequestError';
  }

  /** The service's own detail of a refusal or a failure of its own (a 4xx or 5xx answer). */
  get serviceDetail(): string | null {
    return this.status !== null && this.status >= 400 && this.status <= 599 ? this.detail : null;
  }
}

export interface FeedConnectionSettings {
  apiKey: string;
  appId: string;
  /** The member's or a project's feed token. */
  token: string;
  /** The service's REST base address without its version path (".../api/"). */
  restUrl: string;
  /** The service's real-time address. */
  fayeUrl: string;
}

/** One connection to the service with one token. Failures reject with `FeedRequestError`. */
export interface FeedClient {
  /** The feed user the token was made for. */
  readonly userId: string;
  read(group: string, userId: string, options: FeedReadOptions): Promise<FeedReadResult>;
  /** One activity of a feed by its id; `results` is empty when the feed does not hold it. */
  readActivity(
    group: string,
    userId: string,
    activityId: string,
    options: FeedReadOptions,
  ): Promise<FeedReadResult>;
  /** Watches a feed; `onChange` runs for every real-time change. */
  subscribe(group: string, userId: string, onChange: (change: FeedChange) => void): Promise<FeedSubscription>;
  addActivity(group: string, userId: string, activity: Record<string, unknown>): Promise<FeedRecord>;
  addReaction(kind: string, activityId: string, data?: Record<string, unknown>): Promise<FeedReaction>;
  removeReaction(reactionId: string): Promise<void>;
  /** How an activity names the connection's user as its actor. */
  readonly userRef: string;
  readUser(userId: string): Promise<FeedUser>;
  /** The Open Graph data of the page at the address. */
  og(url: string): Promise<OpenGraphData>;
  /** Ends the real-time connection. */
  close(): void;
}

export interface FeedService {
  /** A client for the token; rejects with `FeedRequestError` when the token cannot be read. */
  connect(settings: FeedConnectionSettings): Promise<FeedClient>;
}
