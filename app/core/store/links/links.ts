import { action } from 'mobx';

import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { api, type ProjectAnswer, type SuccessAnswer } from '../../api';
import { bodyOf } from '../../api/outcome';
import { redactResult } from '../../api/redact';
import { isObjectEmpty } from '../../helpers';
import { logger } from '../../log';
import { alert } from '../../reporting/alert';
import { bugsnag } from '../../reporting/crash';
import type { InvitationData, Project, SavedLinkData } from '../../types';
import { defineArea } from '../area';
import { checkLinkParams, type BranchLinkParams } from './linkParams';
import { sameMemberCheck } from '../session/memberSession';
import { callApi } from '../request';
import { acceptInvitationRequest } from '../projects/teams';
import { FADE_MS } from '../fade';
import type { Store } from '../types';

function linkFields() {
  return {
    invitationData: {} as InvitationData,
    shareUrlData: {} as SavedLinkData,
    followUrlData: {} as SavedLinkData,
    branchLinkParams: {} as Record<string, unknown>,
    passwordResetToken: null as string | null,
  };
}

export type LinkFields = ReturnType<typeof linkFields>;

export interface LinkActions {
  /** Acts on link data saved while nobody was signed in with a verified phone. */
  handleSavedBranchLinksData(): Promise<void>;
  /** Routes the parameters of a tapped link by their "~feature". */
  handleBranchLinks(params: Record<string, unknown>): Promise<void>;
  /** Opens a project's overview, first accepting the invitation when a token is given. */
  openOrJoinProjectByDeepLink(
    ownerSlug: string,
    projectSlug: string,
    invitationToken?: string | null,
  ): Promise<void>;
  /** Follows the project, then opens its overview. */
  followProjectFromBranch(ownerSlug: string, projectSlug: string): Promise<void>;
  setBranchParams(params: Record<string, unknown>): void;
  /** The invitation the sign-up screen found for the address typed. */
  setInvitationData(invitation: InvitationData): void;
  /** Forgets the token of a reset link once it is used or given up. */
  clearPasswordResetToken(): void;
  /**
   * Runs a step after a delay unless the member signs out first; the returned function
   * cancels it, for a screen that goes before its step has run.
   */
  delayForMember(ms: number, step: () => unknown): () => void;
  /** Cancels every delayed step of the member signed in now. */
  clearMemberTimers(): void;
}

const linkActions: LinkActions & ThisType<Store> = {
  /**
   * Saved links are acted on one at a time, each once, in the order share, invitation,
   * follow. A call while a replay runs leaves its data to that replay, which looks for
   * more after each action, so a link saved meanwhile is not left waiting for a later sign-in.
   */
  async handleSavedBranchLinksData(): Promise<void> {
    if (replaying.has(this)) {
      log.info('saved link replay already running; it takes up the new data');
      return;
    }
    replaying.add(this);
    try {
      while (this.isLoggedIn && this.isPhoneNumberVerified) {
        const act = takeSavedLink(this);
        if (!act) break;
        const isSameMember = sameMemberCheck(this);
        await wait(LINK_ACTION_DELAY_MS);
        if (!isSameMember()) break;
        try {
          await act();
        } catch (error) {
          bugsnag.notify(error);
          log.error('saved link action failed', error);
        }
      }
    } finally {
      replaying.delete(this);
    }
  },

  async handleBranchLinks(raw: Record<string, unknown>): Promise<void> {
    if (isObjectEmpty(raw) || raw['+clicked_branch_link'] !== true) return;
    const check = checkLinkParams(raw);
    if (!check.ok) {
      log.warn('Error: Invalid url', `(${check.feature ?? 'no feature'}: ${check.reason})`);
      return;
    }
    const params: BranchLinkParams = check.params;
    const owner = params.project_owner_slug ?? '';
    const project = params.project_slug ?? '';
    switch (params['~feature']) {
      case 'invite': {
        if (!params.project_name) return;
        if (!params.project_owner_slug) {
          log.warn(
            `Error: Invite is missing parameters project name: ${params.project_name} or user slug: ${params.project_owner_slug}`,
          );
          return;
        }
        this.invitationData = {
          token: params.invitation_token,
          project_slug: params.project_slug,
          user_slug: params.project_owner_slug,
          recipient_email: params.recipient_email,
          invitation: params.invitation,
        };
        if (params.user_type !== 'unregistered') {
          void this.handleSavedBranchLinksData();
          return;
        }
        this.delayForMember(LINK_ACTION_DELAY_MS, () => {
          if (this.isLoggedIn) return this.handleSavedBranchLinksData();
          this.navigation.navigate('signup');
          return undefined;
        });
        return;
      }
      case 'share':
        this.shareUrlData = { userSlug: owner, projectSlug: project };
        void this.handleSavedBranchLinksData();
        return;
      case 'reset_password': {
        const { token } = params;
        if (!token) return;
        this.delayForMember(PASSWORD_RESET_DELAY_MS, () => {
          if (this.isLoggedIn) return;
          this.passwordResetToken = token;
          this.navigation.navigate('resetPassword');
        });
        return;
      }
      case 'join':
      case 'apply':
      case 'overview_url_from_email':
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.openOrJoinProjectByDeepLink(owner, project));
        return;
      case 'user_url': {
        const userSlug = params.user_slug ?? '';
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.goToProfile(userSlug));
        return;
      }
      case 'impact_url':
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.goToProjectWorkview(owner, project, 3));
        return;
      case 'wallet_url':
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.navigation.navigate('Wallet'));
        return;
      case 'transaction_history_url':
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.navigation.navigate('transactionHistory'));
        return;
      case 'add_comment':
      case 'award_url': {
        const route = { id: params.activity_id, feedGroup: params.feed_group };
        this.delayForMember(LINK_ACTION_DELAY_MS, () => this.navigation.navigate('postDetail', route));
        return;
      }
      case 'project_follow_url': {
        const saved: SavedLinkData = { userSlug: params.user_slug, projectSlug: project };
        this.delayForMember(LINK_ACTION_DELAY_MS, () => {
          if (this.isLoggedIn) return this.followProjectFromBranch(saved.userSlug ?? '', project);
          this.followUrlData = saved;
          return undefined;
        });
        return;
      }
      default:
        return;
    }
  },

  async openOrJoinProjectByDeepLink(
    ownerSlug: string,
    projectSlug: string,
    invitationToken: string | null = null,
  ): Promise<void> {
    const label = 'openOrJoinProjectByDeepLink';
    log.info(
      invitationToken
        ? `${label}: accepting an invitation to ${ownerSlug}/${projectSlug}`
        : `${label}: opening ${ownerSlug}/${projectSlug}`,
    );
    this.navigation.navigate('progressLightBox');
    const invitation = invitationToken ? { invitation_token: invitationToken } : null;
    // Refusals are only logged: the overlay going away is all the member sees.
    const quiet = { label, showRefusal: false } as const;
    const found = await callApi(
      this,
      () => api.hivora.get_project(ownerSlug, projectSlug, invitation),
      quiet,
    );
    if (found.kind === 'outlived') return;
    if (found.kind !== 'ok') {
      this.popLightbox();
      if (found.kind === 'notFound') alert(joinText(["Couldn't find project", fill('project', projectSlug)]));
      if (found.kind !== 'thrown') this.animateTo(0, FADE_MS);
      return;
    }
    let project: Project | undefined = bodyOf<ProjectAnswer>(found.data).project;
    if (!project) {
      this.popLightbox();
      log.info(`${label}: answer without a project`, redactResult(found.result));
      alert(joinText(['Something went wrong trying to join project', fill('project', projectSlug)]));
      this.animateTo(0, FADE_MS);
      return;
    }
    if (invitationToken && !project.in_team) {
      const accepted = await acceptInvitationRequest(this, invitationToken, quiet);
      if (accepted.kind === 'outlived') return;
      if (accepted.kind !== 'ok') {
        this.popLightbox();
        if (accepted.kind === 'thrown') return;
        const { error } = bodyOf<SuccessAnswer>(accepted.result.data);
        if (error) alert(error);
        return;
      }
      const refreshed = await callApi(this, () => api.hivora.get_project(ownerSlug, projectSlug), quiet);
      if (refreshed.kind === 'outlived') return;
      if (refreshed.kind === 'thrown') {
        this.popLightbox();
        return;
      }
      project = bodyOf<ProjectAnswer>(refreshed.result.data).project ?? project;
    }
    this.popLightbox();
    this.openProjectOverview(project, invitation);
    this.animateTo(0, FADE_MS);
  },

  async followProjectFromBranch(ownerSlug: string, projectSlug: string): Promise<void> {
    this.navigation.navigate('progressLightBox');
    try {
      const followed = await this.followProject(ownerSlug, projectSlug);
      if (followed === true) void this.loadAndOpenProject(ownerSlug, projectSlug);
    } finally {
      this.popLightbox();
    }
  },

  delayForMember(ms: number, step: () => unknown): () => void {
    const timers = memberTimersOf(this);
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A delayed step writes the store as the action it stands for.
      Promise.resolve()
        .then(action(step))
        .catch((error: unknown) => {
          bugsnag.notify(error);
          log.error('delayed step failed', error);
        });
    }, ms);
    timers.add(timer);
    return () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
  },

  clearMemberTimers(): void {
    const timers = memberTimersOf(this);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  },

  setInvitationData(invitation: InvitationData): void {
    this.invitationData = invitation;
  },

  clearPasswordResetToken(): void {
    this.passwordResetToken = null;
  },

  /** The parameters carry tokens: they are kept, never logged. */
  setBranchParams(params: Record<string, unknown>): void {
    this.branchLinkParams = { ...params };
    log.info('setBranchParams: link parameters kept');
  },
};

declare module '../types' {
  interface Store extends LinkFields, LinkActions {}
}

export const linkArea = defineArea({
  fields: linkFields,
  // A password-reset link waits for its screen whoever was signed in.
  keptAtSignOut: ['passwordResetToken'],
  // A link that fires just after a sign-out must not be acted on, nor saved, for the next member.
  onSignOut: (store) => store.clearMemberTimers(),
  actions: linkActions,
});

const log = logger('appStore');

/** How long after a link arrives its action runs; the replayed actions wait as long. */
const LINK_ACTION_DELAY_MS = 100;
/** A password-reset link opens its screen later than the other links act. */
const PASSWORD_RESET_DELAY_MS = 1000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The delayed steps per store; live timers, not state a screen draws. */
const memberTimers = new WeakMap<Store, Set<ReturnType<typeof setTimeout>>>();

function memberTimersOf(store: Store): Set<ReturnType<typeof setTimeout>> {
  let timers = memberTimers.get(store);
  if (!timers) {
    timers = new Set();
    memberTimers.set(store, timers);
  }
  return timers;
}

/** Addresses are compared as people type them: blanks around and letter case do not count. */
function sameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const address = a.trim().toLowerCase();
  return address !== '' && address === b.trim().toLowerCase();
}

/**
 * The stores whose replay is running. Kept outside the store: it is bookkeeping, not state
 * a screen draws.
 */
const replaying = new WeakSet<Store>();

/** Takes the next saved link to act on, emptying its field, in the order share, invitation, follow. */
function takeSavedLink(store: Store): (() => Promise<void>) | null {
  if (!isObjectEmpty(store.shareUrlData)) {
    const { userSlug, projectSlug } = store.shareUrlData;
    store.shareUrlData = {};
    return () => store.joinAndGoToProjectOverview(userSlug ?? '', projectSlug ?? '');
  }
  if (!isObjectEmpty(store.invitationData)) {
    const invitation: InvitationData = store.invitationData;
    store.invitationData = {};
    if (sameAddress(store.profile?.user?.email, invitation.recipient_email)) {
      const { user_slug, project_slug, token } = invitation;
      return () => store.openOrJoinProjectByDeepLink(user_slug ?? '', project_slug ?? '', token ?? null);
    }
    alert(translate('Something went wrong inviting with invitation id'), translate('invitationNotForYou'));
  }
  if (!isObjectEmpty(store.followUrlData)) {
    const { userSlug, projectSlug } = store.followUrlData;
    store.followUrlData = {};
    return () => store.followProjectFromBranch(userSlug ?? '', projectSlug ?? '');
  }
  return null;
}
