/*
 * Builds the store's starting state and derives its type from that same object, so defaults and
 * types cannot drift apart. Properties that get no default are described separately as optional
 * ones. Code reading those has to cope with undefined, whereas a field with a default starts as an
 * empty list, an empty record, null, false or another plain starting value.
 */
import { Animated } from 'react-native';

import type { ChatClient, ChatConnection } from '@/platform/chat/types';

import { navigation, type NavigationHelpers } from '../navigation/navigationRef';
import type {
  Answer,
  EmailOptions,
  HorizonAccount,
  InvitationData,
  NotificationPreferences,
  Project,
  ProjectEntry,
  SavedLinkData,
  SessionProfile,
  TaskEntry,
  User,
} from '../types';

export type BarStyle = 'dark-content' | 'light-content';

/** Every field of the store with its default, in declaration order. */
export function createFields() {
  // A new object on every call, so two stores do not share lists or records; `navigation` is the
  // exception, being the one imported object. The casts matter because a bare `null` or `[]` says
  // nothing about what the field will hold later. Records of `true` act as sets: a key is either
  // there or not. `isLoggedIn` and `isPhoneNumberVerified` are recomputed whenever `profile` is
  // assigned, so a value written to them by hand lasts only until then.
  return {
    scrollToTopTimeline: false,
    projects: [] as ProjectEntry[],
    projectsRecent: [] as number[],
    featuredProjects: [] as ProjectEntry[],
    fundProjects: [] as ProjectEntry[],
    joinProjects: [] as ProjectEntry[],
    openProjects: [] as ProjectEntry[],
    activeProjects: [] as ProjectEntry[],
    joinedProjects: [] as ProjectEntry[],
    friendList: [] as User[],
    friendListTotalPage: 1,
    time_progress: 0,
    projects_loading: false,
    user_owned_projects_loading: false,
    joined_projects_loading: false,
    current_project: null as Project | null,
    current_project_team: [] as unknown[],
    current_project_tasks_list: [] as TaskEntry[],
    current_project_tasks_list_is_loading: false,
    current_project_prev_team: [] as unknown[],
    current_project_pending_invitations: [] as unknown[],
    current_project_empty: false,
    current_project_task: null as TaskEntry | null,
    isJoiningProject: false,
    isLoadingProjectFromSlug: false,
    fadeAnim: new Animated.Value(0),
    profile_loading: false,
    is_logging_in: false,
    app_ready: false,
    fb_token: null as string | null,
    profile: null as SessionProfile | null,
    streamToken: null as string | null,
    username: null as string | null,
    loadingWebWiew: false,
    isFatchFeed: true,
    defaultSettings: null as NotificationPreferences | null,
    isUpdatingLocation: false,
    notificationBadgeCount: 0,
    userWallet: null as HorizonAccount | null,
    wallet_loading: false,
    hasPrivateKey: false,
    passwordResetToken: null as string | null,
    isAddProjectTrust: false,
    trustFailed: {} as Record<string, true>,
    projectData: {} as Record<string, true>,
    invitationData: {} as InvitationData,
    shareUrlData: {} as SavedLinkData,
    isLoggedIn: false,
    isPhoneNumberVerified: false,
    pendingVerificationTasks: [] as Answer[],
    resetProjectsFlag: false,
    defaultEmailSettings: null as EmailOptions | null,
    branchLinkParams: {} as Record<string, unknown>,
    barStyle: 'dark-content' as BarStyle,
    chatInitializing: false,
    chatClient: null as ChatClient | null,
    chatUser: null as ChatConnection | null,
    unreadMessageCount: 0,
    navigation: navigation as NavigationHelpers,
    followUrlData: {} as SavedLinkData,
    streamChatToken: null as string | null,
  };
}

/**
 * Follows the casts above, so widening a field's type is done there.
 */
export type StoreFields = ReturnType<typeof createFields>;

/**
 * Fields that actions add on their first write. They are declared up front (as
 * undefined) so that they are observable, but nothing waits for them.
 */
export interface LateFields {
  lat?: number;
  lng?: number;
  activeProjectsSlug?: string;
  joinedProjectsSlug?: string;
  /**
   * Taken from the timer function itself, because the handle's type differs between platforms (a
   * number or an object).
   */
  input_progress_id?: ReturnType<typeof setInterval>;
  input_timeout_id?: ReturnType<typeof setTimeout>;
  /**
   * Only `remove()` is required of a subscription; both null and undefined have to be read as no
   * listener.
   */
  notificationListner?: { remove(): void } | null;
  refreshTokenListner?: { remove(): void } | null;
}
