/*
 * Adds answer verification to the store: fetching a project's unverified answers, sending a
 * verdict, and loading the member's own pending ones. Requests go through callApi, which gives
 * back an outcome with a kind. The first two actions return it as it is, while the load keeps its
 * result in pendingVerificationTasks.
 */
import { runInAction } from 'mobx';

import { api, type AnswerEntriesAnswer, type StatusOnlyAnswer } from '../../api';
import type { Answer, Project } from '../../types';
import { defineArea } from '../area';
import { callApi, type StoreOutcome } from '../request';
import type { Store } from '../types';

function verificationFields() {
  return {
    pendingVerificationTasks: [] as Answer[],
  };
}

export type VerificationFields = ReturnType<typeof verificationFields>;

export interface VerificationActions {
  /** A project's answers awaiting verification; a failure is reported here. */
  getUnverifiedAnswers(project: Project): Promise<StoreOutcome<AnswerEntriesAnswer>>;
  /** The owner's or manager's verdict on one answer; a failure is reported here. */
  verifyAnswer(
    answerId: number | string,
    accepted: boolean,
    comment: string | null,
  ): Promise<StoreOutcome<StatusOnlyAnswer>>;
  loadPendingVerificationTasks(): Promise<void>;
}

const verificationActions: VerificationActions & ThisType<Store> = {
  getUnverifiedAnswers(project: Project) {
    return callApi(this, () => api.hivora.get_unverified_answers(project), {
      label: 'getUnverifiedAnswers',
    });
  },

  verifyAnswer(answerId: number | string, accepted: boolean, comment: string | null) {
    return callApi(this, () => api.hivora.verify_answer(answerId, accepted, comment), {
      label: 'verifyAnswer',
    });
  },

  async loadPendingVerificationTasks(): Promise<void> {
    const outcome = await callApi(this, () => api.hivora.get_pending_verification_tasks(), {
      label: 'loadPendingVerificationTasks',
    });
    // A failed load stops here, so the list keeps its earlier entries.
    if (outcome.kind !== 'ok') return;
    const answers: Answer[] | undefined = isEmptyAnswer(outcome.data) ? [] : outcome.data.answers;
    // MobX no longer counts code after an await as part of an action, hence the wrapper. A body
    // without an answers array, such as { answers: null }, stores [].
    runInAction(() => (this.pendingVerificationTasks = Array.isArray(answers) ? answers : []));
  },
};

declare module '../types' {
  interface Store extends VerificationFields, VerificationActions {}
}

export const verificationArea = defineArea({ fields: verificationFields, actions: verificationActions });

/**
 * An empty array counts as empty too, having no keys. 0 and false do not.
 */
const isEmptyAnswer = (data: unknown): boolean =>
  data === null ||
  data === undefined ||
  data === '' ||
  (typeof data === 'object' && Object.keys(data).length === 0);
