import { api, type PendingPaymentsAnswer, type StatusOnlyAnswer, type SuccessAnswer } from '../../api';
import { anyStatus2xx } from '../../api/outcome';
import type { Project } from '../../types';
import { callApi, notAsked, type StoreOutcome } from '../request';
import type { Store } from '../types';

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
  /** A refusal and a throw are reported under "setProjectWallet". */
  setProjectWallet(
    project: Project | null | undefined,
    params: ProjectWalletParams,
  ): Promise<StoreOutcome<StatusOnlyAnswer>>;
  /** A refusal is the screen's to tell; a throw is reported under "enableAccounting". */
  enableAccounting(
    project: Project | null | undefined,
    params: AccountingParams,
  ): Promise<StoreOutcome<SuccessAnswer>>;
  /** A refusal is logged only; a throw is reported under "getPendingPayments". */
  getPendingPayments(project: Project): Promise<StoreOutcome<PendingPaymentsAnswer>>;
  /**
   * Any 2xx is the report taken; failures reach the log and crash reports only.
   * `idempotencyKey` is the report's own: the same for every time this report is sent.
   */
  paymentVerification(
    answerIds: (number | string)[],
    transactionId: string,
    idempotencyKey: string,
  ): Promise<StoreOutcome<SuccessAnswer>>;
}

export const projectWalletActions: ProjectWalletActions & ThisType<Store> = {
  async setProjectWallet(project, params) {
    if (!project) return notAsked;
    return callApi(this, () => api.hivora.set_project_wallet(project, params), { label: 'setProjectWallet' });
  },

  async enableAccounting(project, params) {
    if (!project) return notAsked;
    return callApi(this, () => api.hivora.enable_accounting(project, params), {
      label: 'enableAccounting',
      showRefusal: false,
      quietNotFound: true,
    });
  },

  getPendingPayments(project: Project) {
    return callApi(this, () => api.hivora.get_pending_payments(project), {
      label: 'getPendingPayments',
      showRefusal: false,
    });
  },

  async paymentVerification(answerIds, transactionId, idempotencyKey) {
    const request = () => api.hivora.payment_verification(answerIds, transactionId, idempotencyKey);
    return callApi(this, request, {
      label: 'paymentVerification',
      isSuccess: anyStatus2xx,
      showRefusal: false,
      quietNotFound: true,
      showThrown: false,
    });
  },
};
