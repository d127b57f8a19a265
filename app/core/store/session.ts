/*
 * Holds the store's session actions, from sign-in and profile reloads to chat, push tokens and
 * sign-out. The sign-in paths meet in finishLoadingUserData, which takes the profile from the api
 * client, fetches the chat token and then starts the chat without waiting for it. The profile
 * lives both in the store and in the api client, so the actions that change it have to keep the
 * two in step. forgetMe takes it all down again: server first, then listeners, profile, chat,
 * remaining fields and stored credentials. Two weak collections outside the store remember which
 * chat clients have a handler and which connections are under way.
 */
import { translate } from '@/i18n/translate';
import { appVersionInfo } from '@/platform/appInfo';
import { chatService, type ChatClient, type ChatConnection, type ChatEvent } from '@/platform/chat';
import { pushService, type PushDeviceType } from '@/platform/push';
import { keyValueStore } from '@/platform/storage';
import { supportChat } from '@/platform/supportChat';

import { api, type ApiResult } from '../api';
import { removeCredential } from '../api/credentialStorage';
import type { Credentials, RegistrationForm } from '../api/endpointTypes';
import { isSessionAnswer } from '../api/loginRule';
import { redactResult } from '../api/redact';
import { deepMerge, isPlainRecord, type PlainRecord } from '../helpers/deepMerge';
import { logger } from '../log';
import { alert } from '../reporting/alert';
import { bugsnag } from '../reporting/crash';
import type { SessionProfile, User } from '../types';
import { send_position } from './core';
import { createFields, type StoreFields } from './fields';
import { hasProfileChanges } from './profileChanges';
import type { Store } from './types';

const log = logger('appStore');

/**
 * Fields that outlive a member's session: the start-up state, the device-wide
 * project ordering and seen flags, the position guard, a password-reset link that
 * waits for its screen, and the session fields that the sign-out's own steps (and
 * the `profile` observer) already handle.
 */
const KEPT_AT_SIGN_OUT: ReadonlySet<keyof StoreFields> = new Set<keyof StoreFields>([
  'app_ready',
  'navigation',
  'fadeAnim',
  'projectsRecent',
  'projectData',
  'barStyle',
  'isUpdatingLocation',
  'passwordResetToken',
  'profile',
  'isLoggedIn',
  'isPhoneNumberVerified',
]);

/** Every per-member field back at its default, so the next member sees nothing of the last. */
function resetMemberFields(store: Store): void {
  // The timers must stop before their ids are dropped; without the ids nothing could clear them,
  // and they would go on running after the sign-out.
  if (store.input_progress_id !== undefined) clearInterval(store.input_progress_id);
  if (store.input_timeout_id !== undefined) clearTimeout(store.input_timeout_id);
  store.input_progress_id = undefined;
  store.input_timeout_id = undefined;
  store.activeProjectsSlug = undefined;
  store.joinedProjectsSlug = undefined;
  // The loop runs over the names createFields returns, so a field added there is cleared at
  // sign-out unless its name is also put in KEPT_AT_SIGN_OUT.
  const defaults = createFields();
  const target = store as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(defaults)) {
    if (!KEPT_AT_SIGN_OUT.has(name as keyof StoreFields)) target[name] = value;
  }
}

/** A profile answer worth merging: a record that carries its user. */
function isProfileRecord(value: unknown): value is PlainRecord & { user: PlainRecord } {
  return isPlainRecord(value) && isPlainRecord(value.user);
}

/**
 * Text that is not JSON makes the parse throw, which both callers catch. The result stays unknown
 * so that they have to check it with isProfileRecord before merging.
 */
async function loadOwnProfile(): Promise<unknown> {
  return JSON.parse(await api.hivora.get_profile()) as unknown;
}

function unreadAtConnection(connection: ChatConnection | null): number {
  const count = connection?.me?.total_unread_count;
  return typeof count === 'number' ? count : 0;
}

/** Clients that already carry the store's unread handler; the handler stays with its client. */
const clientsWithUnreadHandler = new WeakSet<ChatClient>();

function watchUnread(store: Store, client: ChatClient): void {
  // Marked before the handler is attached, so repeated calls from initChat and
  // getUnreadMessagesCount never count one event twice. forgetMe does not unmark the client.
  if (clientsWithUnreadHandler.has(client)) return;
  clientsWithUnreadHandler.add(client);
  client.on((event: ChatEvent) => {
    const count = event.total_unread_count;
    // A count of 0 is left to the chat screens, which reset it themselves when they open.
    if (typeof count !== 'number' || count === 0) return;
    // While this scene shows, the stored count is left alone: with 3 stored, an event carrying 7
    // still leaves 3.
    if (store.navigation.currentScene() === 'Community') return;
    store.updateUnreadCount(count);
  });
}

/**
 * Failures are logged and go no further, which lets callers start this without awaiting it.
 */
async function addChatDevice(client: ChatClient, token: string): Promise<void> {
  try {
    await client.addDevice(token, 'firebase');
    log.info('chat push device registered');
  } catch (error) {
    log.info('chat push device registration failed', error);
  }
}

async function registerChatDevice(client: ChatClient): Promise<void> {
  try {
    const token = await pushService.getToken();
    // A sign-out while the token was on its way leaves the client without a user.
    if (token && client.connectedUserId() !== null) await addChatDevice(client, token);
  } catch (error) {
    log.info('no push token for the chat service', error);
  }
}

/** The connection under way per store, so that a second start waits for it instead of breaking it. */
const connecting = new WeakMap<Store, Promise<ChatConnection>>();

/**
 * A caller that arrives during a running attempt gets that attempt's promise, and its own user
 * argument is not used. No second attempt can slip in between, because nothing is awaited before
 * the promise is put in the map.
 */
async function connectChat(store: Store, client: ChatClient, user: User): Promise<ChatConnection> {
  const running = connecting.get(store);
  if (running) return running;
  const attempt = (async () => {
    // Any user still connected is let go first, so the connect below starts from a client without
    // one.
    await client.disconnectUser();
    // Read after the disconnect, so a token stored during that wait is still used. The fetched
    // token goes before the one in the user record.
    const token = store.streamChatToken || user.stream_chat_token || '';
    return client.connectUser(user.slug, token);
  })();
  connecting.set(store, attempt);
  try {
    return await attempt;
  } finally {
    // Removed on failure as well, or each later start would be handed the same rejected promise.
    connecting.delete(store);
  }
}

/**
 * Builds a catch handler for push calls that nobody awaits: the error is reported under the given
 * name and not thrown on.
 */
function reportPushFailure(what: string) {
  return (error: unknown) => {
    bugsnag.notify(error, { context: 'forgetMe', errorClass: 'Push', message: what });
    log.info(`${what} failed`, error);
  };
}

/**
 * Drops the dots and appends the build: version 2.4.1 with build 37 becomes 24137.
 */
function storedVersion(): string {
  const { version, build } = appVersionInfo();
  return `${version.replace(/\./g, '')}${build}`;
}

/**
 * mobileLogin2, finishLoadingUserData and initChat pass their errors to the caller, and so does
 * forgetMe without endOnDevice. mobileSignup, hivoraLoginWithFacebook, loadProfile and
 * refreshProfileIfNeeded catch and report the errors they await.
 */
export interface SessionActions {
  mobileLogin2(credentials: Credentials): Promise<ApiResult>;
  mobileSignup(form: RegistrationForm): Promise<void>;
  hivoraLoginWithFacebook(): Promise<void>;
  finishLoadingUserData(): Promise<void>;
  /**
   * The reason is for the caller's own record. With `endOnDevice` (the server has rejected
   * the session) the device signs out whatever the sign-out request answers.
   */
  forgetMe(reason?: string, options?: { endOnDevice?: boolean }): Promise<void>;
  setFbToken(token: string | null): Promise<void>;
  setProfile(profile: SessionProfile | null): Promise<void>;
  updateProfile(partial: PlainRecord): Promise<void>;
  persistProfile(): Promise<void>;
  hasProfile(): boolean;
  loadProfile(): Promise<void>;
  refreshProfileIfNeeded(): Promise<void>;
  updateChatToken(): Promise<void>;
  setStreamToken(user: User): Promise<void>;
  initChat(user: User): Promise<void>;
  getUnreadMessagesCount(): void;
  updateUnreadCount(count: number): void;
  getAndUpdateStreamDeviceToken(): void;
  updateStreamChatToken(token: string): void;
  updateDeviceToken(token: string, type: PushDeviceType): Promise<ApiResult | undefined>;
}

/**
 * ThisType only tells the compiler that `this` is the whole store; at run time the methods have to
 * be called on the store for their fields and sibling actions to be found.
 */
export const sessionActions: SessionActions & ThisType<Store> = {
  // A refused log-in resolves too, so the caller has to look at the result. It rejects when the
  // request fails or when the set-up after an accepted log-in does.
  async mobileLogin2(credentials: Credentials): Promise<ApiResult> {
    try {
      const result = await api.hivora.mobile_login(credentials);
      if (isSessionAnswer(result)) {
        await this.finishLoadingUserData();
      } else {
        log.info(`Error logging in: ${JSON.stringify(redactResult(result))}`);
      }
      return result;
    } catch (error) {
      bugsnag.notify(error);
      log.info('mobileLogin2 ERROR: ', error, error instanceof Error ? error.stack : '');
      throw error;
    }
  },

  async mobileSignup(form: RegistrationForm): Promise<void> {
    this.is_logging_in = true;
    try {
      // finishLoadingUserData sets the profile before its later requests. If one of those fails, a
      // second try finds the profile here and goes straight to the set-up instead of registering
      // the member again.
      if (!this.profile) {
        const result = await api.hivora.mobile_register_plain(form);
        if (!isSessionAnswer(result)) {
          log.info(`ERROR signing up: ${JSON.stringify(redactResult(result))}`);
          // The finally block still runs on this return and lowers is_logging_in.
          return;
        }
      }
      await this.finishLoadingUserData();
      this.navigation.navigate('verifyPhone');
    } catch (error) {
      bugsnag.notify(error);
      api.fallback(String(error));
    } finally {
      this.is_logging_in = false;
    }
  },

  async hivoraLoginWithFacebook(): Promise<void> {
    this.app_ready = false;
    try {
      // With a profile already present the registration request is skipped and only the set-up is
      // repeated.
      if (this.profile || isSessionAnswer(await api.hivora.mobile_register_facebook())) {
        await this.finishLoadingUserData();
        this.navigation.navigate('root');
      }
    } catch (error) {
      bugsnag.notify(error);
      api.fallback(String(error));
    }
    // Reached after success, a refusal and a caught error alike, so app_ready does not stay false.
    this.app_ready = true;
  },

  async finishLoadingUserData(): Promise<void> {
    // Read from the client, not the store: under the log-in screen's hold the store
    // still shows the values from before the attempt.
    const profile = api.currentUser() ? api.profile() : null;
    if (!profile) throw new Error('finishLoadingUserData: no session to load');
    this.profile = profile;
    // Has to finish before the chat starts, because connectChat reads streamChatToken from the
    // store.
    await this.updateChatToken();
    // Not awaited, so a slow chat service cannot hold up the sign-in; setStreamToken catches a
    // failed start itself.
    void this.setStreamToken(profile.user);
    await send_position(this);
    await keyValueStore.setItem('app_version', storedVersion());
    if (profile.user.stellar_public_key) {
      void this.updateWalletBalances();
    } else {
      log.info('no user wallet, do nothing.');
    }
  },

  // Asks the server first and clears the device only once that outcome allows it. A refusal or an
  // error without endOnDevice therefore leaves the member signed in with everything intact.
  async forgetMe(_reason?: string, { endOnDevice = false } = {}): Promise<void> {
    try {
      const result = await api.hivora.sign_out();
      log.info('sign_out answered', result.status, JSON.stringify(result.data));
      const success = result.data?.success;
      // A 401 counts as signed out, since the server no longer accepts the session. A 500, or a
      // 200 whose success is false, shows the box and stops here unless endOnDevice is set.
      if (result.status !== 401 && success !== true && success !== 1 && !endOnDevice) {
        alert(translate('Logout'), translate('Something went wrong. Please try later!'));
        return;
      }
    } catch (error) {
      if (!endOnDevice) throw error;
      log.info('sign_out failed after the session was rejected', error);
    }

    this.notificationListner?.remove();
    this.notificationListner = null;
    this.refreshTokenListner?.remove();
    this.refreshTokenListner = null;

    // Neither push call is awaited, so a failing push service is reported while the sign-out goes
    // on.
    pushService.unregisterDevice().catch(reportPushFailure('unregister push device'));
    pushService.deleteIdentity().catch(reportPushFailure('delete push identity'));

    // Cleared before the waits below, so that a profile reload landing meanwhile finds no session
    // in updateProfile and is dropped.
    await this.setProfile(null);

    this.streamToken = null;
    this.username = null;
    this.streamChatToken = null;
    this.userWallet = null;
    this.wallet_loading = false;

    const client = this.chatClient;
    if (client) {
      try {
        await client.disconnectUser();
      } catch (error) {
        // The session ends on the device whatever the chat service says.
        bugsnag.notify(error);
        log.info('chat disconnect failed', error);
      }
    }
    // initChat connects only when chatUser is empty, so leaving it set would keep the next member
    // from being connected. The unread count is zeroed after the disconnect because an event
    // during that wait can still raise it.
    this.chatClient = null;
    this.chatUser = null;
    this.unreadMessageCount = 0;

    resetMemberFields(this);

    await removeCredential('access_token');
    await removeCredential('profile');
    await keyValueStore.removeItem('username');

    supportChat.logout().catch((error: unknown) => log.info('help-centre sign-out failed', error));

    // Last, so that the root scene opens on a store and credentials that are already cleared.
    this.navigation.navigate('root');
  },

  async setFbToken(token: string | null): Promise<void> {
    this.fb_token = token;
    await api.set_fb_token(token);
  },

  async setProfile(profile: SessionProfile | null): Promise<void> {
    // The client first, so that whatever the `profile` observer starts already finds the session.
    api.set_profile(profile);
    this.profile = profile;
  },

  async updateProfile(partial: PlainRecord): Promise<void> {
    if (!this.profile && api.currentUser()) {
      log.info('old profile init error - should be initialized.');
      this.profile = api.profile();
    }
    if (!this.profile) {
      // A reload that lands after a sign-out must not make a session out of nothing.
      log.info('updateProfile without a session - ignoring');
      return;
    }
    // Fields the partial lacks are kept, so an answer without user.api_key does not lose the
    // token. The client is then handed the partial, not the merged profile.
    this.profile = deepMerge<PlainRecord>(this.profile, partial) as SessionProfile;
    await api.update_profile(partial);
  },

  // Copies the store's profile to the client, the opposite direction to finishLoadingUserData.
  async persistProfile(): Promise<void> {
    api.set_profile(this.profile);
  },

  hasProfile(): boolean {
    return this.profile !== null;
  },

  async loadProfile(): Promise<void> {
    this.profile_loading = true;
    try {
      const answer = await loadOwnProfile();
      if (isProfileRecord(answer)) {
        // The merge runs before updateProfile first waits, so the store already has the new
        // profile when profile_loading falls.
        void this.updateProfile(answer);
      } else {
        log.info('loadProfile: the answer carries no user; the session is left as it was');
      }
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadProfile', error);
    }
    this.profile_loading = false;
  },

  async refreshProfileIfNeeded(): Promise<void> {
    try {
      const answer = await loadOwnProfile();
      if (!isProfileRecord(answer)) {
        log.info('refreshProfileIfNeeded: the answer carries no user; the session is left as it was');
        return;
      }
      // An unchanged answer assigns nothing, so observers of the profile are not woken. With no
      // kept profile the answer counts as changed, and updateProfile then decides whether there is
      // a session to merge into.
      if (hasProfileChanges(this.profile, answer)) void this.updateProfile(answer);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('refreshProfileIfNeeded', error);
    }
  },

  async updateChatToken(): Promise<void> {
    const result = await api.hivora.get_stream_chat_token();
    const data: unknown = result.data;
    // An answer of another shape gives null, which also clears an earlier token; connectChat then
    // turns to the one in the user record.
    const token = isPlainRecord(data) && typeof data.token === 'string' ? data.token : null;
    if (token !== this.streamChatToken) this.streamChatToken = token;
  },

  async setStreamToken(user: User): Promise<void> {
    this.streamToken = user.stream_token ?? null;
    this.username = user.username ?? null;
    try {
      await this.initChat(user);
    } catch (error) {
      // The chat stays unconnected until a chat screen starts it again.
      log.info('chat start failed', error instanceof Error ? error.message : String(error));
    }
  },

  async initChat(user: User): Promise<void> {
    this.chatInitializing = true;
    try {
      const client = await chatService.client();
      this.chatClient = client;
      // chatUser marks an existing connection, so a repeated start skips the connect but still
      // registers the push device and checks the unread handler.
      if (!this.chatUser) {
        const connection = await connectChat(this, client, user);
        this.chatUser = connection;
        this.updateUnreadCount(unreadAtConnection(connection));
      }
      // The client and user are passed on as they are: under the log-in screen's hold
      // the store's fields still read as before the attempt.
      void registerChatDevice(client);
      if (client.connectedUserId() !== null) watchUnread(this, client);
    } finally {
      this.chatInitializing = false;
    }
  },

  // Returns no count; it only makes sure that a connected client has its unread handler.
  getUnreadMessagesCount(): void {
    if (this.chatClient && this.chatUser) watchUnread(this, this.chatClient);
  },

  updateUnreadCount(count: number): void {
    this.unreadMessageCount = count;
  },

  getAndUpdateStreamDeviceToken(): void {
    if (this.chatClient) void registerChatDevice(this.chatClient);
  },

  // The caller already has the token, so pushService is not asked for one.
  updateStreamChatToken(token: string): void {
    if (this.chatClient) void addChatDevice(this.chatClient, token);
  },

  async updateDeviceToken(token: string, type: PushDeviceType): Promise<ApiResult | undefined> {
    if (!api.currentUser()) {
      log.info('updateDeviceToken called with no user - ignoring');
      return undefined;
    }
    try {
      const result = await api.hivora.updateDeviceToken(token, type);
      // A 404 ends quietly with undefined, while a status such as 422 goes to handleServerError
      // before undefined is returned.
      if (result.status === 404) return undefined;
      if (result.status <= 200) return result;
      this.handleServerError('updateDeviceToken', result);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('updateDeviceToken', error);
    }
    return undefined;
  },
};
