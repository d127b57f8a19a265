import { api } from '../api';
import { logger } from '../log';
import type { SessionProfile, User } from '../types';
import type { Store } from './types';

const log = logger('appStore');

export interface SessionActions {
  setFbToken(token: string | null): Promise<void>;
  setProfile(profile: SessionProfile | null): Promise<void>;
  updateChatToken(): Promise<void>;
  setStreamToken(user: User): Promise<void>;
  forgetMe(): Promise<void>;
}

export const sessionActions: SessionActions & ThisType<Store> = {
  async setFbToken(token: string | null): Promise<void> {
    this.fb_token = token;
    await api.set_fb_token(token);
  },

  async setProfile(profile: SessionProfile | null): Promise<void> {
    api.set_profile(profile);
    this.profile = profile;
  },

  async updateChatToken(): Promise<void> {
    const result = await api.hivora.get_stream_chat_token();
    const token = (result.data as { token?: string } | null)?.token;
    if (token) this.streamChatToken = token;
  },

  async setStreamToken(user: User): Promise<void> {
    this.streamToken = user.stream_token ?? null;
    this.username = user.username ?? null;
  },

  async forgetMe(): Promise<void> {
    log.info('forgetMe');
    await this.setProfile(null);
    this.streamToken = null;
  },
};
