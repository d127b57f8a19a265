import { fetchWithin } from '@/core/api/httpClient';
import { feedChatConfig, requestTimeLimits } from '@/core/config';
import { logger } from '@/core/log';

const log = logger('FeedLikeButton');

/** Activities whose like request on the project page is still under way. */
const running = new Set<string>();

const reactionAddress = (path: string) =>
  `${feedChatConfig.api_url}reaction/${path}?api_key=${encodeURIComponent(feedChatConfig.api_key)}`;

const authHeaders = (feedToken: string) => ({
  'Content-Type': 'application/json',
  'Stream-Auth-Type': 'jwt',
  Authorization: feedToken,
});

async function reactionRequest(
  address: string,
  init: RequestInit,
  isSuccess: (answer: Record<string, unknown>) => boolean,
): Promise<boolean> {
  try {
    // Bounded, so that a press is never ignored for ever behind a request the service left unanswered.
    const response = await fetchWithin(requestTimeLimits.requestMs, address, { ...init, cache: 'no-cache' });
    const answer = (await response.json()) as Record<string, unknown> | null;
    if (answer && isSuccess(answer)) return true;
    log.warn('Error:', 'the reaction was not taken');
  } catch (error) {
    log.warn('Error:', error instanceof Error ? error.message : String(error));
  }
  return false;
}

/** Adds the viewer's like over the feed service's REST endpoint, with the viewer's own feed token. */
export const addLike = (activityId: string, userSlug: string, feedToken: string): Promise<boolean> =>
  reactionRequest(
    reactionAddress(''),
    {
      method: 'POST',
      headers: { format: 'json', ...authHeaders(feedToken) },
      body: JSON.stringify({ kind: 'like', activity_id: activityId, user_id: userSlug }),
    },
    (answer) => typeof answer.id === 'string' && answer.id !== '',
  );

export const removeLike = (reactionId: string, feedToken: string): Promise<boolean> =>
  reactionRequest(
    reactionAddress(`${encodeURIComponent(reactionId)}/`),
    { method: 'DELETE', headers: authHeaders(feedToken) },
    (answer) => {
      const duration = parseFloat(String(answer.duration));
      return Number.isFinite(duration) && duration !== 0;
    },
  );

/**
 * Runs one like request for the activity; a press while one runs is ignored, as the feed kit's
 * toggle does, since the latest likes change only after the refresh. Gives false when ignored.
 */
export async function onePerActivity(activityId: string, request: () => Promise<boolean>): Promise<boolean> {
  if (running.has(activityId)) return false;
  running.add(activityId);
  try {
    return await request();
  } finally {
    running.delete(activityId);
  }
}

export const isLikeRunning = (activityId: string): boolean => running.has(activityId);
