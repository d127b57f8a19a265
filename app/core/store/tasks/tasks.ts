import { action, observable, runInAction } from 'mobx';

import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';

import { api, type AnswerSubmission, type PostAnswerAnswer } from '../../api';
import { logger } from '../../log';
import { alert, trackAlertManually } from '../../reporting/alert';
import { bugsnag } from '../../reporting/crash';
// The balance helpers hold no Stellar SDK code, so start-up stays free of it.
import { hasTrustline } from '../../stellar/balances';
import type { Project, TaskEntry } from '../../types';
import { defineArea } from '../area';
import { answerMessage, isVerificationTask } from '../answerMessage';
import { playWithImpact } from '../sounds';
import { newestWins } from '../newest';
import { callApi } from '../request';
import { sameMemberCheck } from '../session/memberSession';
import type { Store } from '../types';

function taskFields() {
  return {
    currentProjectTask: null as TaskEntry | null,
    currentProjectTasksList: [] as TaskEntry[],
    currentProjectTasksListIsLoading: false,
    timeProgress: 0,
    loadingWebWiew: false,
    inputProgressId: undefined as ReturnType<typeof setInterval> | undefined,
    inputTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
  };
}

export type TaskFields = ReturnType<typeof taskFields>;

export interface TaskActions {
  openInput(project: Project, taskId: number | string, entry: TaskEntry | null): void;
  loadInput(taskId: number | string, entry: TaskEntry | null): Promise<void>;
  startInputTimeout(project: Project): void;
  stopInputTimeout(): void;
  submitTask(components_feedback: Record<string, unknown>): void;
  submitFeedback(result: string, extra?: AnswerExtras): Promise<void>;
  /** Loads the current project's open tasks into `currentProjectTasksList`. */
  loadProjectTasksList(): Promise<void>;
}

const taskActions: TaskActions & ThisType<Store> = {
  openInput(project: Project, taskId: number | string, entry: TaskEntry | null): void {
    this.currentProject = project;
    this.currentProjectEmpty = false;
    this.currentProjectTask = null;
    this.timeProgress = 0;
    this.loadingWebWiew = false;
    void this.loadInput(taskId, entry);
    const scene = this.navigation.currentScene();
    if (scene !== TASK_ROUTE && scene !== OVERLAY_ROUTE) this.navigation.navigate(TASK_ROUTE);
  },

  async loadInput(taskId: number | string, entry: TaskEntry | null): Promise<void> {
    const load = taskLoads.begin(this, ++taskLoadSerial);
    this.stopInputTimeout();
    const project = this.currentProject;
    if (!project) return;
    const isSameMember = sameMemberCheck(this);
    // A load that a newer one overtook, or whose member or project has gone, shows and writes nothing.
    const isStillWanted = () => load.isNewest() && isSameMember() && this.currentProject?.id === project.id;
    try {
      if (project.stellar_public_key) {
        const canReceive = await canReceiveProjectToken(this, project);
        if (!isStillWanted()) return;
        if (!canReceive) {
          trackAlertManually(WALLET_ERROR, null, 'wallet');
          messageBox.show(
            translate('Error'),
            translate(WALLET_ERROR),
            [{ text: translate('Ok'), onPress: () => this.navigation.goBack() }],
            { cancelable: false },
          );
          return;
        }
      }

      let task: TaskEntry;
      if (entry) {
        task = entry;
      } else {
        const outcome = await callApi(this, () => api.hivora.get_project_task(project, taskId), {
          label: 'loadInput',
          quietNotFound: true,
          isStillWanted,
        });
        if (outcome.kind === 'outlived' || outcome.kind === 'thrown') return;
        if (outcome.kind === 'notFound') {
          runInAction(() => (this.currentProjectEmpty = true));
          return;
        }
        if (outcome.kind === 'refused') {
          this.navigation.goBack();
          return;
        }
        task = outcome.data;
      }
      runInAction(() => {
        this.currentProjectTask = task;
        this.startInputTimeout(project);
      });
    } catch (error) {
      bugsnag.notify(error);
      if (isStillWanted()) this.handleError('loadInput', error);
    }
  },

  startInputTimeout(project: Project): void {
    this.stopInputTimeout();
    const duration = timeLimitMs(this.currentProjectTask);
    if (duration === 0) return;
    const startedAt = Date.now();

    // The timers' steps write the store as this action would.
    this.inputProgressId = setInterval(
      action(() => {
        this.timeProgress = (Date.now() - startedAt) / duration;
        if (this.timeProgress > 1) {
          clearInterval(this.inputProgressId);
          this.inputProgressId = undefined;
        } else if (!isOnTask(this)) {
          // The member has left the task: its limit must not reach them elsewhere.
          this.stopInputTimeout();
        }
      }),
      TICK_MS,
    );

    this.inputTimeoutId = setTimeout(
      action(() => {
        this.inputTimeoutId = undefined;
        if (!isOnTask(this)) {
          this.stopInputTimeout();
          return;
        }
        const owner = project.user?.slug;
        if (!owner) {
          log.warn(`time limit of project ${project.slug} ran out, but the project names no owner`);
          return;
        }
        void this.loadAndOpenProject(owner, project.slug);
      }),
      duration,
    );
  },

  stopInputTimeout(): void {
    if (this.inputProgressId !== undefined) clearInterval(this.inputProgressId);
    if (this.inputTimeoutId !== undefined) clearTimeout(this.inputTimeoutId);
    this.inputProgressId = undefined;
    this.inputTimeoutId = undefined;
  },

  submitTask(components_feedback: Record<string, unknown>): void {
    void this.submitFeedback('yes', { components_feedback });
  },

  async submitFeedback(result: string, extra: AnswerExtras = {}): Promise<void> {
    // Read before the request: the message and the next step belong to the task as it was sent.
    const entry = this.currentProjectTask;
    const project = this.currentProject;
    if (!entry || !project) return;

    if (project.geo_location_enabled && !hasKnownPosition(this.lat, this.lng)) {
      bugsnag.leaveBreadcrumb('No location available event', 'navigation');
      alert(
        translate("Sorry, but we can't access your location data - please fix and try again"),
        null,
        'GeoLocOnSubmit',
      );
      return;
    }

    this.stopInputTimeout();
    const needsVerification = isVerificationTask(entry.task);
    this.navigation.navigate(OVERLAY_ROUTE);
    const answer: AnswerSubmission = {
      task_id: entry.task.id,
      result,
      ...positionKeys(this.lat, this.lng),
      ...extra,
      components_feedback: extra.components_feedback,
    };
    const sent = await callApi(this, () => api.hivora.post_answer(project, answer), {
      label: 'submitFeedback',
      // Statuses 201 and 202 count as success too.
      isSuccess: (reply) => reply.status <= 202,
      // The member is told what went wrong in a box of its own.
      showThrown: false,
    });
    this.popLightbox();
    if (sent.kind === 'outlived') return;
    if (sent.kind === 'thrown') {
      messageBox.show(translate('Error'), errorText(sent.error));
      return;
    }
    if (sent.kind !== 'ok') return;
    const outcome: NonNullable<PostAnswerAnswer['answer']> = sent.data?.answer ?? {};
    const { title, message } = answerMessage(
      needsVerification,
      outcome.points,
      outcome.project?.stellar_token_asset_code,
    );
    const showOutcome = () =>
      messageBox.show(title, message, [{ text: translate('Continue') }], { cancelable: false });

    if (hasMovedOn(this, project)) {
      // The member is on another project's task by now: the reply must not reopen this
      // project's task, nor clear theirs, nor take them anywhere.
      showOutcome();
      return;
    }
    if (this.currentProjectTask === null) {
      showOutcome();
      this.navigation.goBack();
      return;
    }
    playWithImpact(needsVerification ? 'success7.wav' : 'success5.wav');
    showOutcome();
    const nextTaskId = outcome.next_task_id;
    if (nextTaskId !== undefined && nextTaskId !== null) {
      this.openInput(project, nextTaskId, null);
    } else {
      void this.loadProjectTasksList();
      runInAction(() => (this.currentProjectTask = null));
      this.navigation.goBack();
    }
  },

  async loadProjectTasksList(): Promise<void> {
    const project = this.currentProject;
    if (!project) return;
    const load = taskListLoads.begin(this, project.id);
    const listBefore = this.currentProjectTasksList;
    // A team member keeps seeing the old list while it reloads.
    if (!project.in_team) this.currentProjectTasksList = [];
    this.currentProjectTasksListIsLoading = true;
    const outcome = await callApi(
      this,
      () => {
        const owner = project.user?.slug;
        if (!owner) throw new Error(`project ${project.slug} names no owner`);
        return api.hivora.get_project_tasks(owner, project.slug);
      },
      // Only the newest load writes (its loading flag too), and only while its project is current.
      { label: 'loadTasks', isStillWanted: () => load.isNewest() && this.currentProject?.id === project.id },
    );
    runInAction(() => {
      if (outcome.kind === 'outlived') {
        if (load.isNewest()) this.currentProjectTasksListIsLoading = false;
        return;
      }
      this.currentProjectTasksListIsLoading = false;
      if (outcome.kind !== 'ok') {
        // The list the member had comes back: an empty one would read as "every task done".
        this.currentProjectTasksList = listBefore;
        return;
      }
      const tasks = outcome.data?.tasks;
      this.currentProjectTasksList = Array.isArray(tasks)
        ? tasks.filter((listed) => listed?.task?.can_be_processed === true)
        : [];
    });
  },
};

declare module '../types' {
  interface Store extends TaskFields, TaskActions {}
}

export const taskArea = defineArea({
  fields: taskFields,
  annotations: { inputProgressId: observable.ref, inputTimeoutId: observable.ref },
  onSignOut: (store) => store.stopInputTimeout(),
  actions: taskActions,
});

const log = logger('appStore');

const TASK_ROUTE = 'input';
/** The in-app browser, which a link in a task's description opens over the task. */
const BROWSER_ROUTE = 'browser';
const OVERLAY_ROUTE = 'progressLightBox';
const TICK_MS = 500;
const WALLET_ERROR = 'Unable to activate wallet. Please try again.';

/** What the task screen hands over beside the result: the entered values, keyed by field id. */
export interface AnswerExtras {
  components_feedback?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Task loads per store. A load that a newer one has overtaken writes nothing, so an older
 * task can neither replace the one now shown nor start its limit.
 */
const taskLoads = newestWins<number>();
/** Task-list loads per store, by project id. */
const taskListLoads = newestWins<number>();
let taskLoadSerial = 0;

/** A position counts as known unless both coordinates are missing or 0. */
function hasKnownPosition(lat: number | undefined, lng: number | undefined): boolean {
  const known = (value: number | undefined) => typeof value === 'number' && value !== 0;
  return known(lat) || known(lng);
}

/** `lat` and `lng` go with the answer only once a position was ever taken. */
function positionKeys(lat: number | undefined, lng: number | undefined): { lat?: number; lng?: number } {
  return {
    ...(typeof lat === 'number' ? { lat } : {}),
    ...(typeof lng === 'number' ? { lng } : {}),
  };
}

/** The time limit in milliseconds; 0 for a task without one. */
function timeLimitMs(entry: TaskEntry | null): number {
  const seconds = Number(entry?.task?.user_ttl);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** Whether the member can receive the project's token, creating the wallet or trust line when needed. */
async function canReceiveProjectToken(store: Store, project: Project): Promise<boolean> {
  if (!store.profile?.user?.stellar_public_key) {
    await store.createUserWallet(
      project.stellar_token_asset_code ?? null,
      project.stellar_token_issuer ?? null,
    );
  }
  if (hasTrustline(project, store.userWallet)) return true;
  return store.addProjectTrustServer(project);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The member has opened another project (and maybe its task) since the answer was sent. */
function hasMovedOn(store: Store, project: Project): boolean {
  return store.currentProject?.id !== project.id;
}

/** On the task screen, or in the in-app browser that covers it: the task's limit runs on. */
function isOnTask(store: Store): boolean {
  const scene = store.navigation.currentScene();
  return scene === TASK_ROUTE || scene === BROWSER_ROUTE;
}
