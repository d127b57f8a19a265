import {
  api,
  type ApiResult,
  type MatchingAssets,
  type RedeemOptionsAnswer,
  type SuccessAnswer,
} from '../../api';
import { newIdempotencyKey } from '../../api/idempotency';
import { saysNothingOfTheOutcome } from '../../api/outcome';
import type { User } from '../../types';
import { callApi, type StoreOutcome } from '../request';
import type { Store } from '../types';

/** The token chosen to send to another member. */
export interface TokenChoice {
  name?: string | null;
  balance?: string | number | null;
  asset_code: string;
  issuer: string;
  [key: string]: unknown;
}

export interface RedeemClaim {
  redeem_option_id: number | string;
  quantity: number;
  purchase_tokens: number | string;
  sk: string | null;
  asset_code: string;
  issuer: string;
  [key: string]: unknown;
}

export interface PaymentActions {
  getMatchingAssets(receiver: User): Promise<MatchingAssets | false | undefined>;
  sendTokensToUser(
    receiver: User,
    token: TokenChoice,
    amount: number | string,
    message: string | null,
    activityId?: string | number | null,
    answerId?: string | number | null,
  ): Promise<Record<string, unknown> | false | undefined>;
  getRedeemOptions(asset: {
    asset_code?: string | null;
    asset_issuer?: string | null;
  }): Promise<StoreOutcome<RedeemOptionsAnswer>>;
  /**
   * Refusals and throws are the screen's to tell; `leavesTheWorkUnknown` tells which
   * outcomes leave the claim unknown.
   */
  claimRedeemOption(claim: RedeemClaim): Promise<StoreOutcome<SuccessAnswer>>;
  postRedeeemClaim(claim: Record<string, unknown>): Promise<StoreOutcome<SuccessAnswer>>;
}

export const paymentActions: PaymentActions & ThisType<Store> = {
  async getMatchingAssets(receiver: User): Promise<MatchingAssets | false | undefined> {
    const answer = await withMemberSeed(this, 'getMatchingAssets', (seed) =>
      api.hivora.get_matching_assets(receiver.slug, seed ?? ''),
    );
    return answer === false ? false : (answer?.data ?? undefined);
  },

  async sendTokensToUser(
    receiver: User,
    token: TokenChoice,
    amount: number | string,
    message: string | null,
    activityId: string | number | null = null,
    answerId: string | number | null = null,
  ): Promise<Record<string, unknown> | false | undefined> {
    // One key for this payment: a repeat of its request (an HTTP stack's own) pays nothing more.
    const paymentKey = newIdempotencyKey();
    const answer = await withMemberSeed(this, 'sendTokensToUser', (seed) =>
      api.hivora.send_tokens_to_user(
        receiver.slug,
        token.asset_code,
        token.issuer,
        amount,
        message,
        seed,
        activityId,
        answerId,
        paymentKey,
      ),
    );
    if (answer === false) return false;
    // The platform may have paid before its gateway gave up: unknown, like an answer that never came.
    if (!answer || saysNothingOfTheOutcome(answer.status)) return undefined;
    return answer.data ?? undefined;
  },

  getRedeemOptions(asset) {
    return callApi(this, () => api.hivora.get_redeem_options_token(asset), {
      label: 'getRedeemOptions',
      showRefusal: false,
    });
  },

  claimRedeemOption(claim: RedeemClaim) {
    const claimKey = newIdempotencyKey();
    return callApi(this, () => api.hivora.claim_redeem_option_new(claim, claimKey), {
      label: 'claimRedeemOption',
      showRefusal: false,
      showThrown: false,
    });
  },

  postRedeeemClaim(claim: Record<string, unknown>) {
    return callApi(this, () => api.hivora.claim_redeem_option(claim), {
      label: 'postRedeeemClaim',
      showRefusal: false,
    });
  },
};

/**
 * A request made with the member's seed: false without a wallet key, the answer (whatever
 * its status) otherwise; a throw is reported to crash reports only and gives undefined. The
 * server holds the seed of every wallet but a non-custodial one, so only that one sends it.
 */
async function withMemberSeed<T>(
  store: Store,
  label: string,
  request: (seed: string | null) => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | false | undefined> {
  const user = store.profile?.user;
  const publicKey = user?.stellar_public_key;
  if (!publicKey) return false;
  const outcome = await callApi(
    store,
    async () => {
      const seed = user.wallet_status === 'non-custodial' ? await store.getPrivateKey(publicKey) : null;
      return request(seed);
    },
    // The callers read the body whatever the status.
    { label, isSuccess: () => true, quietNotFound: true, showThrown: false },
  );
  return 'result' in outcome ? outcome.result : undefined;
}
