/*
 * Connects to the activity-feed service through getstream and offers it as a small client of
 * reads, writes, reactions and real-time watching. `connect` loads the SDK, makes its client from
 * the token and wraps it; the wrapped requests go through one guard that turns failures into
 * `FeedRequestError`. A subscription is ended by its own `cancel`, the whole real-time connection
 * by `close`.
 */
import { parseJsonWithinLimit } from '../http/bodyLimit';
import { logger } from '../log';

import {
  FeedRequestError,
  type FeedChange,
  type FeedClient,
  type FeedConnectionSettings,
  type FeedReaction,
  type FeedReadResult,
  type FeedRecord,
  type FeedService,
  type FeedUser,
  type OpenGraphData,
} from './types';

export {
  FeedRequestError,
  type FeedChange,
  type FeedClient,
  type FeedConnectionSettings,
  type FeedReaction,
  type FeedReadOptions,
  type FeedReadResult,
  type FeedRecord,
  type FeedService,
  type FeedSubscription,
  type FeedUser,
  type OpenGraphData,
} from './types';

const log = logger('feedService');

/**
 * A type-only import is erased from the running code, so the package is still loaded only by the
 * `import()` in `connect`.
 */
type StreamModule = typeof import('getstream');
type StreamClient = ReturnType<StreamModule['connect']>;

/** The service's error answer carries a `detail`; a request that got no answer carries no status. */
function asFeedError(error: unknown): FeedRequestError {
  // An error already converted keeps its status and detail. Otherwise a failure with
  // `response.status` 404 and no `error.detail` becomes status 404 with a null detail.
  if (error instanceof FeedRequestError) return error;
  const failed = error as { message?: string; error?: { detail?: unknown }; response?: { status?: number } };
  const status = typeof failed?.response?.status === 'number' ? failed.response.status : null;
  const detail = typeof failed?.error?.detail === 'string' ? failed.error.detail : null;
  return new FeedRequestError(String(failed?.message ?? error), status, detail);
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a bare `return run()` would hand the rejection to the caller without
    // passing the catch.
    return await run();
  } catch (error) {
    throw asFeedError(error);
  }
}

function wrap(sdk: StreamClient, userId: string): FeedClient {
  return {
    userId,
    read: (group, feedUser, options) =>
      guarded(async () => (await sdk.feed(group, feedUser).get(options)) as unknown as FeedReadResult),
    // `limit: 1` comes after the spread, so it wins over a limit in the caller's options.
    readActivity: (group, feedUser, activityId, options) =>
      guarded(
        async () =>
          (await sdk
            .feed(group, feedUser)
            .getActivityDetail(activityId, { ...options, limit: 1 } as never)) as unknown as FeedReadResult,
      ),
    async subscribe(group, feedUser, onChange) {
      const feed = sdk.feed(group, feedUser);
      const subscription = feed.subscribe((message) => {
        // A message may carry only one of the two lists; the missing one becomes an empty array,
        // so `onChange` can loop over both.
        const change = message as unknown as { new?: FeedRecord[]; deleted?: string[] };
        onChange({ added: change.new ?? [], deleted: change.deleted ?? [] } satisfies FeedChange);
      });
      // Waits for the subscription to be confirmed: a refused one rejects here as a
      // `FeedRequestError`, and the caller gets no handle to cancel.
      await guarded(() => Promise.resolve(subscription));
      return { cancel: () => feed.unsubscribe() };
    },
    addActivity: (group, feedUser, activity) =>
      guarded(
        async () => (await sdk.feed(group, feedUser).addActivity(activity as never)) as unknown as FeedRecord,
      ),
    addReaction: (kind, activityId, data) =>
      guarded(async () => (await sdk.reactions.add(kind, activityId, data ?? {})) as unknown as FeedReaction),
    removeReaction: (reactionId) =>
      guarded(async () => {
        await sdk.reactions.delete(reactionId);
      }),
    userRef: `SU:${userId}`,
    readUser: (feedUser) =>
      guarded(async () => {
        const { id, data } = (await sdk.user(feedUser).get()) as unknown as FeedUser;
        return { id, data: data ?? {} };
      }),
    // The service's own request, with a reading of the body that leaves one over 2 MB unparsed.
    og: (url) =>
      guarded(() =>
        sdk.get<OpenGraphData>({
          url: 'og/',
          qs: { url },
          token: sdk.getOrCreateToken(),
          axiosOptions: { transformResponse: [parseJsonWithinLimit] },
        }),
      ),
    close() {
      // The field may be null, and then closing does nothing.
      const faye = (sdk as unknown as { fayeClient: { disconnect(): void } | null }).fayeClient;
      faye?.disconnect();
    },
  };
}

/** The service's JS client, loaded on first use so start-up does not evaluate it. */
export const feedService: FeedService = {
  async connect({ apiKey, appId, token, restUrl, fayeUrl }: FeedConnectionSettings) {
    const stream = await import('getstream');
    try {
      const sdk = stream.connect(apiKey, token, appId, {
        urlOverride: { api: restUrl },
        fayeUrl,
        browser: true,
      });
      // The user id is the one the SDK holds after connecting; an id of "42" makes the client's
      // `userRef` "SU:42".
      return wrap(sdk, (sdk as unknown as { userId: string }).userId);
    } catch (error) {
      log.warn('feed token refused');
      throw asFeedError(error);
    }
  },
};
