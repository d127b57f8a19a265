import { keyValueStore } from '@/platform/storage';
import { secureKeyStore } from '@/platform/secureStore';

import { apiHost, apiScheme } from '../config';
import type { SessionProfile, User } from '../types';
import type { ApiResult } from './types';

export type { ApiResult } from './types';

/** Placeholder client with the session functions and the calls start-up needs. */
let keptProfile: SessionProfile | null = null;
let fbToken: string | null = null;
let fallbackCb: (message: string) => void = () => undefined;

const api_url = `${apiScheme}://${apiHost}/api/v1/`;

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

function authHeader(): string {
  const user = keptProfile?.user;
  return `Basic ${base64(`${user?.slug ?? null}:${user?.api_key?.token ?? null}`)}`;
}

async function request(method: string, path: string, body?: unknown): Promise<ApiResult> {
  const response = await fetch(api_url + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: authHeader() },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = (await response.text()).trim();
  return { status: response.status, data: text === '' ? null : JSON.parse(text), raw: text, api_call: path };
}

export const api = {
  api_url,
  async set_fb_token(token: string | null): Promise<void> {
    fbToken = token;
    await secureKeyStore.setItem('access_token', token ?? '');
  },
  fb_token: () => fbToken,
  set_profile(profile: SessionProfile | null): void {
    keptProfile = profile;
    secureKeyStore.setItem('profile', JSON.stringify(profile)).catch(() => undefined);
  },
  profile: (): SessionProfile | null => keptProfile,
  token: (): string | null => keptProfile?.user?.api_key?.token ?? null,
  currentUser: (): User | null => keptProfile?.user ?? null,
  userSlug: (): string | null => keptProfile?.user?.slug ?? null,
  set_fallback_cb(cb: (message: string) => void): void {
    fallbackCb = cb;
  },
  fallback(message: string): void {
    fallbackCb(message);
  },
  hivora: {
    get_stream_chat_token: () => request('GET', `${keptProfile?.user?.slug ?? ''}/stream_chat_token`),
    set_location: (lat: number, lng: number) => request('POST', 'location', { location: { lat, lng } }),
    sign_out: () => request('DELETE', 'sign_out'),
  },
  storage: {
    keyValueStore,
    secureKeyStore,
  },
};
