/*
 * Plays the feed service from memory: tests fill feeds, users and link previews, and app code
 * reads them through the client that `feedService.connect` returns. Reads and added activities are
 * recorded before they can fail, so rejected attempts are visible too. Real-time changes are sent
 * by the test through `emit`; adding an activity changes the stored feed but notifies nobody.
 */
import {
  FeedRequestError,
  type FeedChange,
  type FeedClient,
  type FeedConnectionSettings,
  type FeedReaction,
  type FeedReadOptions,
  type FeedRecord,
  type FeedService,
  type FeedUser,
  type OpenGraphData,
} from '@/platform/feed/types';

export { FeedRequestError } from '@/platform/feed/types';

type Listener = (change: FeedChange) => void;

/**
 * An in-memory feed service: feeds hold activities newest first; reads honour `limit` and
 * `id_lt` as the service does, and `next` is set while older activities remain.
 */
export class FakeFeedClient implements FeedClient {
  feeds = new Map<string, FeedRecord[]>();
  reads: { group: string; userId: string; options: FeedReadOptions }[] = [];
  listeners = new Map<string, Set<Listener>>();
  /**
   * One queue shared by reads, added activities and reactions: each such call takes the first
   * error and rejects with it, so one entry fails one call. `readUser` and `og` do not use it.
   */
  failures: Error[] = [];
  /**
   * Also numbers added activities, so an activity followed by a reaction gives `added-1` and
   * `reaction-2`.
   */
  private nextReactionId = 1;

  constructor(readonly userId: string) {}

  setFeed(group: string, userId: string, activities: FeedRecord[]): void {
    this.feeds.set(`${group}:${userId}`, activities);
  }

  async read(group: string, userId: string, options: FeedReadOptions) {
    this.reads.push({ group, userId, options });
    const failure = this.failures.shift();
    if (failure) throw failure;
    let all = this.feeds.get(`${group}:${userId}`) ?? [];
    // Continues after the cursor. For a, b, c, d, e with `id_lt` b and limit 2, `all` becomes c,
    // d, e, the results are c, d, and `next` is set because e remains. An id the feed lacks gives
    // -1 + 1 = 0, so the read starts at the newest.
    if (options.id_lt) all = all.slice(all.findIndex((a) => a.id === options.id_lt) + 1);
    const limit = options.limit ?? 25;
    const results = all.slice(0, limit);
    return { results, next: all.length > limit ? 'more' : '' };
  }

  async readActivity(group: string, userId: string, activityId: string, options: FeedReadOptions) {
    // The id is merged into the recorded options, which tells a single-activity read from a page
    // read in `reads`.
    this.reads.push({ group, userId, options: { ...options, activityId } });
    const failure = this.failures.shift();
    if (failure) throw failure;
    const found = (this.feeds.get(`${group}:${userId}`) ?? []).filter((a) => a.id === activityId);
    return { results: found, next: '' };
  }

  async subscribe(group: string, userId: string, onChange: Listener) {
    const key = `${group}:${userId}`;
    // Watchers of one feed share a set, so a function subscribed twice is called once per change
    // and one `cancel` removes it.
    const set = this.listeners.get(key) ?? new Set<Listener>();
    set.add(onChange);
    this.listeners.set(key, set);
    return { cancel: () => set.delete(onChange) };
  }

  /** Delivers a real-time change to whoever watches that feed. */
  emit(group: string, userId: string, change: Partial<FeedChange>): void {
    for (const listener of this.listeners.get(`${group}:${userId}`) ?? []) {
      // Missing halves become empty arrays, so a test can name just the additions or just the
      // deletions.
      listener({ added: change.added ?? [], deleted: change.deleted ?? [] });
    }
  }

  /** Activities as they were handed to the service, in order. */
  added: { group: string; userId: string; activity: Record<string, unknown> }[] = [];

  async addActivity(group: string, userId: string, activity: Record<string, unknown>) {
    this.added.push({ group, userId, activity });
    const failure = this.failures.shift();
    if (failure) throw failure;
    // The activity is spread last, so an `id` it carries replaces the generated one.
    const record = { id: `added-${this.nextReactionId++}`, ...activity };
    this.feeds.set(`${group}:${userId}`, [record, ...(this.feeds.get(`${group}:${userId}`) ?? [])]);
    return record;
  }

  /** The record the service answers a new reaction with as its `user`, when a test sets one. */
  reactionUser: Record<string, unknown> | null = null;

  async addReaction(kind: string, activityId: string, data?: Record<string, unknown>): Promise<FeedReaction> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    return {
      id: `reaction-${this.nextReactionId++}`,
      kind,
      activity_id: activityId,
      user_id: this.userId,
      data: data ?? {},
      ...(this.reactionUser ? { user: this.reactionUser } : {}),
    };
  }

  async removeReaction(): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  /** Feed users' data by id; a user without an entry is not found. */
  users = new Map<string, Record<string, unknown>>();
  /** Link previews by address; an address without an entry fails, as an unreadable page does. */
  pages = new Map<string, OpenGraphData | Promise<OpenGraphData>>();
  ogRequests: string[] = [];

  get userRef(): string {
    return `SU:${this.userId}`;
  }

  async readUser(userId: string): Promise<FeedUser> {
    const data = this.users.get(userId);
    if (!data) throw new FeedRequestError('user not found', 404, 'User not found');
    return { id: userId, data };
  }

  async og(url: string): Promise<OpenGraphData> {
    this.ogRequests.push(url);
    const page = this.pages.get(url);
    if (!page) throw new FeedRequestError('og failed', 400, 'url could not be scraped');
    // An entry may be a promise; the async return waits for it, which lets a test hold a preview
    // back or make it reject late.
    return page;
  }

  close(): void {
    // Drops the watchers only; stored feeds and records stay readable.
    this.listeners.clear();
  }
}

export const fakeFeed = {
  client: new FakeFeedClient('mia-tan'),
  connections: [] as FeedConnectionSettings[],
};

export function resetFakeFeed(userId = 'mia-tan'): FakeFeedClient {
  // Also discards queued failures and subscriptions, which live on the client.
  fakeFeed.client = new FakeFeedClient(userId);
  fakeFeed.connections = [];
  return fakeFeed.client;
}

export const feedService: FeedService = {
  async connect(settings) {
    fakeFeed.connections.push(settings);
    // The attempt is recorded first, so a connection without a token still appears in
    // `connections`.
    if (!settings.token) throw new FeedRequestError('no token', null, null);
    return fakeFeed.client;
  },
};
