import { z } from 'zod';

/** The hosted chat service, as far as the app's session needs it. */

/** What the service reports about the connected user; the unread total is read at connection time. */
export type ChatConnection = {
  me?: { id?: string; total_unread_count?: number | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

/** Any event of the client; unread totals ride on the events that change them. */
export type ChatEvent = {
  type: string;
  total_unread_count?: number | null;
  [key: string]: unknown;
};

export type ChatSubscription = { unsubscribe(): void };

/** The push services the chat service can deliver through. */
export type ChatPushProvider = 'firebase' | 'apn';

/** The one shared client of the chat service. */
export type ChatClient = {
  /** Connects the user with that id and chat token; rejects when the service cannot be reached. */
  connectUser(userId: string, token: string): Promise<ChatConnection>;
  /** Disconnects whatever user the client holds; nothing happens when none is connected. */
  disconnectUser(): Promise<void>;
  /** The id of the connected user, or null. */
  connectedUserId(): string | null;
  /** Calls the handler with every event of the client. */
  on(handler: (event: ChatEvent) => void): ChatSubscription;
  addDevice(token: string, provider: ChatPushProvider): Promise<void>;
  removeDevice(token: string): Promise<void>;
} & ChatChannelsClient;

export interface ChatService {
  /** The shared client, made on first use with the service's key and address. */
  client(): Promise<ChatClient>;
}

const optText = z.string().optional().catch(undefined);

/** A user as the chat service knows it; its id is the member's slug. */
export const chatUserRecordSchema = z.looseObject({ id: z.string(), name: optText, image: optText });
export type ChatUserRecord = z.output<typeof chatUserRecordSchema>;

/**
 * A message as the screens draw it; the one check of its shape, where the screens take
 * messages from the client. A message without an id is dropped, a field of the wrong type left out.
 */
export const chatMessageSchema = z.looseObject({
  id: z.string(),
  text: optText,
  user: chatUserRecordSchema.nullish().catch(undefined),
  parent_id: optText,
  reply_count: z.number().optional().catch(undefined),
  created_at: z.union([z.string(), z.date()]).optional().catch(undefined),
});
export type ChatMessage = z.output<typeof chatMessageSchema>;

export const chatMemberSchema = z.looseObject({
  user_id: optText,
  user: chatUserRecordSchema.nullish().catch(undefined),
});
export type ChatMember = z.output<typeof chatMemberSchema>;

/**
 * What the channel list and headers read of a channel: its id, its type and its name. The
 * client's channel objects are live and kept as they are; this only decides which are listed.
 */
export const chatChannelSchema = z.looseObject({
  id: z.string().optional(),
  type: z.string(),
  data: z.looseObject({ name: optText }).optional().catch(undefined),
});

/** One page of a channel's messages: its newest `limit`, or the `limit` just before the message `id_lt`. */
export type ChatMessagePage = { limit: number; id_lt?: string };

/** One channel object of the client; its state fills once `watch()` has answered. */
export interface ChatChannel {
  readonly id?: string;
  readonly type: string;
  readonly data?: { name?: string; [key: string]: unknown };
  readonly state: {
    members: Record<string, ChatMember>;
    messages: ChatMessage[];
    threads: Record<string, ChatMessage[]>;
    last_message_at?: Date | null;
  };
  /** Loads the channel's state with one page of its newest messages, and follows its changes. */
  watch(options: { messages: ChatMessagePage }): Promise<unknown>;
  /** Loads a further page of messages into `state.messages`, older ones at its start. */
  query(options: { messages: ChatMessagePage }): Promise<{ messages?: unknown[] }>;
  muteStatus(): { muted: boolean };
  mute(): Promise<unknown>;
  unmute(): Promise<unknown>;
  sendMessage(message: { text: string; parent_id?: string }): Promise<unknown>;
  getReplies(parentId: string, options: { limit?: number }): Promise<unknown>;
  on(handler: (event: ChatEvent) => void): ChatSubscription;
}

/** The channel query of the channel list, in the service's own query format. */
export type ChannelQuery = {
  filter: { members: { $in: string[] } };
  sort: { last_message_at: -1 };
  options: { state: true; watch: true };
};

/** What the chat screens use of the client besides the session's calls. */
export interface ChatChannelsClient {
  queryChannels(query: ChannelQuery): Promise<ChatChannel[]>;
  /** The client's one object for that channel; not watched until `watch()`. */
  channel(type: string, id: string): ChatChannel;
  /** Makes (or finds) the channel of exactly these members on the service; its id comes from the service. */
  createChannel(type: string, members: string[]): Promise<ChatChannel>;
  getMessage(id: string): Promise<{ message: ChatMessage }>;
}
