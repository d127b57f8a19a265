import { z } from 'zod';

import { AnswerShapeError, checkAnswer } from '../answerShape';
import { platformSettings } from '../settings';

import {
  chatMessageSchema,
  type ChatChannel,
  type ChatClient,
  type ChatConnection,
  type ChatEvent,
  type ChatService,
} from './types';

const messageAnswerSchema = z.looseObject({ message: chatMessageSchema });

export type {
  ChannelQuery,
  ChatChannel,
  ChatMember,
  ChatMessage,
  ChatMessagePage,
  ChatUserRecord,
  ChatClient,
  ChatConnection,
  ChatEvent,
  ChatPushProvider,
  ChatService,
  ChatSubscription,
} from './types';

const CONNECT_TIMEOUT_MS = 6000;

type StreamChat = import('stream-chat').StreamChat;

/** Why a connection cannot even be tried: the build names no chat service. */
export class ChatNotConfiguredError extends Error {
  constructor() {
    super('chat service not configured');
    this.name = 'ChatNotConfiguredError';
  }
}

function wrap(sdk: StreamChat): ChatClient {
  return {
    async connectUser(userId, token) {
      const answer = await sdk.connectUser({ id: userId }, token);
      return (answer ?? {}) as ChatConnection;
    },
    async disconnectUser() {
      await sdk.disconnectUser();
    },
    connectedUserId() {
      return sdk.userID ?? null;
    },
    on(handler) {
      return sdk.on((event) => handler(event as ChatEvent));
    },
    async addDevice(token, provider) {
      await sdk.addDevice(token, provider);
    },
    async removeDevice(token) {
      await sdk.removeDevice(token);
    },
    // The SDK's channel objects carry every field and call the screens read, under the same names.
    async queryChannels({ filter, sort, options }) {
      return (await sdk.queryChannels(filter, sort, options)) as unknown as ChatChannel[];
    },
    channel(type, id) {
      return sdk.channel(type, id) as unknown as ChatChannel;
    },
    async createChannel(type, members) {
      const channel = sdk.channel(type, { members });
      await channel.create();
      return channel as unknown as ChatChannel;
    },
    async getMessage(id) {
      const checked = checkAnswer('getMessage', messageAnswerSchema, await sdk.getMessage(id));
      if (!checked.ok) throw new AnswerShapeError('getMessage', checked.faults);
      return checked.value;
    },
  };
}

/**
 * A build without the service's key or address (the web demo, the browser tests)
 * gets a client whose connections fail at once, as an unreachable service would.
 */
const unconfiguredClient: ChatClient = {
  connectUser: () => Promise.reject(new ChatNotConfiguredError()),
  async disconnectUser() {},
  connectedUserId: () => null,
  on: () => ({ unsubscribe() {} }),
  addDevice: () => Promise.reject(new ChatNotConfiguredError()),
  removeDevice: () => Promise.reject(new ChatNotConfiguredError()),
  queryChannels: () => Promise.reject(new ChatNotConfiguredError()),
  channel: () => {
    throw new ChatNotConfiguredError();
  },
  createChannel: () => Promise.reject(new ChatNotConfiguredError()),
  getMessage: () => Promise.reject(new ChatNotConfiguredError()),
};

let shared: Promise<ChatClient> | null = null;

async function makeClient(): Promise<ChatClient> {
  const { apiKey, baseUrl } = platformSettings().chat;
  if (!apiKey || !baseUrl) return unconfiguredClient;
  // Loaded on first use so that start-up does not evaluate the SDK.
  const { StreamChat } = await import('stream-chat');
  const sdk = StreamChat.getInstance(apiKey, { timeout: CONNECT_TIMEOUT_MS });
  sdk.setBaseURL(baseUrl);
  return wrap(sdk);
}

export const chatService: ChatService = {
  client() {
    if (!shared) {
      shared = makeClient().catch((error: unknown) => {
        shared = null;
        throw error;
      });
    }
    return shared;
  },
};
