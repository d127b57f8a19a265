import type { PushCompletion, PushEventKind, PushMessage } from '@/platform/push';
import { isPlainRecord, type PlainRecord } from '@/core/helpers/deepMerge';

/**
 * The data of one push as the app reads it. Each routing value may stand at the top or
 * under `fcm`; the top-level one wins when it is set. Values come from outside: every field
 * is read as unknown.
 */
export interface PushPayload {
  hivora?: unknown;
  opened_from_tray?: unknown;
  activity_id?: unknown;
  feed_group?: unknown;
  project_id?: unknown;
  jump_to?: unknown;
  channel?: unknown;
  fcm?: unknown;
  _notificationType?: PushEventKind;
  finish?: (completion: PushCompletion) => void;
}

export interface PostDetailTarget {
  id: string;
  feedGroup?: string;
  postRefreshAt: number;
}

/** Where a push leads; every route the tables name, and nothing else. */
export type PushTarget =
  | { action: 'navigate'; route: 'postDetail'; params: PostDetailTarget }
  | { action: 'push'; route: 'postDetail'; params: PostDetailTarget }
  | { action: 'openProject'; projectId: string | number }
  | { action: 'push'; route: 'Home' }
  | { action: 'navigate'; route: 'channel'; params: { channelId: string; channelType?: string } }
  | { action: 'navigate'; route: 'notifications' }
  | { action: 'none' };

/** Why a push is passed over, or where an accepted one leads. */
export type PushDecision =
  { accepted: false; reason: 'no user' | 'not ours' } | { accepted: true; target: PushTarget };

/** Push data carries nested records as JSON text; anything unreadable stays as it came. */
function parsedRecord(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainRecord(parsed) ? parsed : value;
  } catch {
    return value;
  }
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A value of text or number as text; anything else counts as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function projectIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return textOf(value);
}

interface RoutingValues {
  activityId?: string;
  feedGroup?: string;
  projectId?: string | number;
  channel?: { channelId: string; channelType?: string };
  jumpTo?: unknown;
}

function channelOf(value: unknown): RoutingValues['channel'] {
  const channel = parsedRecord(value);
  if (!isPlainRecord(channel)) return undefined;
  // A channel without an id names no screen to open.
  const channelId = textOf(channel.id);
  if (!channelId) return undefined;
  return { channelId, channelType: textOf(channel.type) };
}

function routingValues(payload: PlainRecord): RoutingValues {
  const nested = parsedRecord(payload.fcm);
  const fcm: PlainRecord = isPlainRecord(nested) ? nested : {};
  const pick = (key: string): unknown => (isSet(payload[key]) ? payload[key] : fcm[key]);
  return {
    activityId: textOf(pick('activity_id')),
    feedGroup: textOf(pick('feed_group')),
    projectId: projectIdOf(pick('project_id')),
    channel: channelOf(pick('channel')),
    jumpTo: payload.jump_to,
  };
}

const isTruthy = (value: unknown): boolean => !!value && value !== 'false' && value !== '0';

/** The routing of one push: the first row of the tapped or the foreground table that applies. */
export function routePush(payload: unknown, now: number): PushTarget {
  if (!isPlainRecord(payload)) return { action: 'none' };
  const values = routingValues(payload);
  const post = (activityId: string): PostDetailTarget => ({
    id: activityId,
    feedGroup: values.feedGroup,
    postRefreshAt: now,
  });
  const channel = values.channel;
  if (isTruthy(payload.opened_from_tray)) {
    if (values.activityId)
      return { action: 'navigate', route: 'postDetail', params: post(values.activityId) };
    if (values.projectId !== undefined) return { action: 'openProject', projectId: values.projectId };
    if (values.jumpTo === 'timeline') return { action: 'push', route: 'Home' };
    if (channel) return { action: 'navigate', route: 'channel', params: channel };
    return { action: 'navigate', route: 'notifications' };
  }
  if (channel) return { action: 'navigate', route: 'channel', params: channel };
  if (values.activityId) return { action: 'push', route: 'postDetail', params: post(values.activityId) };
  return { action: 'none' };
}

/** Whether a push is handled at all, and where it leads when it is. */
export function decidePush(payload: unknown, context: { isSignedIn: boolean; now: number }): PushDecision {
  if (!context.isSignedIn) return { accepted: false, reason: 'no user' };
  if (!isPlainRecord(payload) || !isTruthy(payload.hivora)) return { accepted: false, reason: 'not ours' };
  return { accepted: true, target: routePush(payload, context.now) };
}

const completions: Record<PushEventKind, PushCompletion> = {
  remote_notification: 'newData',
  notification_response: 'noResult',
  will_present_notification: 'presentAll',
};

/** How the iOS event that carried the push is completed; null when it carried none. */
export function completionOf(payload: PushPayload | null | undefined): PushCompletion | null {
  const kind: unknown = payload?._notificationType;
  // Only the table's own keys: a payload's "toString" or "constructor" names no event.
  return typeof kind === 'string' && Object.hasOwn(completions, kind)
    ? completions[kind as PushEventKind]
    : null;
}

/** The payload of a push message; `tapped` when the member opened the app or brought it forward with it. */
export function pushPayloadOf(message: PushMessage | null | undefined, tapped: boolean): PushPayload | null {
  if (!message) return null;
  return {
    ...(isPlainRecord(message.data) ? message.data : {}),
    opened_from_tray: tapped,
    _notificationType: message.eventKind,
    finish: message.finish,
  };
}

/** What a log line may say of a payload: its routing values, never anything else it carries. */
export function describePush(payload: unknown): string {
  if (!isPlainRecord(payload)) return 'no payload';
  const values = routingValues(payload);
  return JSON.stringify({
    hivora: isTruthy(payload.hivora),
    tapped: isTruthy(payload.opened_from_tray),
    ...values,
  });
}
