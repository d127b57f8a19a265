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
};

export interface ChatService {
  /** The shared client, made on first use with the service's key and address. */
  client(): Promise<ChatClient>;
}
