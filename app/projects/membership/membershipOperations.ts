import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { FADE_MS } from '@/core/store/fade';
import { sameMemberCheck } from '@/core/store/session/memberSession';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';

import type { MembershipScreen } from './conditions';

/** From an accepted invitation to the work view. */
export const ACCEPTED_OPEN_DELAY_MS = 50;

/** The view state each screen keeps of its own for these controls. */
export interface MembershipViewState {
  showOptions: boolean;
  showOverlay: boolean;
  /** An invitation was accepted here: the Join button goes at once. */
  hasJoinedProject: boolean;
  spinner: boolean;
  /** The work view's remove-or-report sheet is open; closing the options closes it too. */
  isRemoveActivity: boolean;
}

export const initialMembershipViewState: MembershipViewState = {
  showOptions: false,
  showOverlay: false,
  hasJoinedProject: false,
  spinner: false,
  isRemoveActivity: false,
};

export type MembershipNavigation = Pick<ScreenProps['navigation'], 'navigate'>;

/** What a screen lends its membership operations. */
export interface MembershipHost {
  readonly screen: MembershipScreen;
  readonly store: Store;
  readonly navigation: MembershipNavigation;
  /** The project as of the screen's last drawing. */
  project(): Project | null;
  /** The invitation the overview was opened with; the work view never has one. */
  invitationToken(): string | null | undefined;
  /** Changes the screen's view state, only while it is mounted. */
  setViewState(change: Partial<MembershipViewState>): void;
  /** The work view's tab switch, which a post from the options sheet uses to show the timeline. */
  changeInitialIndex?: (index: number) => void;
}

interface ScreenTexts {
  confirmButton: string;
  applicationSent: string;
  alreadyApplied: string;
}

const screenTexts: Record<MembershipScreen, ScreenTexts> = {
  overview: {
    confirmButton: 'OK',
    applicationSent: 'Your application has been sent',
    alreadyApplied: 'You have already applied to join this project',
  },
  workView: {
    confirmButton: 'Ok',
    applicationSent: 'Application has been sent to the project owner',
    alreadyApplied: 'You have already applied to work on this project',
  },
};

/** The labels of the membership controls, looked up once for a screen. */
export interface MembershipLabels {
  options: string;
  paymentsAndRewards: string;
  messageTheTeam: string;
  projectOverview: string;
  leaveProject: string;
  joinProject: string;
  applyToJoin: string;
  applied: string;
}

/** The join, apply, accept and leave operations and the sheet's fades, shared by the two project screens. */
export class MembershipOperations {
  private readonly texts: ScreenTexts & { task: string; cancel: string; close: string };
  readonly labels: MembershipLabels;

  constructor(private readonly host: MembershipHost) {
    const own = screenTexts[host.screen];
    // Looked up once, when the screen is built.
    this.texts = {
      confirmButton: translate(own.confirmButton),
      applicationSent: translate(own.applicationSent),
      alreadyApplied: translate(own.alreadyApplied),
      task: translate('Task'),
      cancel: translate('Cancel'),
      close: translate('Close'),
    };
    this.labels = {
      options: translate('Options'),
      paymentsAndRewards: translate('Payments & Rewards'),
      messageTheTeam: translate('Message the team'),
      projectOverview: translate('Project Overview'),
      leaveProject: translate('Leave Project'),
      joinProject: translate('Join Project'),
      applyToJoin: translate('Apply to join'),
      applied: translate('Applied'),
    };
  }

  private get store(): Store {
    return this.host.store;
  }

  private celebrate(): void {
    hapticImpact('impactLight');
    if (this.host.screen === 'overview') soundService.play('success7.wav');
  }

  joinProject = (): void => {
    const project = this.host.project();
    if (!project) return;
    const appliesFirst = project.visibility === 'visible' && !project.is_owner && !project.is_manager;
    if (!appliesFirst) {
      this.celebrate();
      void this.store.joinOrApplyToProject(true);
      this.store.animateTo(1, FADE_MS);
      return;
    }
    messageBox.show(
      this.texts.task,
      translate('You are about to send an application to join this project'),
      [
        { text: this.texts.cancel, style: 'cancel' },
        { text: this.texts.confirmButton, onPress: this.apply },
      ],
      { cancelable: false },
    );
  };

  private apply = (): void => {
    this.celebrate();
    void this.store.joinOrApplyToProject(false, () =>
      messageBox.show(
        this.texts.task,
        this.texts.applicationSent,
        [{ text: this.texts.close, style: 'cancel' }],
        {
          cancelable: false,
        },
      ),
    );
    this.store.animateTo(1, FADE_MS);
  };

  /** Accepts the overview's invitation; a failure leaves the page as it was. */
  acceptInvite = async (): Promise<void> => {
    const token = this.host.invitationToken();
    const project = this.host.project();
    if (!token || !project) return;
    this.setSpinner(true);
    const isSameMember = sameMemberCheck(this.store);
    // A throw has been reported by the store, which faded its layer: it ends as a refusal without an answer.
    const outcome = await this.store.acceptInvitationRaw(token);
    // A member who has signed out meanwhile is taken into no project.
    if (!isSameMember()) {
      this.setSpinner(false);
      return;
    }
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused' || outcome.kind === 'notFound') this.showErrorAlert(outcome.result.data);
      this.setSpinner(false);
      return;
    }
    setTimeout(() => {
      if (!isSameMember()) {
        this.setSpinner(false);
        return;
      }
      this.host.setViewState({ hasJoinedProject: true, spinner: false });
      this.store.markJoined(project);
      this.store.openProjectWorkView(project);
    }, ACCEPTED_OPEN_DELAY_MS);
  };

  leaveProject = (): void => {
    hapticImpact('impactLight');
    void this.store.leaveProject();
    this.fadeOut();
  };

  showAppliedModal = (): void => {
    messageBox.show(
      this.texts.task,
      this.texts.alreadyApplied,
      [{ text: this.texts.close, style: 'cancel' }],
      {
        cancelable: false,
      },
    );
  };

  fadeIn = (): void => {
    this.host.setViewState({ showOptions: true, showOverlay: true });
    this.store.animateTo(1, FADE_MS);
  };

  fadeOut = (): void => {
    this.host.setViewState({ showOptions: false, isRemoveActivity: false });
    this.store.animateTo(0, FADE_MS, () => this.host.setViewState({ showOverlay: false }));
  };

  setSpinner = (spinner: boolean): void => {
    this.host.setViewState({ spinner });
  };

  /** The server's own error text as the title of a box; nothing when the reply has none. */
  showErrorAlert = (body: unknown): void => {
    const error = errorTextOf(body);
    if (error) messageBox.show(error);
  };

  openProjectWallet = (): void => {
    const project = this.host.project();
    this.fadeOut();
    if (project) this.host.navigation.navigate('projectWallet', { project });
  };

  messageTheTeam = (): void => {
    const project = this.host.project();
    this.fadeOut();
    this.host.navigation.navigate('newPost', {
      stream_token: project?.stream_token ?? undefined,
      ...(this.host.changeInitialIndex ? { changeInitialIndex: this.host.changeInitialIndex } : {}),
    });
  };

  openProjectOverview = (): void => {
    this.fadeOut();
    this.host.navigation.navigate('projectOverview', { openedFromTasksView: true });
  };
}

function errorTextOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const { error } = data as { error?: unknown };
  return typeof error === 'string' && error !== '' ? error : null;
}
