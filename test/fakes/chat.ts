import type {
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
  | { name: 'removeDevice'; token: string };

/** An in-memory chat client: connections succeed with `unreadAtConnect` unless told to fail. */
export class FakeChatClient implements ChatClient {
  calls: ChatCall[] = [];
  handlers = new Set<(event: ChatEvent) => void>();
  unreadAtConnect: number | null = 0;
  connectFailure: Error | null = null;
  private userId: string | null = null;

  async connectUser(userId: string, token: string): Promise<ChatConnection> {
    this.calls.push({ name: 'connectUser', userId, token });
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
  client: async () => fakeChat.client,
};

export class ChatNotConfiguredError extends Error {}
