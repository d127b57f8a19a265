import { deepMerge, type PlainRecord } from '../helpers/deepMerge';
import { logger } from '../log';
import type { SessionProfile, User } from '../types';
import { writeCredential } from './credentialStorage';

const log = logger('api');

const CONFIRM_ACCOUNT_PHRASE = 'You have to confirm your account before continuing';

/**
 * What the client needs of the store. The store hands itself over when it is made,
 * so that this module never imports it (the store imports the client).
 */
export interface SessionStore {
  forgetMe(reason?: string, options?: { endOnDevice?: boolean }): Promise<void>;
  /** The device could not keep the signed-in session. */
  tellSessionNotKept(): void;
  navigation: { navigate(routeName: string): void };
  profile: SessionProfile | null;
}

let keptProfile: SessionProfile | null = null;
let fbToken: string | null = null;
let fallbackCb: ((message: string) => void) | null = null;
let sessionStore: SessionStore | null = null;

function holdsConfirmPhrase(body: unknown): boolean {
  if (typeof body === 'string') return body.includes(CONFIRM_ACCOUNT_PHRASE);
  if (Array.isArray(body)) {
    return body.some((item) => typeof item === 'string' && item.includes(CONFIRM_ACCOUNT_PHRASE));
  }
  return false;
}

export const session = {
  async set_fb_token(token: string | null): Promise<void> {
    fbToken = token;
    await writeCredential('access_token', token ?? '');
  },

  fb_token(): string | null {
    return fbToken;
  },

  set_profile(profile: SessionProfile | null): void {
    keptProfile = profile;
    writeCredential('profile', JSON.stringify(profile)).catch((error: unknown) => {
      log.info('the profile could not be kept', error);
      if (profile !== null) sessionStore?.tellSessionNotKept();
    });
  },

  update_profile(partial: PlainRecord): void {
    session.set_profile(deepMerge<PlainRecord>(keptProfile ?? {}, partial) as SessionProfile);
  },

  profile(): SessionProfile | null {
    if (keptProfile === null) log.info('illegal access');
    return keptProfile;
  },

  token(): string | null {
    return keptProfile?.user?.api_key?.token ?? null;
  },

  currentUser(): User | null {
    return keptProfile?.user ?? null;
  },

  userSlug(): string | null {
    return keptProfile?.user?.slug ?? null;
  },

  set_fallback_cb(callback: (message: string) => void): void {
    fallbackCb = callback;
  },

  fallback(message: string): void {
    fallbackCb?.(message);
  },

  set_session_store(store: SessionStore): void {
    sessionStore = store;
  },

  /** Hands a profile changed by the phone-verification steps to the store's `profile`. */
  show_profile(profile: SessionProfile | null): void {
    if (sessionStore) sessionStore.profile = profile;
  },

  /** The 401 rule: sign out on the device and return to "root", unless the account awaits confirmation. */
  authError(message: string, body: unknown): void {
    if (body !== null && body !== undefined && holdsConfirmPhrase(body)) {
      log.info('Confirm account detected');
      return;
    }
    // The server has rejected the session: it ends on the device even if the sign-out fails.
    sessionStore
      ?.forgetMe('401', { endOnDevice: true })
      .catch((error: unknown) => log.error('sign-out after 401 failed', error));
    sessionStore?.navigation.navigate('root');
    session.fallback(message);
  },
};
