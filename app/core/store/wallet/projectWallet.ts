import { api, type ApiResult } from '../../api';
import type { Project } from '../../types';
import { answerOf, callApi } from '../request';
import type { Store } from '../types';
import { acceptedAnswer, loggedAnswer } from './answers';

export interface ProjectWalletParams {
  stellar_public_key: string;
  stellar_redeem_public_key: string;
  stellar_token_asset_code: string;
  stellar_token_issuer: string;
  [key: string]: unknown;
}

export interface AccountingParams {
  accounting: 'on' | 'off';
  automation_key: string;
  [key: string]: unknown;
}

export interface ProjectWalletActions {
  setProjectWallet(
    project: Project | null | undefined,
    params: ProjectWalletParams,
  ): Promise<ApiResult | undefined>;
  enableAccounting(
    project: Project | null | undefined,
    params: AccountingParams,
  ): Promise<ApiResult | undefined>;
  getPendingPayments(project: Project): Promise<ApiResult | null>;
  /** `idempotencyKey` is the report's own: the same for every time this report is sent. */
  paymentVerification(
    answerIds: (number | string)[],
    transactionId: string,
    idempotencyKey: string,
  ): Promise<ApiResult | undefined>;
}

export const projectWalletActions: ProjectWalletActions & ThisType<Store> = {
  async setProjectWallet(project, params): Promise<ApiResult | undefined> {
    if (!project) return undefined;
    return acceptedAnswer(this, 'setProjectWallet', () => api.hivora.set_project_wallet(project, params));
  },

  async enableAccounting(project, params): Promise<ApiResult | undefined> {
    if (!project) return undefined;
    // The screen judges the answer itself, whatever its status.
    const outcome = await callApi(this, () => api.hivora.enable_accounting(project, params), {
      label: 'enableAccounting',
      isSuccess: () => true,
      quietNotFound: true,
    });
    return answerOf(outcome);
  },

  getPendingPayments(project: Project): Promise<ApiResult | null> {
    return loggedAnswer(this, 'getPendingPayments', () => api.hivora.get_pending_payments(project));
  },

  async paymentVerification(answerIds, transactionId, idempotencyKey): Promise<ApiResult | undefined> {
    const request = () => api.hivora.payment_verification(answerIds, transactionId, idempotencyKey);
    const outcome = await callApi(this, request, {
      label: 'paymentVerification',
      isSuccess: () => true,
      quietNotFound: true,
      showThrown: false,
    });
    return answerOf(outcome);
  },
};
