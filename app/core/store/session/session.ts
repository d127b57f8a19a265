import { checkAnswer } from '@/platform/answerShape';
import { observable, runInAction } from 'mobx';

import { translate } from '@/i18n/translate';
import { appVersionInfo } from '@/platform/appInfo';
import { chatService, type ChatClient, type ChatConnection, type ChatEvent } from '@/platform/chat';
import { pushService, type PushDeviceType } from '@/platform/push';
import { keyValueStore } from '@/platform/storage';
import { supportChat } from '@/platform/supportChat';

import { AnswerNotJsonError, api, type LoginAnswer, type StatusOnlyAnswer } from '../../api';
import { removeCredential } from '../../api/credentialStorage';
import type { Credentials, RegistrationForm } from '../../api/endpointTypes';
import { isSessionAnswer } from '../../api/loginRule';
import { outcomeOf, saysSuccess, type RequestOutcome } from '../../api/outcome';
import { redactResult } from '../../api/redact';
import { deepMerge, isPlainRecord, type PlainRecord } from '../../helpers/deepMerge';
import { logger } from '../../log';
import { alert } from '../../reporting/alert';
import { bugsnag } from '../../reporting/crash';
import { sessionProfileSchema, type SessionProfile, type User } from '../../types';
import { send_position } from '../app';
import { defineArea, resetAreasAtSignOut } from '../area';
import { hasProfileChanges } from './profileChanges';
import { beginMemberSession, memberSessionOf, sameMemberCheck } from './memberSession';
import { callApi, notAsked, type StoreOutcome } from '../request';
import type { Store } from '../types';

function sessionFields() {
  return {
    profile: null as SessionProfile | null,
    isLoggedIn: false,
    isPhoneNumberVerified: false,
    profileLoading: false,
    isLoggingIn: false,
    fbToken: null as string | null,
    streamToken: null as string | null,
    username: null as string | null,
    streamChatToken: null as string | null,
    chatInitializing: false,
    chatClient: null as ChatClient | null,
    chatUser: null as ChatConnection | null,
    unreadMessageCount: 0,
    notificationListner: null as { remove(): void } | null,
    refreshTokenListner: null as { remove(): void } | null,
  };
}

export type SessionFields = ReturnType<typeof sessionFields>;

/** The push listeners a session keeps: the one for pushes, the one for a renewed token. */
export type PushListenerKind = 'notification' | 'refreshToken';

/** Stores whose member has been told that the device cannot keep the sign-in. */
const toldSessionNotKept = new WeakSet<Store>();

export interface SessionActions {
  /**
   * `ok` only for a 2xx answer that carries a user; a request that fails without an answer
   * throws. `isAbandoned` tells an attempt that its caller has given it up (the log-in hold's bound).
   */
  mobileLogin2(
    credentials: Credentials,
    attempt?: { isAbandoned(): boolean },
  ): Promise<RequestOutcome<LoginAnswer>>;
  mobileSignup(form: RegistrationForm): Promise<void>;
  hivoraLoginWithFacebook(): Promise<void>;
  finishLoadingUserData(): Promise<void>;
  /**
   * The reason is for the caller's own record. With `endOnDevice` (the server has rejected
   * the session) the device signs out whatever the sign-out request answers.
   */
  forgetMe(reason?: string, options?: { endOnDevice?: boolean }): Promise<void>;
  /** Tells the member, once, that the device cannot keep the sign-in. */
  tellSessionNotKept(): void;
  setFbToken(token: string | null): Promise<void>;
  setProfile(profile: SessionProfile | null): Promise<void>;
  updateProfile(partial: PlainRecord): Promise<void>;
  /** Keeps the profile (the store's, unless another is given) where the next start finds it. */
  persistProfile(profile?: SessionProfile | null): Promise<void>;
  hasProfile(): boolean;
  loadProfile(): Promise<void>;
  refreshProfileIfNeeded(): Promise<void>;
  updateChatToken(): Promise<void>;
  /** With `connectAfter`, the chat connects once it settles, if the member is still signed in. */
  setStreamToken(user: User, connectAfter?: Promise<void>): Promise<void>;
  initChat(user: User): Promise<void>;
  getUnreadMessagesCount(): void;
  updateUnreadCount(count: number): void;
  /** Ends the listener of that kind kept so far, then starts and keeps the new one. */
  replacePushListener(kind: PushListenerKind, start: () => { remove(): void }): void;
  getAndUpdateStreamDeviceToken(): void;
  updateStreamChatToken(token: string): void;
  updateDeviceToken(token: string, type: PushDeviceType): Promise<StoreOutcome<StatusOnlyAnswer>>;
}

const sessionActions: SessionActions & ThisType<Store> = {
  async mobileLogin2(credentials, attempt) {
    const isAbandoned = () => attempt?.isAbandoned() === true;
    try {
      const result = await api.hivora.mobile_login(credentials);
      if (isSessionAnswer(result) && !isAbandoned()) await this.finishLoadingUserData();
      if (isSessionAnswer(result) && isAbandoned()) {
        // The member was told the log-in failed: the session that answered late is not kept.
        log.info('mobileLogin2: a log-in that answered after it was given up is undone');
        beginMemberSession(this);
        api.set_profile(null);
      } else if (!isSessionAnswer(result)) {
        log.info(`Error logging in: ${JSON.stringify(redactResult(result))}`);
      }
      return outcomeOf<LoginAnswer>(result, isSessionAnswer);
    } catch (error) {
      bugsnag.notify(error);
      log.info('mobileLogin2 ERROR: ', error, error instanceof Error ? error.stack : '');
      throw error;
    }
  },

  async mobileSignup(form: RegistrationForm): Promise<void> {
    this.isLoggingIn = true;
    try {
      if (!this.profile) {
        const result = await api.hivora.mobile_register_plain(form);
        if (!isSessionAnswer(result)) {
          log.info(`ERROR signing up: ${JSON.stringify(redactResult(result))}`);
          return;
        }
      }
      await this.finishLoadingUserData();
      this.navigation.navigate('verifyPhone');
    } catch (error) {
      bugsnag.notify(error);
      api.fallback(String(error));
    } finally {
      runInAction(() => (this.isLoggingIn = false));
    }
  },

  async hivoraLoginWithFacebook(): Promise<void> {
    this.appReady = false;
    try {
      if (this.profile || isSessionAnswer(await api.hivora.mobile_register_facebook())) {
        await this.finishLoadingUserData();
        this.navigation.navigate('root');
      }
    } catch (error) {
      bugsnag.notify(error);
      api.fallback(String(error));
    }
    runInAction(() => (this.appReady = true));
  },

  async finishLoadingUserData(): Promise<void> {
    // Read from the client, not the store: under the log-in screen's hold the store
    // still shows the values from before the attempt.
    const profile = api.currentUser() ? api.profile() : null;
    if (!profile) throw new Error('finishLoadingUserData: no session to load');
    beginMemberSession(this);
    this.profile = profile;
    await this.updateChatToken();
    void this.setStreamToken(profile.user);
    await send_position(this);
    await keyValueStore.setItem('app_version', storedVersion());
    if (profile.user.stellar_public_key) {
      void this.updateWalletBalances();
    } else {
      log.info('no user wallet, do nothing.');
    }
  },

  async forgetMe(_reason?: string, { endOnDevice = false } = {}): Promise<void> {
    const signedOut = await callApi(this, () => api.hivora.sign_out(), {
      label: 'forgetMe',
      // The server has already ended a session it answers 401 for.
      isSuccess: (result) => result.status === 401 || saysSuccess(result),
      quietNotFound: true,
      showRefusal: false,
      showThrown: false,
      perMember: false,
    });
    if (signedOut.kind === 'thrown' && !endOnDevice) throw signedOut.error;
    if (signedOut.kind === 'thrown') {
      log.info('sign_out failed after the session was rejected', signedOut.error);
    } else if (signedOut.kind !== 'ok' && !endOnDevice) {
      alert(translate('Logout'), translate('Something went wrong. Please try later!'));
      return;
    }

    runInAction(() => {
      this.notificationListner?.remove();
      this.notificationListner = null;
      this.refreshTokenListner?.remove();
      this.refreshTokenListner = null;
    });

    pushService.unregisterDevice().catch(reportPushFailure('unregister push device'));
    pushService.deleteIdentity().catch(reportPushFailure('delete push identity'));

    await this.setProfile(null);

    runInAction(() => {
      this.streamToken = null;
      this.username = null;
      this.streamChatToken = null;
      this.userWallet = null;
      this.walletLoading = false;
    });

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
    runInAction(() => {
      this.chatClient = null;
      this.chatUser = null;
      this.unreadMessageCount = 0;
    });

    // Every area puts the member's other fields back at their defaults and stops its own timers.
    resetAreasAtSignOut(this);

    await removeCredential('access_token');
    await removeCredential('profile');
    await keyValueStore.removeItem('username');

    supportChat.logout().catch((error: unknown) => log.info('help-centre sign-out failed', error));

    this.navigation.navigate('root');
  },

  tellSessionNotKept(): void {
    if (toldSessionNotKept.has(this)) return;
    toldSessionNotKept.add(this);
    alert(translate('Oops!'), translate('signInNotRemembered'));
  },

  async setFbToken(token: string | null): Promise<void> {
    this.fbToken = token;
    await api.set_fb_token(token);
  },

  async setProfile(profile: SessionProfile | null): Promise<void> {
    // The client first, so that whatever the `profile` observer starts already finds the session.
    api.set_profile(profile);
    beginMemberSession(this);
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
    this.profile = deepMerge<PlainRecord>(this.profile, partial) as SessionProfile;
    await api.update_profile(partial);
  },

  async persistProfile(profile?: SessionProfile | null): Promise<void> {
    api.set_profile(profile === undefined ? this.profile : profile);
  },

  hasProfile(): boolean {
    return this.profile !== null;
  },

  async loadProfile(): Promise<void> {
    this.profileLoading = true;
    const isSameMember = sameMemberCheck(this);
    try {
      const answer = await loadOwnProfile();
      if (!isSameMember()) return;
      if (isProfileRecord(answer)) {
        void this.updateProfile(answer);
      } else {
        log.info('loadProfile: the answer carries no user; the session is left as it was');
      }
    } catch (error) {
      if (!isSameMember()) return;
      bugsnag.notify(error);
      this.handleError('loadProfile', error);
    }
    runInAction(() => (this.profileLoading = false));
  },

  async refreshProfileIfNeeded(): Promise<void> {
    const isSameMember = sameMemberCheck(this);
    try {
      const answer = await loadOwnProfile();
      if (!isSameMember()) return;
      if (!isProfileRecord(answer)) {
        log.info('refreshProfileIfNeeded: the answer carries no user; the session is left as it was');
        return;
      }
      if (hasProfileChanges(this.profile, answer)) void this.updateProfile(answer);
    } catch (error) {
      if (!isSameMember()) return;
      bugsnag.notify(error);
      this.handleError('refreshProfileIfNeeded', error);
    }
  },

  async updateChatToken(): Promise<void> {
    const isSameMember = sameMemberCheck(this);
    // A throw goes on to the caller, which reports it once.
    const result = await api.hivora.get_stream_chat_token();
    if (!isSameMember()) return;
    const data: unknown = result.data;
    const token = isPlainRecord(data) && typeof data.token === 'string' ? data.token : null;
    // Kept beside the field too: under the log-in hold the field reads as before the attempt.
    fetchedChatTokens.set(this, token);
    if (token !== this.streamChatToken) runInAction(() => (this.streamChatToken = token));
  },

  async setStreamToken(user: User, connectAfter?: Promise<void>): Promise<void> {
    this.streamToken = user.stream_token ?? null;
    this.username = user.username ?? null;
    try {
      if (connectAfter) {
        const isSameMember = sameMemberCheck(this);
        await connectAfter;
        if (!isSameMember()) return;
      }
      await this.initChat(user);
    } catch (error) {
      // The chat stays unconnected until a chat screen starts it again.
      log.info('chat start failed', error instanceof Error ? error.message : String(error));
    }
  },

  async initChat(user: User): Promise<void> {
    this.chatInitializing = true;
    const isSameMember = sameMemberCheck(this);
    try {
      const client = await chatService.client();
      if (!isSameMember()) return;
      runInAction(() => (this.chatClient = client));
      if (!this.chatUser) {
        const connection = await connectChat(this, client, user);
        if (!isSameMember()) {
          // The member it was for has signed out: kept, it would block the next member's chat.
          await disconnectLate(client, user);
          return;
        }
        runInAction(() => {
          this.chatUser = connection;
          this.updateUnreadCount(unreadAtConnection(connection));
        });
      }
      // The client and user are passed on as they are: under the log-in screen's hold
      // the store's fields still read as before the attempt.
      void registerChatDevice(client);
      if (client.connectedUserId() !== null) watchUnread(this, client);
    } finally {
      runInAction(() => (this.chatInitializing = false));
    }
  },

  getUnreadMessagesCount(): void {
    if (this.chatClient && this.chatUser) watchUnread(this, this.chatClient);
  },

  updateUnreadCount(count: number): void {
    this.unreadMessageCount = count;
  },

  replacePushListener(kind: PushListenerKind, start: () => { remove(): void }): void {
    const field = kind === 'notification' ? 'notificationListner' : 'refreshTokenListner';
    this[field]?.remove();
    this[field] = null;
    this[field] = start();
  },

  getAndUpdateStreamDeviceToken(): void {
    if (this.chatClient) void registerChatDevice(this.chatClient);
  },

  updateStreamChatToken(token: string): void {
    if (this.chatClient) void addChatDevice(this.chatClient, token);
  },

  async updateDeviceToken(token: string, type: PushDeviceType) {
    if (!api.currentUser()) {
      log.info('updateDeviceToken called with no user - ignoring');
      return notAsked;
    }
    return callApi(this, () => api.hivora.updateDeviceToken(token, type), {
      label: 'updateDeviceToken',
      quietNotFound: true,
    });
  },
};

declare module '../types' {
  interface Store extends SessionFields, SessionActions {}
}

export const sessionArea = defineArea({
  fields: sessionFields,
  annotations: {
    profile: observable.ref,
    chatClient: observable.ref,
    chatUser: observable.ref,
    notificationListner: observable.ref,
    refreshTokenListner: observable.ref,
  },
  // The sign-out's own steps and the `profile` observer set these.
  keptAtSignOut: ['profile', 'isLoggedIn', 'isPhoneNumberVerified'],
  onSignOut: (store) => fetchedChatTokens.delete(store),
  actions: sessionActions,
});

const log = logger('appStore');

/** A profile answer worth merging: a record that carries its user. */
function isProfileRecord(value: unknown): value is PlainRecord & { user: PlainRecord } {
  return isPlainRecord(value) && isPlainRecord(value.user);
}

/** The member's own profile as the server sends it, checked; null when it carries no usable user. */
async function loadOwnProfile(): Promise<unknown> {
  const text = await api.hivora.get_profile();
  let answer: unknown;
  try {
    answer = JSON.parse(text) as unknown;
  } catch {
    // The parser's message would quote the answer into reports and support events.
    throw new AnswerNotJsonError('GET', api.userSlug() ?? '', null);
  }
  const checked = checkAnswer('get_profile', sessionProfileSchema, answer);
  return checked.ok ? checked.value : null;
}

function unreadAtConnection(connection: ChatConnection | null): number {
  const count = connection?.me?.total_unread_count;
  return typeof count === 'number' ? count : 0;
}

/** Clients that already carry the store's unread handler; the handler stays with its client. */
const clientsWithUnreadHandler = new WeakSet<ChatClient>();

function watchUnread(store: Store, client: ChatClient): void {
  if (clientsWithUnreadHandler.has(client)) return;
  clientsWithUnreadHandler.add(client);
  client.on((event: ChatEvent) => {
    const count = event.total_unread_count;
    // A count of 0 is left to the chat screens, which reset it themselves when they open.
    if (typeof count !== 'number' || count === 0) return;
    if (store.navigation.currentScene() === 'Community') return;
    store.updateUnreadCount(count);
  });
}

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

/**
 * The connection under way per store, with the member session it is for, so that a second
 * start for the same member waits for it instead of breaking it.
 */
const connecting = new WeakMap<Store, { session: number; attempt: Promise<ChatConnection> }>();

/** The chat token the last `updateChatToken` fetched for the member signed in now. */
const fetchedChatTokens = new WeakMap<Store, string | null>();

async function connectChat(store: Store, client: ChatClient, user: User): Promise<ChatConnection> {
  const session = memberSessionOf(store);
  const running = connecting.get(store);
  if (running && running.session === session) return running.attempt;
  const attempt = (async () => {
    await client.disconnectUser();
    const token = fetchedChatTokens.get(store) || store.streamChatToken || user.stream_chat_token || '';
    return client.connectUser(user.slug, token);
  })();
  connecting.set(store, { session, attempt });
  try {
    return await attempt;
  } finally {
    if (connecting.get(store)?.attempt === attempt) connecting.delete(store);
  }
}

/** Disconnects a connection made for a member who has gone, unless the next member's has replaced it. */
async function disconnectLate(client: ChatClient, user: User): Promise<void> {
  if (client.connectedUserId() !== user.slug) return;
  try {
    await client.disconnectUser();
  } catch (error) {
    log.info('late chat connection not disconnected', error);
  }
}

function reportPushFailure(what: string) {
  return (error: unknown) => {
    bugsnag.notify(error, { context: 'forgetMe', errorClass: 'Push', message: what });
    log.info(`${what} failed`, error);
  };
}

function storedVersion(): string {
  const { version, build } = appVersionInfo();
  return `${version.replace(/\./g, '')}${build}`;
}
