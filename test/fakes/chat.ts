/*
 * Keeps a chat service in memory so that tests can drive app code through the client and channel
 * interfaces. `chatService.client()` resolves to the client `fakeChat` holds at that moment, and
 * that client creates channels on demand and keeps them by `type:id`. Channels log their watch,
 * query and mute calls in the client's `calls` and take message ids from its counter, so one list
 * shows the order across channels. Failures are fields set before the call, and they stay in force
 * until the test clears them.
 */
import type {
  ChannelQuery,
  ChatChannel,
  ChatMember,
  ChatMessage,
  ChatMessagePage,
  ChatClient,
  ChatConnection,
  ChatEvent,
  ChatPushProvider,
  ChatService,
} from '@/platform/chat/types';

export type ChatCall =
  | { name: 'connectUser'; userId: string; token: string }
  | { name: 'disconnectUser' }
  | { name: 'addDevice'; token: string; provider: ChatPushProvider }
  | { name: 'removeDevice'; token: string }
  | { name: 'queryChannels'; query: ChannelQuery }
  | { name: 'watch'; cid: string; page?: ChatMessagePage }
  | { name: 'query'; cid: string; page: ChatMessagePage }
  | { name: 'mute' | 'unmute'; cid: string }
  | { name: 'getMessage'; id: string }
  | { name: 'createChannel'; type: string; members: string[] };

/** A channel held in memory; calls fail with the error set for them. */
export class FakeChatChannel implements ChatChannel {
  state: ChatChannel['state'] = { members: {}, messages: [], threads: {} };
  muted = false;
  /**
   * An error set here is not used up: the method keeps rejecting until the entry is removed.
   */
  failures: Partial<Record<'watch' | 'mute' | 'unmute' | 'sendMessage', Error>> = {};
  private handlers = new Set<(event: ChatEvent) => void>();

  constructor(
    private readonly client: FakeChatClient,
    readonly type: string,
    readonly id: string,
    public data: { name?: string } = {},
  ) {}

  private get cid() {
    return `${this.type}:${this.id}`;
  }

  /**
   * Replaces the whole member map. A null name gives a member whose `user` is null, for code that
   * must cope with a member without user data.
   */
  withMembers(members: Record<string, string | null>): this {
    const entries: [string, ChatMember][] = Object.entries(members).map(([id, name]) => [
      id,
      { user_id: id, user: name === null ? null : { id, name } },
    ]);
    this.state.members = Object.fromEntries(entries);
    return this;
  }

  /** The messages the service holds, oldest first; unset, `state.messages` is taken as it is. */
  history: ChatMessage[] | null = null;

  /**
   * Leaves `state.messages` alone; messages reach it when `watch` or `query` loads a page.
   */
  withHistory(messages: ChatMessage[]): this {
    this.history = messages;
    return this;
  }

  async watch(options?: { messages: ChatMessagePage }): Promise<unknown> {
    this.client.calls.push({ name: 'watch', cid: this.cid, page: options?.messages });
    if (this.failures.watch) throw this.failures.watch;
    // With a history set, the loaded messages are replaced by its newest page: of 120 messages and
    // no options, the last 100. Without one they stay as the test put them.
    if (this.history) this.state.messages = this.pageOf({ limit: options?.messages.limit ?? 100 });
    return {};
  }

  async query(options: { messages: ChatMessagePage }): Promise<{ messages: ChatMessage[] }> {
    this.client.calls.push({ name: 'query', cid: this.cid, page: options.messages });
    const page = this.pageOf(options.messages);
    // Messages already loaded are not prepended again, so an overlapping page adds no duplicates
    // to the state, though the returned page still contains them.
    const known = new Set(this.state.messages.map((message) => message.id));
    this.state.messages = [...page.filter((message) => !known.has(message.id)), ...this.state.messages];
    return { messages: page };
  }

  private pageOf({ limit, id_lt }: ChatMessagePage): ChatMessage[] {
    const all = this.history ?? this.state.messages;
    // The page ends just before `id_lt`. For a, b, c, d, e with `id_lt` d and limit 2, `end` is 3
    // and the slice from 1 to 3 gives b, c. An unknown id gives -1 and so an empty page.
    // `Math.max` stops a limit larger than `end` from making a negative start, which `slice` would
    // count from the end of the list.
    const end = id_lt === undefined ? all.length : all.findIndex((message) => message.id === id_lt);
    return end < 0 ? [] : all.slice(Math.max(0, end - limit), end);
  }

  muteStatus() {
    return { muted: this.muted };
  }

  async mute(): Promise<unknown> {
    this.client.calls.push({ name: 'mute', cid: this.cid });
    // Thrown after the call is logged and before the flag changes, so a failed mute shows in
    // `calls` while `muted` keeps its value.
    if (this.failures.mute) throw this.failures.mute;
    this.muted = true;
    return {};
  }

  async unmute(): Promise<unknown> {
    this.client.calls.push({ name: 'unmute', cid: this.cid });
    if (this.failures.unmute) throw this.failures.unmute;
    this.muted = false;
    return {};
  }

  async sendMessage(message: { text: string; parent_id?: string }): Promise<unknown> {
    if (this.failures.sendMessage) throw this.failures.sendMessage;
    const sent: ChatMessage = {
      id: `m${this.client.nextId++}`,
      text: message.text,
      parent_id: message.parent_id,
      user: { id: this.client.connectedUserId() ?? '' },
    };
    // A reply is stored only under its parent's thread, where `getReplies` finds it; other
    // messages join the main list.
    if (message.parent_id) {
      this.state.threads[message.parent_id] = [...(this.state.threads[message.parent_id] ?? []), sent];
    } else {
      this.state.messages = [...this.state.messages, sent];
    }
    // Emitted after the state is updated, because handlers run synchronously and may read the new
    // message from it.
    this.emit({ type: 'message.new' });
    return { message: sent };
  }

  async getReplies(parentId: string): Promise<unknown> {
    return { messages: this.state.threads[parentId] ?? [] };
  }

  on(handler: (event: ChatEvent) => void) {
    this.handlers.add(handler);
    return { unsubscribe: () => this.handlers.delete(handler) };
  }

  emit(event: ChatEvent): void {
    for (const handler of this.handlers) handler(event);
  }
}

/** An in-memory chat client: connections succeed with `unreadAtConnect` unless told to fail. */
export class FakeChatClient implements ChatClient {
  calls: ChatCall[] = [];
  handlers = new Set<(event: ChatEvent) => void>();
  unreadAtConnect: number | null = 0;
  connectFailure: Error | null = null;
  private userId: string | null = null;
  channels = new Map<string, FakeChatChannel>();
  queryFailure: Error | null = null;
  createFailure: Error | null = null;
  nextId = 1;

  async connectUser(userId: string, token: string): Promise<ChatConnection> {
    this.calls.push({ name: 'connectUser', userId, token });
    // A refused connection leaves the previous user id in place.
    if (this.connectFailure) throw this.connectFailure;
    this.userId = userId;
    return { me: { id: userId, total_unread_count: this.unreadAtConnect } };
  }

  async disconnectUser(): Promise<void> {
    this.calls.push({ name: 'disconnectUser' });
    this.userId = null;
  }

  connectedUserId(): string | null {
    return this.userId;
  }

  on(handler: (event: ChatEvent) => void) {
    this.handlers.add(handler);
    return { unsubscribe: () => this.handlers.delete(handler) };
  }

  async addDevice(token: string, provider: ChatPushProvider): Promise<void> {
    this.calls.push({ name: 'addDevice', token, provider });
  }

  async removeDevice(token: string): Promise<void> {
    this.calls.push({ name: 'removeDevice', token });
  }

  async queryChannels(query: ChannelQuery): Promise<ChatChannel[]> {
    this.calls.push({ name: 'queryChannels', query });
    if (this.queryFailure) throw this.queryFailure;
    // The query is logged but not applied: the result is every known channel, in the order of
    // creation.
    return [...this.channels.values()];
  }

  /**
   * The same type and id give the same instance, so a test can prepare a channel before the app
   * asks for it.
   */
  channel(type: string, id: string): FakeChatChannel {
    const cid = `${type}:${id}`;
    let found = this.channels.get(cid);
    if (!found) {
      found = new FakeChatChannel(this, type, id);
      this.channels.set(cid, found);
    }
    return found;
  }

  /** The service names a channel of members by the members, in order. */
  async createChannel(type: string, members: string[]): Promise<FakeChatChannel> {
    this.calls.push({ name: 'createChannel', type, members });
    if (this.createFailure) throw this.createFailure;
    // Sorting makes the order of members irrelevant: mia, ben and ben, mia both give
    // `!members-ben-mia`. It sorts a copy, since `sort` works in place and would reorder the
    // caller's array, which is also the one logged.
    return this.channel(type, `!members-${[...members].sort().join('-')}`);
  }

  async getMessage(id: string): Promise<{ message: ChatMessage }> {
    this.calls.push({ name: 'getMessage', id });
    for (const channel of this.channels.values()) {
      // Looks through loaded main-list messages only; replies and unloaded history are not found.
      const message = channel.state.messages.find((candidate) => candidate.id === id);
      if (message) return { message };
    }
    throw new Error(`no message ${id}`);
  }

  /** Delivers an event to every handler, as the service would. */
  emit(event: ChatEvent): void {
    for (const handler of this.handlers) handler(event);
  }
}

export const fakeChat = { client: new FakeChatClient() };

/** A fresh client for the next test, so no handler of an earlier store stays registered. */
export function resetFakeChat(): void {
  fakeChat.client = new FakeChatClient();
}

export const chatService: ChatService = {
  // Read on each call, so a client put in place by `resetFakeChat` is picked up; code that kept
  // the earlier client still talks to that one.
  client: async () => fakeChat.client,
};

export class ChatNotConfiguredError extends Error {}
