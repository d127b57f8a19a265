/*
 * Keeps one feed's state in a single snapshot that is replaced, never edited, and tells listeners
 * after each replacement. Reads merge their options, check the answer's records and then either
 * replace the loaded activities or append to them. Real-time events only grow their own two lists
 * until a reload empties them. Reactions go to the service first and change the loaded activity
 * once it has answered. After closing, state changes are ignored, so late answers have no effect
 * on the snapshot.
 */
import { logger } from '@/core/log';
import { AnswerShapeError, checkAnswer, checkList } from '@/platform/answerShape';
import type { FeedClient, FeedReadOptions, FeedRecord, FeedSubscription } from '@/platform/feed';

import { feedActivitySchema, reactionSchema, type FeedActivity, type Reaction } from './activityRecord';
import type { FeedStep } from './FeedProvider';
import { notificationGroupSchema } from './notifications/notificationGroup';

const log = logger('feedManager');

/** What every read asks for unless the caller says otherwise; a page is 10 activities. */
export const KIT_READ_DEFAULTS: FeedReadOptions = {
  withReactionCounts: true,
  withOwnReactions: true,
  limit: 10,
};

/** An activity as the feed keeps it: never changed in place, replaced when it changes. */
export type FrozenActivity = Readonly<FeedActivity>;

export interface FeedSnapshot {
  activities: ReadonlyMap<string, FrozenActivity>;
  /**
   * Ids in display order; the last one is also the cursor for the next page.
   */
  order: readonly string[];
  refreshing: boolean;
  /**
   * Additions wait here in order of arrival and are not merged into `activities` or `order`.
   */
  realtimeAdds: readonly FeedRecord[];
  realtimeDeletes: readonly string[];
  hasNextPage: boolean;
}

export interface FeedManagerSettings {
  client: FeedClient;
  feedGroup: string;
  userId: string;
  /** The feed's own request options, over the kit's defaults. */
  options: FeedReadOptions;
  /** Replaces the read (the post detail reads one activity through it). */
  doFeedRequest?: (
    client: FeedClient,
    feedGroup: string,
    userId: string,
    options: FeedReadOptions,
  ) => Promise<{ results: FeedRecord[]; next?: string | null }>;
  /**
   * Gets failures of reloads, pages and reactions; a failed subscription is logged instead.
   */
  onError: (error: unknown, step: FeedStep) => void;
}

/**
 * Copies before freezing, so the client's own record stays writable. The freeze is shallow: nested
 * counts and lists must still be copied by whoever changes them.
 */
const freeze = (record: FeedRecord): FrozenActivity => Object.freeze({ ...record }) as FrozenActivity;

/**
 * One feed of one feed user: its loaded activities by id and their order, reloads with
 * options, the next page, real-time additions and deletions, and reactions.
 */
export class FeedManager {
  private snapshot: FeedSnapshot = {
    activities: new Map(),
    order: [],
    refreshing: false,
    realtimeAdds: [],
    realtimeDeletes: [],
    hasNextPage: false,
  };
  private listeners = new Set<() => void>();
  private subscription: FeedSubscription | null = null;
  private closed = false;
  /**
   * Kept outside the snapshot, so flipping it does not notify listeners.
   */
  private pageLoading = false;
  private togglesRunning = new Set<string>();

  constructor(private readonly settings: FeedManagerSettings) {}

  /**
   * Returns the same object until the next update, so a changed reference means changed state.
   */
  get state(): FeedSnapshot {
    return this.snapshot;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Swaps in the new snapshot before calling listeners synchronously, so a listener reading
   * `state` sees the change.
   */
  private update(change: Partial<FeedSnapshot>): void {
    if (this.closed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The schema of the feed's records: the notification feed sends groups of activities. */
  private get recordSchema() {
    return this.settings.feedGroup === 'notification' ? notificationGroupSchema : feedActivitySchema;
  }

  /** The feed's records that can be drawn; the others are dropped and logged. */
  private checked(records: unknown, step: string): FeedRecord[] {
    return checkList(`${this.settings.feedGroup} feed ${step}`, this.recordSchema, records) as FeedRecord[];
  }

  private async read(options: FeedReadOptions) {
    const { client, feedGroup, userId, doFeedRequest } = this.settings;
    // Later spreads win: a default limit of 10 gives way to the feed's own options, and those to
    // the call's.
    const merged = { ...KIT_READ_DEFAULTS, ...this.settings.options, ...options };
    const answer: unknown = await (doFeedRequest
      ? doFeedRequest(client, feedGroup, userId, merged)
      : client.read(feedGroup, userId, merged));
    // An answer that is not an object is treated as an empty one, so reading its fields cannot
    // throw.
    const page = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    return {
      results: this.checked(page.results, 'read'),
      next: typeof page.next === 'string' ? page.next : null,
    };
  }

  /** Replaces what is loaded with a fresh read and clears the real-time lists. */
  /** Reloads from the top; true when the feed service answered. */
  async refresh(options: FeedReadOptions = {}): Promise<boolean> {
    this.update({ refreshing: true });
    try {
      const answer = await this.read(options);
      const activities = new Map<string, FrozenActivity>();
      for (const record of answer.results) activities.set(record.id, freeze(record));
      // Everything changes in one update, so listeners never see new activities with the old order
      // or old real-time lists.
      this.update({
        activities,
        order: answer.results.map((record) => record.id),
        refreshing: false,
        realtimeAdds: [],
        realtimeDeletes: [],
        hasNextPage: !!answer.next,
      });
      return true;
    } catch (error) {
      // Only the flag is reset; the activities loaded earlier stay on show.
      this.update({ refreshing: false });
      this.settings.onError(error, 'get-feed');
      return false;
    }
  }

  /** Appends the page after the last loaded activity; one page request at a time. */
  async loadNextPage(): Promise<void> {
    const last = this.snapshot.order.at(-1);
    if (this.pageLoading || !this.snapshot.hasNextPage || last === undefined) return;
    this.pageLoading = true;
    try {
      const answer = await this.read({ id_lt: last });
      // Copied after the read, not before, so reactions applied while the page was loading are
      // kept.
      const activities = new Map(this.snapshot.activities);
      const order = [...this.snapshot.order];
      for (const record of answer.results) {
        // Must run before the `set` below. An id already loaded keeps its place and only gets
        // fresh data: `[a1, a2]` plus a page `[a2, a3]` gives `[a1, a2, a3]`.
        if (!activities.has(record.id)) order.push(record.id);
        activities.set(record.id, freeze(record));
      }
      this.update({ activities, order, hasNextPage: !!answer.next });
    } catch (error) {
      this.settings.onError(error, 'get-feed-next-page');
    } finally {
      this.pageLoading = false;
    }
  }

  /** Starts watching the feed's real-time changes. */
  async watch(): Promise<void> {
    const { client, feedGroup, userId } = this.settings;
    try {
      const subscription = await client.subscribe(feedGroup, userId, ({ added, deleted }) => {
        // Builds on the snapshot current at each event, so successive events accumulate. Deleted
        // ids that are not strings are skipped.
        this.update({
          realtimeAdds: [...this.snapshot.realtimeAdds, ...this.checked(added, 'change')],
          realtimeDeletes: [
            ...this.snapshot.realtimeDeletes,
            ...(Array.isArray(deleted) ? deleted.filter((id): id is string => typeof id === 'string') : []),
          ],
        });
      });
      // `close` may have run while the subscription was being set up, when it had nothing to
      // cancel yet.
      if (this.closed) subscription.cancel();
      else this.subscription = subscription;
    } catch (error) {
      log.warn('real-time subscription failed', (error as Error).message);
    }
  }

  close(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.listeners.clear();
  }

  /**
   * Does nothing for an id that is not loaded. `change` gets a shallow copy, so it must return new
   * nested objects rather than edit the shared ones.
   */
  private replaceActivity(id: string, change: (activity: FeedActivity) => FeedActivity): void {
    const current = this.snapshot.activities.get(id);
    if (!current) return;
    const activities = new Map(this.snapshot.activities);
    activities.set(id, Object.freeze(change({ ...current })) as FrozenActivity);
    this.update({ activities });
  }

  onAddReaction = async (
    kind: string,
    activity: FeedActivity,
    data?: Record<string, unknown>,
  ): Promise<void> => {
    try {
      const reply = checkAnswer(
        'addReaction',
        reactionSchema,
        await this.settings.client.addReaction(kind, activity.id, data),
      );
      // Thrown inside the `try` so that a malformed reply is reported like a failed request,
      // before any state changes.
      if (!reply.ok) throw new AnswerShapeError('addReaction', reply.faults);
      const reaction: Reaction = reply.value;
      // Works from the activity as loaded now, not the one passed in. A missing count becomes 1;
      // the reaction goes last in the own list and first in the latest list.
      this.replaceActivity(activity.id, (current) => ({
        ...current,
        reaction_counts: { ...current.reaction_counts, [kind]: (current.reaction_counts?.[kind] ?? 0) + 1 },
        own_reactions: {
          ...current.own_reactions,
          [kind]: [...(current.own_reactions?.[kind] ?? []), reaction],
        },
        latest_reactions: {
          ...current.latest_reactions,
          [kind]: [reaction, ...(current.latest_reactions?.[kind] ?? [])],
        },
      }));
    } catch (error) {
      this.settings.onError(error, kind === 'comment' ? 'add-comment' : 'add-reaction');
    }
  };

  onRemoveReaction = async (kind: string, activity: FeedActivity, reactionId: string): Promise<void> => {
    try {
      await this.settings.client.removeReaction(reactionId);
      const without = (list: Reaction[] | undefined) => (list ?? []).filter((r) => r.id !== reactionId);
      // The count stops at zero: a missing or zero count gives max(0, -1) = 0.
      this.replaceActivity(activity.id, (current) => ({
        ...current,
        reaction_counts: {
          ...current.reaction_counts,
          [kind]: Math.max(0, (current.reaction_counts?.[kind] ?? 0) - 1),
        },
        own_reactions: { ...current.own_reactions, [kind]: without(current.own_reactions?.[kind]) },
        latest_reactions: { ...current.latest_reactions, [kind]: without(current.latest_reactions?.[kind]) },
      }));
    } catch (error) {
      this.settings.onError(error, 'delete-reaction');
    }
  };

  /** Removes the last own reaction of the kind when there is one, else adds one; a second press meanwhile is ignored. */
  onToggleReaction = async (
    kind: string,
    activity: FeedActivity,
    data?: Record<string, unknown>,
  ): Promise<void> => {
    // Keyed by activity alone, so a running toggle of one kind also blocks other kinds on that
    // activity.
    if (this.togglesRunning.has(activity.id)) return;
    this.togglesRunning.add(activity.id);
    try {
      // The loaded state wins, even when its list is empty; the passed activity counts only when
      // the snapshot has no list of this kind.
      const own =
        this.snapshot.activities.get(activity.id)?.own_reactions?.[kind] ?? activity.own_reactions?.[kind];
      const last = own?.at(-1);
      // Awaited so that the mark is released only after the request has finished.
      if (last) await this.onRemoveReaction(kind, activity, last.id);
      else await this.onAddReaction(kind, activity, data);
    } finally {
      this.togglesRunning.delete(activity.id);
    }
  };
}
