import { runInAction } from 'mobx';

import { api, type AnswerEntriesAnswer, type ApiResult } from '../../api';
import type { Answer, Project } from '../../types';
import { defineArea } from '../area';
import { callApi } from '../request';
import type { Store } from '../types';

function verificationFields() {
  return {
    pendingVerificationTasks: [] as Answer[],
  };
}

export type VerificationFields = ReturnType<typeof verificationFields>;

export interface VerificationActions {
  /** A project's answers awaiting verification; nothing when the request failed (already reported). */
  getUnverifiedAnswers(project: Project): Promise<ApiResult<AnswerEntriesAnswer> | undefined>;
  /** The owner's or manager's verdict on one answer; nothing when the request failed (already reported). */
  verifyAnswer(
    answerId: number | string,
    accepted: boolean,
    comment: string | null,
  ): Promise<ApiResult | undefined>;
  loadPendingVerificationTasks(): Promise<void>;
}

const verificationActions: VerificationActions & ThisType<Store> = {
  async getUnverifiedAnswers(project: Project): Promise<ApiResult<AnswerEntriesAnswer> | undefined> {
    const outcome = await callApi(this, () => api.hivora.get_unverified_answers(project), {
      label: 'getUnverifiedAnswers',
    });
    return outcome.kind === 'ok' ? outcome.result : undefined;
  },

  async verifyAnswer(
    answerId: number | string,
    accepted: boolean,
    comment: string | null,
  ): Promise<ApiResult | undefined> {
    const outcome = await callApi(this, () => api.hivora.verify_answer(answerId, accepted, comment), {
      label: 'verifyAnswer',
    });
    return outcome.kind === 'ok' ? outcome.result : undefined;
  },

  async loadPendingVerificationTasks(): Promise<void> {
    const outcome = await callApi(this, () => api.hivora.get_pending_verification_tasks(), {
      label: 'loadPendingVerificationTasks',
    });
    if (outcome.kind !== 'ok') return;
    const answers: Answer[] | undefined = isEmptyAnswer(outcome.data) ? [] : outcome.data.answers;
    runInAction(() => (this.pendingVerificationTasks = Array.isArray(answers) ? answers : []));
  },
};

declare module '../types' {
  interface Store extends VerificationFields, VerificationActions {}
}

export const verificationArea = defineArea({ fields: verificationFields, actions: verificationActions });

const isEmptyAnswer = (data: unknown): boolean =>
  data === null ||
  data === undefined ||
  data === '' ||
  (typeof data === 'object' && Object.keys(data).length === 0);
